/*
 * Edits a reminder's amount, weekdays and times with one form that serves both the wizard and a
 * separate sheet for stored reminders. The form works on local state and writes it to the reminder
 * object it was given only when its button is pressed. In the wizard that object is the shared
 * draft itself, and the next step is pushed. In edit mode it is a copy, which is saved through
 * `saveSchedule` before the sheet closes.
 */
import { Fragment, useState, type ReactElement } from 'react';
import { useErrorReporter } from '@/core/errors';
import { useAppState } from '@/core/state';
import { tehranWallClock } from '@/core/utils/jalali';
import { useNavigator, useRoute } from '@/navigation';
import { Icon } from '@/ui/Icon';
import { showTimePicker } from '@/ui/TimePickerSheet';
import { DrugMixin, dosageFormTitle, newDrugTime } from '../DrugMixin';
import type { DrugTimesModel, ReminderDatabase } from '../models';
import { saveSchedule } from '../scheduling';
import { useStoredReminder } from '../screens/useStoredReminder';
import { CloseRow } from './CloseIcon';
import { StepButton } from './StepButton';
import { useWizard } from './WizardContext';
import { MAX_TIMES, routeAfterSchedule, timesHeading, toggleWeekDay, weekDaysHeading, type ReminderDraft } from './wizardModel';

const PRIMARY = '#0031A3';

/** One row of the times box: the "Add" row, or one time with its remove disc and its picker. */
function TimeSelectionContainer({
  mode,
  drugTime,
  onAction,
  onPicked,
}: {
  mode: 'Add' | 'Edit';
  drugTime?: DrugTimesModel;
  /**
   * `timeId` matters only for 'remove'; the Add row passes an empty string that the add branch
   * does not read.
   */
  onAction: (action: 'add' | 'remove', timeId: string) => void;
  /**
   * Called only when the picker gives back a time; otherwise the row keeps the one it had.
   */
  onPicked?: (time: string) => void;
}) {
  const navigator = useNavigator();
  const { navigation } = useAppState();
  // An 'Edit' row without a time also falls back to the Add row, and past this point `drugTime` is
  // known to be set.
  if (mode === 'Add' || !drugTime) {
    return (
      <button type="button" className="wizard-time wizard-time--add" onClick={() => onAction('add', '')}>
        <span>.یک زمان اضافه کنید</span>
        <span className="wizard-disc wizard-disc--add" aria-hidden="true">
          +
        </span>
      </button>
    );
  }
  const openTimePicker = async () => {
    // The picker opens at the time now by Tehran's clock, whichever time the row shows.
    const now = tehranWallClock();
    const time = await showTimePicker(navigator, navigation, { hour: now.hour, minute: now.minute });
    if (time) onPicked?.(time);
  };
  return (
    <div className="wizard-time wizard-time--edit">
      <button
        type="button"
        className="wizard-disc wizard-disc--remove"
        aria-label={`حذف ${drugTime.time}`}
        onClick={() => onAction('remove', drugTime.id)}
      >
        −
      </button>
      <button
        type="button"
        className="wizard-time__value"
        aria-label={`زمان ${drugTime.time}`}
        onClick={() => void openTimePicker()}
      >
        {drugTime.time}
      </button>
    </div>
  );
}

interface DrugSchedulerProps {
  isEditMode: boolean;
  /** Edit mode: the stored reminder, the sheet's own copy. */
  stored?: ReminderDatabase;
}

/**
 * The schedule step: amount, weekdays and up to six times. In the wizard its button writes them to
 * the new reminder and moves on; in edit mode it saves the stored reminder's schedule. Adding,
 * removing and picking times change only this step's list until then.
 */
export function DrugScheduler({ isEditMode, stored }: DrugSchedulerProps) {
  // The form assigns to the reminder it receives, so it gets a shallow copy and the object from
  // the box stays unchanged. Nothing is drawn while there is no stored reminder.
  if (isEditMode) return stored ? <ScheduleForm reminder={{ ...stored }} isEditMode /> : null;
  return <WizardSchedule />;
}

function WizardSchedule() {
  const { reminder, prescriptionDrug, header, closeBottomSheet, pushNamed } = useWizard();
  // A reminder from a prescription gets only the close icon here, with no back chevron.
  const top = prescriptionDrug ? <CloseRow onClose={closeBottomSheet} /> : header();
  return (
    <ScheduleForm
      reminder={reminder}
      isEditMode={false}
      top={top}
      withPrescription={prescriptionDrug !== undefined}
      onNext={() => pushNamed(routeAfterSchedule(reminder))}
    />
  );
}

function ScheduleForm({
  reminder,
  isEditMode,
  top,
  withPrescription = false,
  onNext,
}: {
  /**
   * Written to when the button is pressed, so the caller decides whether that reaches shared data.
   */
  reminder: ReminderDraft;
  isEditMode: boolean;
  top?: ReactElement;
  withPrescription?: boolean;
  /**
   * Used only outside edit mode.
   */
  onNext?: () => void;
}) {
  const route = useRoute();
  const reportError = useErrorReporter();
  const [days, setDays] = useState<string[]>(() => [...reminder.weekDays]);
  // The first time is written to the draft as well, so the draft and the form hold the same entry
  // with the same id. In edit mode an empty list stays empty, and the button stays inactive until
  // a time is added.
  const [times, setTimes] = useState<DrugTimesModel[]>(() => {
    // The wizard always offers at least one time.
    if (!isEditMode && reminder.drugTimes.length === 0) reminder.drugTimes = [newDrugTime()];
    return [...reminder.drugTimes];
  });
  const [amount, setAmount] = useState(reminder.drugStrength);
  const [saving, setSaving] = useState(false);
  // At least one time and one weekday are required, but the amount may be left empty. `saving`
  // blocks a second press while the schedule is being stored.
  const canGoOn = times.length > 0 && days.length > 0 && !saving;

  // A full list is returned as it is, so an add at `MAX_TIMES` changes nothing. Removal goes by id
  // and not by clock time, so of two rows showing 08:00 only the tapped one goes.
  const addOrRemoveTime = (action: 'add' | 'remove', timeId: string) =>
    setTimes((list) =>
      action === 'add' ? (list.length < MAX_TIMES ? [...list, newDrugTime()] : list) : list.filter((t) => t.id !== timeId),
    );
  // Replaces the entry with a changed copy and keeps its id and position; the list is not sorted
  // again by time.
  const pick = (timeId: string, time: string) => setTimes((list) => list.map((t) => (t.id === timeId ? { ...t, time } : t)));

  const goToNextStep = async () => {
    // These writes come before the branch because both ways read the reminder: `onNext` chooses
    // the following route from the draft, and `saveSchedule` gets a copy of it.
    reminder.weekDays = days;
    reminder.drugTimes = times;
    reminder.drugStrength = amount;
    if (!isEditMode) {
      onNext?.();
      return;
    }
    // Stays set after a success, since the sheet then closes. On failure it is cleared, so the
    // button works again and the user's entries are still in the form.
    setSaving(true);
    try {
      // Cancels the notifications of the times it had, stores the new schedule and arms it.
      await saveSchedule({ ...reminder });
      // Reached only once the save has succeeded; a failure leaves the sheet open.
      route.close();
    } catch (error) {
      reportError(error);
      setSaving(false);
    }
  };

  return (
    <div className="wizard-step">
      <div className="wizard-step__scroll">
        {isEditMode ? <CloseRow onClose={() => route.close()} /> : top}
        <div className="wizard-intro">
          <Icon code={0xf484} size={56} color={PRIMARY} />
          {withPrescription ? (
            <>
              <h2 className="text-titleLarge">{reminder.drugName}</h2>
              <span>
                {dosageFormTitle(reminder.dosageForm)} <span className="wizard-dot">•</span> {reminder.drugStrength}
              </span>
            </>
          ) : (
            <h2 className="text-titleLarge">مشخصات دارو را وارد کنید</h2>
          )}
        </div>
        <label className="wizard-field">
          <span>مقدار مصرفی در هر وعده را وارد کنید.</span>
          <input
            type="text"
            dir="rtl"
            placeholder="مثال: ۲ قاشق غذاخوری - نصف قرص"
            value={amount}
            onChange={(event) => setAmount(event.target.value)}
          />
        </label>
        <fieldset className="wizard-days">
          <legend className="text-titleMedium">{weekDaysHeading(days.length)}</legend>
          {DrugMixin.weekDays.map((day) => (
            <button
              key={day.name}
              type="button"
              aria-pressed={days.includes(day.name)}
              className={`wizard-day${days.includes(day.name) ? ' chosen' : ''}`}
              onClick={() => setDays((list) => toggleWeekDay(list, day.name))}
            >
              {day.persianName}
            </button>
          ))}
        </fieldset>
        <h3 className="text-titleMedium">زمان ها</h3>
        <p>{timesHeading(times.length)}</p>
        <div className="wizard-times" dir="ltr" role="group" aria-label="زمان ها">
          {times.map((time, index) => (
            <Fragment key={time.id}>
              {index > 0 && <hr className="wizard-line" />}
              <TimeSelectionContainer
                mode="Edit"
                drugTime={time}
                onAction={addOrRemoveTime}
                onPicked={(picked) => pick(time.id, picked)}
              />
            </Fragment>
          ))}
          {times.length > 0 && times.length < MAX_TIMES && <hr className="wizard-line" />}
          {times.length < MAX_TIMES && <TimeSelectionContainer mode="Add" onAction={addOrRemoveTime} />}
        </div>
      </div>
      <StepButton active={canGoOn} label={isEditMode ? 'ثبت' : 'مرحله بعد'} onPress={() => void goToNextStep()} />
    </div>
  );
}

/** The schedule step alone in a sheet, changing a stored reminder's schedule. */
export function DrugSchedulerSheet({ reminderId }: { reminderId: string; isEditMode: boolean }) {
  const stored = useStoredReminder(reminderId);
  // Fixed at the first render and possibly undefined if the box did not have the reminder yet. In
  // that case the live `stored` value is used, but the form still reads its days, times and amount
  // only when it mounts, so later box changes do not overwrite what the user is entering.
  const [copy] = useState(() => stored);
  // The sheet works on the reminder as it was when the sheet opened (or once the box gave it).
  return <DrugScheduler isEditMode stored={copy ?? stored} />;
}
