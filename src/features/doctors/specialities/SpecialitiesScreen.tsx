/*
 * Shows the specialities as a paged list under a header with a search field and a province chip.
 * `useSpecialityPages` supplies the controller that loads the rows and a ref to the first page
 * received. Typing narrows the controller to matches from that ref without a request, while
 * clearing the field reloads the list. Tapping a card logs the tap and opens the doctors list with
 * that speciality preset.
 */
import { useEffect } from 'react';
import { pushRoute, useNavigator } from '@/navigation';
import { useAppState, useApplicationProvider } from '@/core/state';
import type { Specialties } from '@/records/catalogues';
import { openSheet } from '@/navigation/chrome';
import { analytics } from '@/platform/analytics';
import { crashReports } from '@/platform/crashReports';
import { EmptyState, ErrorIndicator, LoadingIndicator } from '@/ui';
import { PagedList } from '@/ui/PagedList';
import type { SpecialityType } from './api';
import { useSpecialityPages } from './queries';
import { SearchFieldHeader } from '../SearchFieldHeader';
import { SpecialityCard } from './SpecialityCard';
import './specialities.css';

/** The specialities whose name holds the text (case counts), in their order. */
export function filterSpecialities(list: readonly SpecialityType[], text: string): SpecialityType[] {
  // A missing name counts as empty text, so it matches no typed text; "قلب" keeps "قلب و عروق".
  return list.filter((speciality) => (speciality.name ?? '').includes(text));
}

/**
 * The specialities offered in the chosen province, page by page. The search filters the first
 * page received; the province chip changes the province for the pages asked for afterwards.
 */
export function SpecialitiesScreen() {
  const { navigation } = useAppState();
  // Only names the chip here; the slug that is sent is read in `useSpecialityPages` as each page
  // is fetched.
  const selected = useApplicationProvider().selectedProvinceData;
  const navigator = useNavigator();
  const { controller, firstPage } = useSpecialityPages();

  // The empty dependency list ties the message to the page's mounting, so typing or a new province
  // doesn't send it again.
  useEffect(() => {
    try {
      crashReports.captureMessage('Open Speciality Screen');
    } catch {
      // A report never disturbs the page.
    }
  }, []);

  const handleSearchSpeciality = (text: string) => {
    // Must return here: narrowing by an empty text would keep just the first page, while the
    // refresh starts again from page 1 and can go on to later ones.
    if (text === '') {
      void controller.refresh();
      return;
    }
    // Filters the first page and not the rows on screen, so deleting a letter can bring back rows
    // that a longer text had removed.
    controller.narrow(filterSpecialities(firstPage.current, text));
  };

  const doctorOrProvinceBottomSheet = async () => {
    await openSheet(navigator, navigation, 'DoctorOrProvince', { type: 'provinces', flag: false });
    // Takes the focus off whatever holds it once the sheet's promise has resolved; the optional
    // calls cover a page with no focused element.
    (document.activeElement as HTMLElement | null)?.blur?.();
  };

  const openSpeciality = (speciality: SpecialityType) => {
    // Neither awaited nor allowed to reject, so a failed log can't hold up or stop the opening of
    // the list.
    void analytics.logEvent('specialities_click', { section: speciality.id ?? '' }).catch(() => undefined);
    // Carries over just the four fields the preset needs; the doctors and their count stay behind.
    const preset: Specialties = { id: speciality.id, name: speciality.name, image: speciality.image, slug: speciality.slug };
    void pushRoute(navigator, 'DoctorsList', { presetSpeciality: preset });
  };

  // Rows are keyed by id, with the index standing in for a missing one.
  return (
    <section className="specialities-page" aria-label="لیست تخصص های پزشکی">
      <header className="specialities-page__header">
        <h2>لیست تخصص های پزشکی</h2>
        <SearchFieldHeader
          look="page"
          label="جستجوی تخصص"
          onChange={handleSearchSpeciality}
          divider
          provinceName={selected.name ?? ''}
          onProvince={() => void doctorOrProvinceBottomSheet()}
        />
      </header>
      <PagedList
        controller={controller}
        itemKey={(speciality, index) => speciality.id ?? String(index)}
        renderItem={(speciality) => <SpecialityCard speciality={speciality} onTap={() => openSpeciality(speciality)} />}
        progressIndicator={<LoadingIndicator />}
        errorIndicator={<ErrorIndicator message="مشکلی در دریافت لیست تخصصها پیش آمده است، مجددا تلاش کنید" />}
        noItemsFound={
          <EmptyState
            title="تخصصی یافت نشد."
            subtitle="در این بخش، لیست تخصص های پزشکی قرار میگیرد."
            buttonText="تلاش مجدد"
            onPressed={() => void controller.refresh()}
          />
        }
      />
    </section>
  );
}
