/*
 * Draws the instant search's hits as tappable rows with the typed text highlighted. The hits pass
 * through resultSections, which drops empty groups and fixes the order, and sectionRows then picks
 * the row layout by the section's kind. A tap builds a Choice with the matching helper from
 * choices and passes it to onChoose; nothing is recorded or opened here.
 */
import type { ReactNode } from 'react';
import { Glyph, Icon, ImageWidget } from '@/ui';
import {
  clinicHitChoice,
  clinicHitSuffix,
  complaintHitChoice,
  doctorHitChoice,
  doctorHitLine,
  relatedSpecialityHitChoice,
  resultSections,
  specialityHitChoice,
  specialityHitSuffix,
  type Choice,
  type HitSection,
} from './choices';
import { Highlighted } from './highlight';
import type { InstantSearch } from './InstantSearch';
import type { Doctor } from './models';

/**
 * The shared shell of the rows: a list item with a full button, so it must be placed inside a
 * list.
 */
function HitRow({ onTap, children }: { onTap: () => void; children: ReactNode }) {
  return (
    <li>
      <button type="button" className="search-hit" onClick={onTap}>
        {children}
      </button>
    </li>
  );
}

/**
 * The query is marked in both the name and the speciality. The province goes in as a suffix, which
 * the highlighter keeps as a part of its own, so it is not matched against the query.
 */
function DoctorHit({ doctor, query, onChoose }: { doctor: Doctor; query: string; onChoose: (choice: Choice) => void }) {
  const line = doctorHitLine(doctor);
  return (
    <HitRow onTap={() => onChoose(doctorHitChoice(doctor))}>
      <ImageWidget path={doctor.avatar ?? ''} width={56} height={56} />
      <span className="search-hit__lines">
        <Highlighted text={line.text} suffix={line.suffix} query={query} weight={600} />
        <Highlighted text={doctor.speciality?.name ?? ''} query={query} />
      </span>
    </HitRow>
  );
}

/**
 * Switching on kind narrows items to the right hit type in each branch. Rows are keyed by index
 * since hits may come without an id.
 */
function sectionRows(section: HitSection, query: string, onChoose: (choice: Choice) => void): ReactNode[] {
  switch (section.kind) {
    case 'specialities':
      return section.items.map((hit, i) => (
        <HitRow key={i} onTap={() => onChoose(specialityHitChoice(hit))}>
          <Highlighted text={hit.name ?? ''} suffix={specialityHitSuffix(hit)} query={query} />
        </HitRow>
      ));
    case 'clinics':
      return section.items.map((clinic, i) => (
        <HitRow key={i} onTap={() => onChoose(clinicHitChoice(clinic))}>
          <Highlighted text={clinic.name ?? ''} suffix={clinicHitSuffix(clinic)} query={query} />
        </HitRow>
      ));
    // Both doctor sections share one row layout; only their title and place differ.
    case 'doctors':
    case 'relatedDoctors':
      return section.items.map((doctor, i) => <DoctorHit key={i} doctor={doctor} query={query} onChoose={onChoose} />);
    case 'complaints':
      return section.items.map((complaint, i) => (
        <HitRow
          key={i}
          onTap={() => {
            // A complaint without specialities yields null, so its row is shown but a tap has no
            // effect.
            const choice = complaintHitChoice(complaint);
            if (choice) onChoose(choice);
          }}
        >
          <Highlighted text={complaint.name ?? ''} query={query} />
        </HitRow>
      ));
    case 'relatedSpecialities':
      return section.items.map((hit, i) => (
        <HitRow key={i} onTap={() => onChoose(relatedSpecialityHitChoice(hit))}>
          <Highlighted text={hit.name ?? ''} query={query} />
        </HitRow>
      ));
  }
}

/** The hits of the instant search in their six sections, or the nothing-found box. */
export function SearchResults({
  search,
  query,
  onChoose,
}: {
  search: InstantSearch;
  /**
   * The text to highlight, passed down to the rows.
   */
  query: string;
  onChoose: (choice: Choice) => void;
}) {
  // Checked before the sections, so the box stands in place of them rather than above an empty
  // list.
  if (search.nothingFound) {
    return (
      <div className="search-nothing">
        <Icon code={Glyph.magnifyingGlass} size={18} color="var(--grey-500)" />
        <span>نتیجه ای یافت نشد.</span>
      </div>
    );
  }
  // The kind can serve as key because resultSections builds at most one section of each.
  return (
    <>
      {resultSections(search.hits).map((section) => (
        <section key={section.kind} className="search-section" aria-label={section.title}>
          <h3 className="search-section__title">{section.title}</h3>
          <ul className="search-section__rows">{sectionRows(section, query, onChoose)}</ul>
        </section>
      ))}
    </>
  );
}
