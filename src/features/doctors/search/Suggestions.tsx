/*
 * Draws what the sheet offers while little or nothing is typed: featured doctors on top, then text
 * blocks for frequent searches, recent searches, diseases and specialities. A block without items
 * is left out with its title. Taps leave by three paths: onChoose gets a Choice that the sheet
 * records and opens, onHistory gets the stored entry itself, and onDisease gets plain text to
 * search for. The component keeps no state, so it follows the model and history it is given.
 */
import type { ReactNode } from 'react';
import { Glyph, Icon, ImageWidget } from '@/ui';
import type { Doctor as FullDoctor } from '@/records/doctor';
import { decimalText } from '@/core/utils';
import { featuredDoctorChoice, featuredDoctorName, frequentSpecialityChoice, mostSearchedChoice, type Choice } from './choices';
import type { LocalStorageSearchesModel } from './models';
import type { DefaultSearchModel } from '@/records/defaultSearch';

/** The star line of a featured doctor: the average of the ratings, the comment count. */
export function featuredRating(doctor: FullDoctor): { average: string | null; comments: string | null } {
  // Ratings without a count can't be averaged.
  const average = doctor.rateSum >= 1 && doctor.rateCount >= 1 ? decimalText(doctor.rateSum / doctor.rateCount) : null;
  // A count that isn't a number is read as 0, and 0 gives null, so no "(0 …)" appears.
  const count = typeof doctor.commentCount === 'number' ? doctor.commentCount : 0;
  // With rateSum 9, rateCount 2 and commentCount 3, the average is the text of 4.5 and the
  // comments read 3 in brackets. With rateCount 0 the average is null, but the comments still
  // show.
  return { average, comments: count > 0 ? `(${count} دیدگاه)` : null };
}

function SearchTitle({ children }: { children: string }) {
  return <h3 className="search-title text-titleLarge">{children}</h3>;
}

/**
 * A titled list for any item type: label turns an item into its text, and onTap gets the whole
 * item back, not the text. Index keys let two items carry the same text.
 */
function TextRows<T>({
  title,
  items,
  label,
  onTap,
}: {
  title: string;
  items: readonly T[];
  label: (item: T) => string;
  onTap: (item: T) => void;
}) {
  return (
    <section className="search-block" aria-label={title}>
      <SearchTitle>{title}</SearchTitle>
      <ul className="search-rows">
        {items.map((item, index) => (
          <li key={index}>
            <button type="button" className="search-rows__row text-titleLarge" onClick={() => onTap(item)}>
              {label(item)}
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}

function FeaturedDoctors({ doctors, onChoose }: { doctors: FullDoctor[]; onChoose: (choice: Choice) => void }) {
  return (
    <section className="search-block search-block--featured" aria-label="پزشکان برتر (ویزیت آنلاین)">
      <SearchTitle>پزشکان برتر (ویزیت آنلاین)</SearchTitle>
      <ul className="featured-doctors">
        {doctors.map((doctor, index) => {
          // The two halves are independent: the rating line disappears only when both are null,
          // and the star is tied to the average alone.
          const { average, comments } = featuredRating(doctor);
          // An empty speciality name removes its line instead of leaving a blank one.
          const speciality = doctor.speciality.name ?? '';
          return (
            <li key={doctor.id ?? index}>
              <button type="button" className="featured-doctor" onClick={() => onChoose(featuredDoctorChoice(doctor))}>
                <ImageWidget path={doctor.avatar ?? ''} width={68} height={68} />
                <span className="featured-doctor__text">
                  {average !== null || comments !== null ? (
                    <span className="featured-doctor__rating">
                      {average !== null ? (
                        <>
                          <Icon code={Glyph.star} size={12} color="#27ae60" />
                          {average}
                        </>
                      ) : null}
                      {comments}
                    </span>
                  ) : null}
                  <span className="featured-doctor__name">{featuredDoctorName(doctor)}</span>
                  {speciality !== '' ? <span className="featured-doctor__speciality">{speciality}</span> : null}
                </span>
              </button>
            </li>
          );
        })}
      </ul>
    </section>
  );
}

export interface SuggestionsProps {
  /**
   * Undefined until there are defaults to show; nothing at all is rendered then, not even the
   * history.
   */
  model: DefaultSearchModel | undefined;
  history: LocalStorageSearchesModel[];
  /** Signed in with a complete profile: only then is there a history. */
  showHistory: boolean;
  onChoose: (choice: Choice) => void;
  onHistory: (entry: LocalStorageSearchesModel) => void;
  /**
   * Receives the disease's text; the sheet puts it in the search field and searches for it,
   * without a history entry.
   */
  onDisease: (disease: string) => void;
}

/** What the sheet offers before three characters are typed. */
export function Suggestions({ model, history, showHistory, onChoose, onHistory, onDisease }: SuggestionsProps) {
  if (!model) return null;
  // The order of the pushes below is the order on screen. Each block has a fixed key, so one that
  // appears or vanishes, such as the history, doesn't make React rebuild its neighbours.
  const blocks: ReactNode[] = [];
  if (model.searches.length > 0) {
    blocks.push(
      <TextRows
        key="searches"
        title="جستجوهای پرتکرار"
        items={model.searches}
        label={(t) => t.name}
        onTap={(t) => onChoose(mostSearchedChoice(t))}
      />,
    );
  }
  // Both conditions count: the sheet may have loaded a list for a patient whose history must not
  // be shown.
  if (showHistory && history.length > 0) {
    blocks.push(<TextRows key="history" title="جستجوهای اخیر" items={history} label={(e) => e.label ?? ''} onTap={onHistory} />);
  }
  // The list is optional in the model, so missing and empty are treated alike.
  if ((model.diseases?.length ?? 0) > 0) {
    blocks.push(
      <TextRows key="diseases" title="علائم و بیماری ها" items={model.diseases ?? []} label={(d) => d} onTap={onDisease} />,
    );
  }
  // Unlike diseases, a tap here makes a Choice and so leads to the doctors list.
  if (model.specialities.length > 0) {
    blocks.push(
      <TextRows
        key="specialities"
        title="تخصص های پرتکرار"
        items={model.specialities}
        label={(s) => s.name ?? ''}
        onTap={(s) => onChoose(frequentSpecialityChoice(s))}
      />,
    );
  }
  return (
    <div className="search-suggestions">
      {model.featuredDoctors.length > 0 ? <FeaturedDoctors doctors={model.featuredDoctors} onChoose={onChoose} /> : null}
      <div className="search-suggestions__blocks">{blocks}</div>
    </div>
  );
}
