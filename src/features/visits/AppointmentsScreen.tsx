/*
 * Draws the paged list of in-person appointments behind a gate of four conditions and runs a
 * visit's cancel from its card. The gate value goes into the page query and also picks between the
 * login prompt and the list. A cancel first reads its terms, then opens the confirmation sheet;
 * the sheet hands back the function that sends the request, so the follow-up written here runs
 * inside the sheet's flight. The empty state, the avatar and the list error text are exported
 * because the consultation lists draw them too.
 */
import { useEffect, useState } from 'react';
import { useErrorReporter } from '@/core/errors';
import { useAppState, useNotifier } from '@/core/state';
import { checkUserHasRequirmentsData, convertDateToFullyFormat } from '@/core/utils';
import { PerLoginStatus } from '@/features/auth';
import { getPatientInfo } from '@/resources/patient/queries';
import { openSheet } from '@/navigation/chrome';
import { pushRoute, TabIndex, useNavigator } from '@/navigation';
import { assetImage, CustomImage, EmptyState, ErrorIndicator, Glyph, Icon, KeyValueText, LoadingIndicator } from '@/ui';
import { PagedList } from '@/ui/PagedList';
import { RefreshableList } from '@/ui/RefreshableList';
import { AppointmentInfo } from '@/records/appointment';
import { useAppointmentsPages } from './appointmentQueries';
import { Appointments } from './appointmentsApi';
import type { CancelVisit } from './CancelSheet';
import { appointmentIsCanceled, cancelAppointmentText, showCancelButton, timeOfScheduledAt } from './visitRules';
import './visits.css';

export const LIST_ERROR_TEXT = 'مشکلی در دریافت لیست نوبتها پیش آمده است، مجددا تلاش کنید';

/** The empty list: its booking button leads to the doctors tab, recording this tab. */
export function VisitsEmptyState() {
  const { navigation } = useAppState();
  return (
    <EmptyState
      title="هنوز نوبتی نگرفتهاید!"
      subtitle="نوبت های ثبت شده، در این صفحه نمایش داده میشوند."
      buttonText="دریافت نوبت"
      buttonIcon={<Icon code={Glyph.plus} size={16} />}
      onPressed={() => {
        navigation.setNavigationHistory('add');
        navigation.setSelectedScreenIndex(TabIndex.doctors);
      }}
    />
  );
}

/** The doctor's picture at the head of a visit card, as wide as the name and the speciality under it are tall. */
export function VisitAvatar({ doctor }: { doctor: { avatar?: string | null; gender?: number | null } | null | undefined }) {
  // A missing doctor passes undefined for both props instead of throwing, so the card can be drawn
  // from an incomplete record.
  return <CustomImage path={doctor?.avatar} gender={doctor?.gender} radius={28} />;
}

/**
 * Booking banner above the rows, drawn once a load has brought at least one visit. Unlike the
 * button of the empty state, its press also sets the back button and the bottom navigation, and it
 * makes no history call before switching to the doctors tab.
 */
function AppointmentHeader() {
  const { navigation } = useAppState();
  return (
    <div className="appointments-banner">
      <img src={assetImage('banner.png')} alt="" width={40} height={40} />
      <b>همین حالا از بهترین متخصصین کشور نوبت بگیرید.</b>
      <button
        type="button"
        className="btn-raised"
        onClick={() => {
          navigation.setToggleBackButton(false);
          navigation.setToggleBottomNavigation(true);
          navigation.setSelectedScreenIndex(TabIndex.doctors);
        }}
      >
        دریافت نوبت
        <Icon code={0xf053} size={12} />
      </button>
    </div>
  );
}

interface CardProps {
  info: AppointmentInfo;
  last: boolean;
  onProfile: () => void;
  onCancel: () => void;
  onDetails: () => void;
}

/**
 * The whole card is pressable and runs `onProfile`, so the button row stops click propagation;
 * without that, a press on cancel or details would open the doctor's profile as well. When
 * `checkedScheduledAt` is undefined the time row shows '-' and `scheduledAt` is not formatted at
 * all.
 */
function AppointmentCard({ info, last, onProfile, onCancel, onDetails }: CardProps) {
  const { doctor, office } = info;
  const name = `${doctor.persianFirstName} ${doctor.persianLastName}`;
  return (
    <article className="visit-card" aria-label={`نوبت ${name}`} onClick={onProfile}>
      <div className="visit-card__top">
        <VisitAvatar doctor={doctor} />
        <div className="visit-card__who">
          <b>{name}</b>
          <span className="visit-card__speciality">{doctor.speciality.name}</span>
        </div>
        {appointmentIsCanceled(info) ? <span className="visit-card__cancelled">لغو شده</span> : null}
      </div>
      <KeyValueText
        keyText="تاریخ"
        value={convertDateToFullyFormat(info.checkedScheduledAt)}
        unit=""
        keyColor="var(--grey-700)"
      />
      <KeyValueText
        keyText="ساعت"
        value={info.checkedScheduledAt === undefined ? '-' : timeOfScheduledAt(info.scheduledAt)}
        unit=""
        keyColor="var(--grey-700)"
      />
      {office.address !== '' ? (
        <p className="visit-card__address">
          <Icon code={Glyph.locationDot} size={14} />
          {office.address}
        </p>
      ) : null}
      <div className="visit-card__buttons" onClick={(event) => event.stopPropagation()}>
        {showCancelButton(info) ? (
          <button type="button" className="btn-outlined" onClick={onCancel}>
            لغو نوبت
          </button>
        ) : null}
        <button type="button" className="btn-outlined" onClick={onDetails}>
          جزئیات نوبت
        </button>
      </div>
      {last ? null : <hr className="visit-card__divider" />}
    </article>
  );
}

/**
 * The signed-in patient's in-person appointments. Closed to guests, incomplete profiles and a
 * loaded profile of another account; the refresh pulse closes it for a moment, which reloads it.
 */
export function AppointmentsScreen() {
  const state = useAppState();
  const { patient, navigation } = state;
  const authentication = useNotifier(state.authentication);
  const navigator = useNavigator();
  const reportError = useErrorReporter();

  // All four must hold. With '7' signed in while the loaded profile still has id '5', the gate is
  // false and the login prompt shows, although the user is logged in.
  const open =
    authentication.isLoggedIn &&
    checkUserHasRequirmentsData(patient.patientInfo) &&
    authentication.currentUserId === patient.patientInfo.id &&
    authentication.appointmentDataUpdated;
  const { rows, refresh, replace } = useAppointmentsPages(open);
  // Set by each load that arrives, so the banner stays as it was while a refresh loads.
  const [hasAppointments, setHasAppointments] = useState(false);
  const arrived = rows.items.length > 0;
  // Key 1 means that no page has arrived yet, when an empty `items` says nothing about the
  // patient. Loading and failed states are skipped too, so only a finished load can turn the
  // banner on or off: three rows show it, a finished load with none hides it.
  useEffect(() => {
    if (!rows.loading && rows.error === undefined && rows.nextPageKey !== 1) setHasAppointments(arrived);
  }, [rows.loading, rows.error, rows.nextPageKey, arrived]);

  // A closed gate resets the list, so it starts again from page 1 once it opens.
  useEffect(() => {
    // Depends on `open` alone, so a new `refresh` function on a later render does not reset a
    // closed list again. Opening needs no call here, as the query receives the gate itself.
    if (!open) void refresh();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [open]);

  if (!open) {
    // Stands below the hooks on purpose: React needs the same hooks in the same order on each
    // render, whether the gate is open or closed.
    return <PerLoginStatus promptText="برای ورود به صفحه نوبت ها، ابتدا فرآیند ورود به اپلیکیشن را انجام دهید." />;
  }

  // The terms are read first because the sheet's text is built from them. If that read fails, the
  // error is reported and no sheet opens.
  const cancel = async (info: AppointmentInfo) => {
    let terms;
    try {
      terms = await Appointments.getAppointmentCancelInfo(info.id);
    } catch (error) {
      reportError(error);
      return;
    }
    // The parameter hides the outer `cancel`; inside, the name means the sheet's sending function.
    // The boolean returned by either callback reaches the sheet: true closes it, false leaves it
    // open for another press.
    const onConfirm = (cancel: CancelVisit): Promise<boolean> =>
      cancel(
        info.id,
        async (cancelled) => {
          if (!cancelled) return false;
          // Cancelled on the server: the card says so even when the profile reload fails.
          replace(AppointmentInfo.cancelled(info));
          // Has its own catch so that a failed reload still ends in true. The visit is already
          // cancelled by now, and a rejection here would not let the sheet close normally.
          try {
            await getPatientInfo(state);
          } catch (error) {
            reportError(error);
          }
          return true;
        },
        (error) => {
          reportError(error);
          return false;
        },
      );
    await openSheet(navigator, navigation, 'CancelSheet', { text: cancelAppointmentText(terms), onConfirm });
  };

  // The loaded count decides which card goes without a divider: with 10 rows that is index 9,
  // until another page makes it an inner card. Row keys join id and index, so a visit repeated
  // across pages still has a key of its own.
  const items = rows.items;
  return (
    <RefreshableList onRefresh={refresh}>
      <section className="visits-list" aria-label="نوبت های من">
        {hasAppointments ? <AppointmentHeader /> : null}
        <PagedList
          controller={rows}
          itemKey={(info, index) => `${info.id}-${index}`}
          renderItem={(info, index) => (
            <AppointmentCard
              info={info}
              last={index + 1 === items.length}
              onProfile={() =>
                void pushRoute(navigator, 'DoctorProfile', {
                  id: info.doctor.id,
                })
              }
              onCancel={() => void cancel(info)}
              onDetails={() =>
                void pushRoute(navigator, 'AppointmentDetails', {
                  appointment: info,
                  showCanceledAppointmentText: appointmentIsCanceled,
                })
              }
            />
          )}
          progressIndicator={<LoadingIndicator />}
          errorIndicator={<ErrorIndicator message={LIST_ERROR_TEXT} />}
          noItemsFound={<VisitsEmptyState />}
        />
      </section>
    </RefreshableList>
  );
}
