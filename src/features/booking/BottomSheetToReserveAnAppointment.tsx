import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { CustomSnackBar, useErrorReporter } from '@/core/errors';
import { useAppState } from '@/core/state';
import { checkUserHasRequirmentsData, getNowGregorianDate, persianAppointmentName, type AppointmentTypeKey } from '@/core/utils';
import { type Doctor, type Office } from '@/records/doctor';
import { pushRoute, useNavigator, type RouteArgs } from '@/navigation';
import { openSheet } from '@/navigation/chrome';
import { analytics } from '@/platform/analytics';
import { BottomSheetHeader, LoadingIndicator } from '@/ui';
import { DayStrip } from './DayStrip';
import { disabledDatesOf } from './pickerDays';
import { PrivacySheet } from './PrivacySheet';
import { checkPatientPrivacy, useDaySchedule, useReloadedDoctor, useReserveTime, useVacations } from './queries';
import { defineSelectedOffice, effectiveType, errorMessageHandler, officeById, slotLoadError } from './reserveRules';
import {
  disabledVirtualVisitWeekDaysName,
  disabledWeekDaysName,
  generateTimeSlots,
  segmentableAvailableTimeSlot,
  type SlotSegment,
} from './slots';
import { TimeSlotsWrapper } from './TimeSlotsWrapper';
import './booking.css';

const SUBMIT_SPINNER_MS = 2000;
// Two blanks after the first word, as the service's texts have it (a string, so no formatter folds them).
const PHONE_NOTICE = 'برگزاری  تماس امن در: پلتفرم ولمور';

function ignoringFailure(run: () => unknown): void {
  try {
    void Promise.resolve(run()).catch(() => undefined);
  } catch {
    // Analytics never disturbs a booking.
  }
}

function notPresentMessage(doctor: Doctor | undefined): string {
  return `دکتر ${doctor?.persianLastName ?? ''} در روز انتخابی شما در مطب حضور ندارد`;
}

/** What the preparation settled: the visit type in effect and the doctor's offices, the first ones first. */
interface Prepared {
  appointmentType: AppointmentTypeKey;
  offices: Office[];
}

type Props = RouteArgs['BottomSheetToReserveAnAppointment'];

/** The booking sheet: office, day and a free time, reserved at once and handed to the checkout. */
export function BottomSheetToReserveAnAppointment({ doctor: given, type, source }: Props) {
  const state = useAppState();
  const navigator = useNavigator();
  const reportError = useErrorReporter();

  const reload = useReloadedDoctor(given.id ?? '', source === 'PLP');
  const doctor = source === 'PLP' ? reload.data : given;
  const [prepared, setPrepared] = useState<Prepared | null>(null);
  const [selectedOffice, setSelectedOffice] = useState<Office | undefined>(undefined);
  const [selectedDate, setSelectedDate] = useState('');
  const [selectedTime, setSelectedTime] = useState('');
  const [selectedTabIndex, setSelectedTabIndex] = useState(0);
  const [isSubmitting, setIsSubmitting] = useState(false);
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const appointmentType = prepared?.appointmentType ?? '';
  const officeOpen = selectedOffice?.OfficeDoctor?.toraviIsActive === 1;

  /** Shows another day; an office closed to online booking gets a warning instead. */
  const changeDate = useCallback(
    (date: string, office: Office | undefined) => {
      if (date === '') return;
      if (!office || office.OfficeDoctor?.toraviIsActive !== 1) {
        CustomSnackBar.show(notPresentMessage(doctor), 'warning');
        return;
      }
      setSelectedTabIndex(0);
      setSelectedTime('');
      setSelectedDate(date);
    },
    [doctor],
  );

  // The preparation, once per doctor record: the type in effect, the first office and its first day.
  useEffect(() => {
    if (!doctor) return;
    const effective = effectiveType(type, doctor);
    let offices = doctor.offices;
    try {
      const choice = defineSelectedOffice(doctor, effective);
      offices = choice.offices;
      setSelectedOffice(choice.selectedOffice);
      changeDate(choice.firstDate, choice.selectedOffice);
    } catch (error) {
      reportError(error);
    }
    setPrepared({ appointmentType: effective, offices });
    // changeDate only reads the doctor, which is a dependency already.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [doctor, type]);

  useEffect(() => {
    if (reload.error) reportError(reload.error);
  }, [reload.error, reportError]);

  const doctorId = doctor?.id ?? '';
  // The opening asks for the first office's days off only once its first day is in (or failed, or
  // was never asked for), and stays in its loading state until both are; later office changes ask
  // for the days off first and the day beside them. The days-off query comes first for that order.
  const [firstDayIn, setFirstDayIn] = useState(false);
  const vacations = useVacations(doctorId, selectedOffice?.id ?? '', firstDayIn && selectedOffice !== undefined);
  useEffect(() => {
    if (vacations.error) reportError(vacations.error);
  }, [vacations.error, reportError]);
  const [firstDaysOffIn, setFirstDaysOffIn] = useState(false);
  if (!firstDaysOffIn && vacations.isFetched) setFirstDaysOffIn(true);
  const openingDaysOffPending = firstDayIn && selectedOffice !== undefined && !firstDaysOffIn;

  const wantsDay = prepared !== null && officeOpen && selectedDate !== '';
  const day = useDaySchedule(doctorId, selectedOffice, appointmentType, selectedDate, wantsDay);
  if (!firstDayIn && prepared !== null && (!wantsDay || day.isFetched)) setFirstDayIn(true);

  const loaded = useMemo((): { segments: SlotSegment[]; failure?: unknown } => {
    if (!day.data || !doctor) return { segments: [] };
    try {
      const slots = generateTimeSlots({ reply: day.data, day: selectedDate, type: appointmentType, doctor, now: new Date() });
      return { segments: segmentableAvailableTimeSlot(slots) };
    } catch (failure) {
      return { segments: [], failure };
    }
    // The reply changes with every load, the refresh after a reservation included.
  }, [day.data, day.dataUpdatedAt, doctor, selectedDate, appointmentType]); // eslint-disable-line react-hooks/exhaustive-deps
  useEffect(() => {
    if (loaded.failure) reportError(loaded.failure);
  }, [loaded.failure, reportError]);
  useEffect(() => {
    if (day.error) reportError(day.error);
  }, [day.error, reportError]);
  const refused = day.error ? slotLoadError(day.error) : null;
  const segments = day.error ? [] : loaded.segments;
  // A day that could not be read is a failure, not a day without free times; a refusal with the
  // server's message is an answer.
  const loadFailed = (day.error !== null && refused === null) || loaded.failure !== undefined;

  const disabledWeekDays = useMemo(() => {
    if (!doctor || !selectedOffice || !prepared) return [];
    return prepared.appointmentType === 'offline'
      ? disabledWeekDaysName(selectedOffice.OfficeDoctor?.daysDetails?.days)
      : disabledVirtualVisitWeekDaysName(doctor, prepared.appointmentType);
  }, [doctor, selectedOffice, prepared]);
  const weekdaysKey = disabledWeekDays.join(',');
  // Ten years of dates: made once per change of the weekdays, not per drawing.
  const disabledDates = useMemo(() => disabledDatesOf(weekdaysKey === '' ? [] : weekdaysKey.split(',')), [weekdaysKey]);

  const shownDate = selectedDate || getNowGregorianDate();
  const errorCode = refused?.code ?? 0;

  const changeOffice = (officeId: string) => {
    if (!doctor || officeId === selectedOffice?.id) return;
    // A public office that the doctor's own list lacks cannot be chosen; the dropdown stays on the shown one.
    const office = officeById(doctor, officeId);
    if (!office) return;
    setSelectedOffice(office);
    changeDate(office.firstFreeTime?.date ?? '', office);
  };

  const handlePickDateFromDatePicker = (date: string) => {
    if ((vacations.data ?? []).some((vacation) => vacation.g_date === date)) {
      CustomSnackBar.show(notPresentMessage(doctor), 'warning');
      return;
    }
    changeDate(date, selectedOffice);
  };

  const showPrivacySheet = useCallback(() => {
    const sheet = <PrivacySheet persianLastName={doctor?.persianLastName} />;
    void openSheet(navigator, state.navigation, sheet, { name: 'PrivacySheet', bar: 'unchanged' });
  }, [navigator, state, doctor]);

  const officeId = selectedOffice?.id;
  const checkPatientHasVisitHistory = useCallback(async (): Promise<boolean> => {
    try {
      if (!doctor?.id || !officeId) throw new Error('The doctor or the office is unknown');
      return await checkPatientPrivacy(doctor.id, officeId);
    } catch (error) {
      reportError(error);
      return false;
    }
  }, [doctor, officeId, reportError]);

  const reserve = useReserveTime();
  const submitAppointment = async (time: string) => {
    if (!prepared) return;
    setIsSubmitting(true);
    try {
      const { authentication, patient } = state;
      if (
        authentication.isLoggedIn &&
        checkUserHasRequirmentsData(patient.patientInfo) &&
        prepared.appointmentType === 'offline'
      ) {
        const allowed = await checkPatientHasVisitHistory();
        if (!allowed) {
          setSelectedTime('');
          showPrivacySheet();
          setIsSubmitting(false);
          return;
        }
      }
      const body = { doctorId, officeId: officeId ?? '', date: selectedDate, time };
      const reserved = await reserve.mutateAsync({ body, type: prepared.appointmentType });
      if (reserved) {
        void pushRoute(navigator, 'SetAppointmentScreen', {
          onCheckPrivacy: showPrivacySheet,
          checkHistory: checkPatientHasVisitHistory,
          type: prepared.appointmentType,
        });
        setSelectedTime('');
      }
      setTimeout(() => live.current && setIsSubmitting(false), SUBMIT_SPINNER_MS);
    } catch (error) {
      reportError(error);
      setIsSubmitting(false);
    }
  };

  const selectATimeSlot = (label: string) => {
    setSelectedTime(label);
    void submitAppointment(label);
    ignoringFailure(() => analytics.logEvent('book_doctor_click', { section: given.id ?? '' }));
  };

  const preparing =
    (source === 'PLP' && reload.isPending && reload.fetchStatus !== 'idle') || (doctor !== undefined && prepared === null);
  if (preparing) {
    return (
      <div className="reserve-sheet reserve-sheet--loading" aria-busy="true">
        <LoadingIndicator />
      </div>
    );
  }

  const publicOffices = doctor?.publicAppointmentOffices ?? [];
  return (
    <section className="reserve-sheet" aria-label="رزرو نوبت">
      <BottomSheetHeader title={persianAppointmentName(type)} />
      {type === 'offline' && publicOffices.length > 0 && selectedOffice ? (
        <select
          className="reserve-sheet__offices"
          aria-label="مطب"
          value={selectedOffice.id ?? ''}
          onChange={(event) => changeOffice(event.target.value)}
        >
          {publicOffices.map((office, index) => (
            <option key={office.id ?? index} value={office.id ?? ''}>
              {office.name ?? '-'}
            </option>
          ))}
        </select>
      ) : type === 'phone_call' ? (
        <p className="reserve-sheet__notice">{PHONE_NOTICE}</p>
      ) : type === 'video_call' ? (
        <p className="reserve-sheet__notice">برگزاری در: پلتفرم ولمور</p>
      ) : null}
      <DayStrip
        selectedDate={shownDate}
        disabledDates={disabledDates}
        vacations={vacations.data ?? []}
        onChangeDate={(date) => changeDate(date, selectedOffice)}
        onPick={handlePickDateFromDatePicker}
      />
      {doctor ? (
        <TimeSlotsWrapper
          segments={segments}
          selectedTabIndex={selectedTabIndex}
          onTabChanged={setSelectedTabIndex}
          onSelectTime={selectATimeSlot}
          selectedTime={selectedTime}
          errorMessage={() =>
            errorMessageHandler({
              errorMessage: refused?.message ?? '',
              doctor: prepared ? { ...doctor, offices: prepared.offices } : doctor,
              selectedDate: shownDate,
              selectedOffice,
              disabledWeekDays,
              segments,
            })
          }
          isSlotsLoading={day.isLoading || openingDaysOffPending || (loadFailed && day.isFetching)}
          loadFailed={loadFailed}
          onRetry={() => void day.refetch()}
          errorCode={errorCode}
          isSubmitting={isSubmitting}
        />
      ) : null}
    </section>
  );
}
