import { useEffect, useId, useRef } from 'react';
import { useNavigator } from '@/navigation';
import { useErrorReporter } from '@/core/errors';
import { useAppState, useApplicationProvider } from '@/core/state';
import { usePagedQuery } from '@/core/query';
import type { Specialties } from '@/records/catalogues';
import { openSheet, usePushedPageChrome } from '@/navigation/chrome';
import { analytics } from '@/platform/analytics';
import { crashReports } from '@/platform/crashReports';
import { EmptyState, ErrorIndicator, LoadingIndicator } from '@/ui';
import { PagedList } from '@/ui/PagedList';
import { DoctorsList } from '../DoctorsList';
import { DoctorOrProvince } from '../province/DoctorOrProvince';
import { fetchSpecialities, isLastSpecialitiesPage, type SpecialityType } from './api';
import { SearchFieldHeader } from '../SearchFieldHeader';
import { SpecialityCard } from './SpecialityCard';
import './specialities.css';

/** The specialities whose name holds the text (case counts), in their order. */
export function filterSpecialities(list: readonly SpecialityType[], text: string): SpecialityType[] {
  return list.filter((speciality) => (speciality.name ?? '').includes(text));
}

/** Each open page keeps its own pages. */
const specialitiesKey = (list: string) => ['doctors', 'specialities', list] as const;

const rowsOf = (reply: { specialities: SpecialityType[] }): readonly SpecialityType[] => reply.specialities;

/**
 * The specialities offered in the chosen province, page by page. The search filters the first
 * page received; the province chip changes the province for the pages asked for afterwards.
 */
export function SpecialitiesScreen() {
  const { application, navigation } = useAppState();
  const selected = useApplicationProvider().selectedProvinceData;
  const navigator = useNavigator();
  const reportError = useErrorReporter();
  const firstPage = useRef<SpecialityType[]>([]);
  const list = useId();
  const controller = usePagedQuery({
    queryKey: specialitiesKey(list),
    fetchPage: async (page) => {
      try {
        // Read for each page: the province chip changes it for the pages asked for afterwards.
        const { specialities, meta } = await fetchSpecialities(page, application.selectedProvinceData.slug ?? 'iran');
        if (firstPage.current.length === 0) firstPage.current = specialities;
        return { specialities, last: isLastSpecialitiesPage(specialities.length, meta.pageSize) };
      } catch (error) {
        reportError(error);
        throw error;
      }
    },
    nextPage: (reply, page) => (reply.last ? undefined : page + 1),
    rowsOf,
    reportFailures: false,
  });
  usePushedPageChrome();

  useEffect(() => {
    try {
      crashReports.captureMessage('Open Speciality Screen');
    } catch {
      // A report never disturbs the page.
    }
  }, []);

  const handleSearchSpeciality = (text: string) => {
    if (text === '') {
      void controller.refresh();
      return;
    }
    controller.narrow(filterSpecialities(firstPage.current, text));
  };

  const doctorOrProvinceBottomSheet = async () => {
    await openSheet(navigator, navigation, <DoctorOrProvince type="provinces" flag={false} />);
    (document.activeElement as HTMLElement | null)?.blur?.();
  };

  const openSpeciality = (speciality: SpecialityType) => {
    void analytics.logEvent('specialities_click', { section: speciality.id ?? '' }).catch(() => undefined);
    const preset: Specialties = { id: speciality.id, name: speciality.name, image: speciality.image, slug: speciality.slug };
    void navigator.push(<DoctorsList presetSpeciality={preset} />, { name: 'DoctorsList' });
  };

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
