/*
 * Draws the doctors who have visited the patient as a paged, refreshable list under a header.
 * `useMyDoctorsPages` supplies the rows and the refresh; `PagedList` takes the same `rows` as its
 * controller and picks between rows, progress, error and the empty panel. The header follows a
 * separate flag that changes only when a load has ended without an error. A tapped row pushes the
 * profile, while the empty panel's button switches to the doctors tab.
 */
import { useEffect, useState } from 'react';
import { pushRoute, TabIndex, useNavigator } from '@/navigation';
import { useAppState } from '@/core/state';
import { convertDateTime } from '@/core/utils';
import { crashReports } from '@/platform/crashReports';
import { CustomDashedSeprator, CustomImage, EmptyState, ErrorIndicator, Glyph, Icon, LoadingIndicator } from '@/ui';
import { PagedList } from '@/ui/PagedList';
import { RefreshableList } from '@/ui/RefreshableList';
import { RatingBar } from '../comments/RatingBar';
import type { MyDoctorsModel } from './api';
import { useMyDoctorsPages } from './queries';
import './myDoctors.css';

/** «D2 MN،  ساعت hh:mi» of the last visit. */
export function lastVisitText(lastVisitAt: string): string {
  // "2024-03-20T22:30:00" gives " 01 فروردین،  ساعت 22:30"; the leading space comes with the date
  // part, and the tests expect it.
  return `${convertDateTime(lastVisitAt, 'Date', false)}،  ${convertDateTime(lastVisitAt, 'Time', true)}`;
}

function MyDoctorRow({ doctor, onTap }: { doctor: MyDoctorsModel; onTap: () => void }) {
  // Each half falls back on its own, so a Persian first name can stand beside a Latin last name.
  // `??` passes over missing values only: an empty Persian name stays empty. The result is also
  // the button's accessible name, in place of the text inside it.
  const name = `${doctor.persianFirstName ?? doctor.firstName ?? ''} ${doctor.persianLastName ?? doctor.lastName ?? ''}`;
  return (
    <button type="button" className="my-doctor" onClick={onTap} aria-label={name}>
      <span className="my-doctor__avatar">
        <CustomImage path={doctor.avatar} gender={doctor.gender ?? 1} radius={50} />
      </span>
      <span className="my-doctor__text">
        <b>{name}</b>
        <span>{doctor.speciality?.name ?? ''}</span>
        {doctor.lastVisitAt ? <span className="my-doctor__visit">{lastVisitText(doctor.lastVisitAt)}</span> : null}
        {doctor.rate !== undefined ? <RatingBar rating={doctor.rate} color="#FFD447" size={14} /> : null}
      </span>
    </button>
  );
}

/** The doctors who have visited the patient, with pull-to-refresh; a row opens the profile. */
export function MyDoctorsScreen() {
  const { navigation } = useAppState();
  const navigator = useNavigator();
  const { rows, refresh } = useMyDoctorsPages();
  // Set by each page that arrives, so it stays as it was while a refresh loads.
  const [hasDoctors, setHasDoctors] = useState(false);
  // A boolean, so the effect below does not run again just because more rows were added.
  const arrived = rows.items.length > 0;
  // A refresh empties the rows, so `arrived` turns false while page 1 loads; without the loading
  // check the header would vanish and come back. A failed load likewise keeps the last value, and
  // only a successful empty reply hides the header.
  useEffect(() => {
    if (!rows.loading && rows.error === undefined) setHasDoctors(arrived);
  }, [rows.loading, rows.error, arrived]);

  useEffect(() => {
    try {
      crashReports.captureMessage('Open MyDoctors Screen');
    } catch {
      // A report never disturbs the page.
    }
  }, []);

  // The history entry must be added before the index changes, so that it records the tab being
  // left: from tab 0 the history becomes [0] and the index 2.
  const toDoctorsTab = () => {
    navigation.setNavigationHistory('add');
    navigation.setSelectedScreenIndex(TabIndex.doctors);
  };

  // The divider check compares with the current length: among 10 rows, index 9 has no divider
  // until the next page adds rows after it.
  const items = rows.items;
  return (
    <RefreshableList onRefresh={refresh}>
      <section className="my-doctors" aria-label="پزشکان من">
        {hasDoctors ? (
          <header className="my-doctors__header">
            <h2>
              <Icon code={Glyph.userDoctor} size={18} color="var(--color-primary)" />
              پزشکان من
            </h2>
            <p>لیست پزشکانی که تاکنون شما را ویزیت کردهاند.</p>
          </header>
        ) : null}
        <PagedList
          controller={rows}
          itemKey={(doctor, index) => `${doctor.id ?? ''}-${index}`}
          renderItem={(doctor, index) => (
            <>
              <MyDoctorRow doctor={doctor} onTap={() => void pushRoute(navigator, 'DoctorProfile', { id: doctor.id ?? '' })} />
              {index < items.length - 1 ? <CustomDashedSeprator /> : null}
            </>
          )}
          progressIndicator={<LoadingIndicator />}
          errorIndicator={<ErrorIndicator message="مشکلی در دریافت لیست دکترها پیش آمده است، مجددا تلاش کنید" />}
          noItemsFound={
            <EmptyState
              title="هنوز از پزشکی نوبت نگرفتهاید!"
              subtitle="پزشکانی که تابهحال شما را ویزیت کرده اند، در این صفحه نمایش داده میشوند!"
              buttonText="دریافت نوبت"
              buttonIcon={<Icon code={Glyph.plus} size={16} />}
              onPressed={toDoctorsTab}
            />
          }
        />
      </section>
    </RefreshableList>
  );
}
