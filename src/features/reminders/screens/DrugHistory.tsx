/*
 * Shows one stored reminder and starts what can be done with it: switching it on or off, recording
 * an intake, opening the two edit sheets and asking for deletion. The page draws from the record
 * that useStoredReminder gives it, and its handlers pass changes to the store and its helpers
 * instead of keeping a copy in page state. Switching goes through setReminderActive, which changes
 * the record first and the device's notifications second, and puts the record back when the second
 * step fails. The switch and the intake hand their failures to the error reporter, and the
 * deletion is given that reporter.
 */
import { Fragment } from 'react';
import { CustomSnackBar, useErrorReporter } from '@/core/errors';
import { useAppState } from '@/core/state';
import { openSheet } from '@/navigation/chrome';
import { pushRoute, useNavigator, useRoute } from '@/navigation';
import { Icon } from '@/ui/Icon';
import { deleteDrugReminder } from '../deleteDrugReminder';
import { DrugBadge } from '../DrugBadge';
import { DrugMixin, dosageFormTitle } from '../DrugMixin';
import { intakeNow } from '../notificationActions';
import { addDrugHistory, reminderStore } from '../reminderStore';
import { cancelReminder, scheduleReminder } from '../scheduling';
import { useStoredReminder } from './useStoredReminder';
import { EditDrugDetails } from './EditDrugDetails';
import './reminders.css';

/**
 * Switches a reminder on or off: stores the flag, cancels its notifications either way and, when on,
 * schedules them again at once. A failure puts the stored flag back and reaches the caller.
 */
export async function setReminderActive(id: string, active: boolean): Promise<void> {
  // The flag has to be stored first, because scheduleReminder plans nothing for a record whose
  // isActive is false. The updated record is what the next steps use, so they work on the stored
  // times and not on those the page last drew.
  const stored = await reminderStore.update(id, (current) => ({ ...current, isActive: active }));
  // This is thrown outside the try, since with no record changed there is no flag to put back.
  if (!stored) throw new Error('No reminder has this id.');
  try {
    // Cancelling comes before scheduling because both work on ids derived from the same times; in
    // the other order it would remove the notifications just planned. It also takes away a pending
    // "remind later" notification.
    await cancelReminder(stored);
    // With no times or no chosen weekdays the plan is empty, so switching on succeeds and
    // schedules nothing.
    if (active) await scheduleReminder(stored);
  } catch (error) {
    // Only isActive is written over the current record, so other fields stored in the meantime
    // survive. A failure here becomes undefined, which keeps the first error as the one the caller
    // gets.
    const reverted = await reminderStore.update(id, (current) => ({ ...current, isActive: !active })).catch(() => undefined);
    // This re-arms only after a failed switch-off: with active false the flag goes back to true,
    // and some notifications may already be cancelled. After a failed switch-on the flag is false
    // again and nothing is scheduled. Its own failure is swallowed so that the first error still
    // gets out.
    if (reverted && reverted.isActive) await scheduleReminder(reverted).catch(() => {});
    throw error;
  }
}

/**
 * The sheet deletes nothing itself: "خیر" only closes it, and "بله" closes it and calls onYes. It
 * is rendered as the content of a sheet, so close comes from that sheet's route.
 */
function DeleteConfirmation({ onYes }: { onYes: () => void }) {
  const { close } = useRoute();
  return (
    <div className="reminder-delete-sheet">
      <Icon code={0xf06a} size={48} color="#e53935" />
      <p className="text-titleLarge">آیا از حذف یادآور دارو مطمئن هستید؟</p>
      <div className="reminder-delete-sheet__buttons">
        <button type="button" className="btn-outlined" onClick={() => close()}>
          خیر
        </button>
        <button
          type="button"
          className="btn-raised"
          onClick={() => {
            // Closing comes first so that the sheet is already told to go when the deletion
            // starts; the deletion is handed the same navigator.
            close();
            onYes();
          }}
        >
          بله
        </button>
      </div>
    </div>
  );
}

/** One stored reminder: its schedule, the switch, an intake now, its history, editing and deleting. */
export function DrugHistory({ reminderId }: { reminderId: string }) {
  const navigator = useNavigator();
  const { navigation } = useAppState();
  const reportError = useErrorReporter();
  const reminder = useStoredReminder(reminderId);
  // While there is no record the page is an empty shell without controls, and the handlers below
  // can rely on a reminder being there. The return comes after the hooks because React needs the
  // same hooks in each render.
  if (!reminder) return <main className="drug-history-page" />;

  // The sheet gets the id and not the record, so it reads the stored reminder for itself. The
  // badge in the header and the chip further down both open it.
  const openDetails = () =>
    void openSheet(navigator, navigation, <EditDrugDetails reminderId={reminder.id} />, { fullHeight: true });
  const openSchedule = () =>
    void openSheet(navigator, navigation, 'DrugScheduler', { reminderId: reminder.id, isEditMode: true });

  // The moment of the intake is taken when the button is tapped. addDrugHistory tells of a failure
  // by its result, so an Error is made here for the reporter. The button doesn't look at isActive:
  // an intake can be recorded for a reminder that is switched off.
  const recordIntake = async () => {
    if (await addDrugHistory(intakeNow(), reminder)) CustomSnackBar.show('ثبت شد', 'success');
    else reportError(new Error('The intake could not be stored.'));
  };

  // Nothing is put back here on failure: setReminderActive has already tried to restore the flag,
  // and the switch draws the stored value.
  const toggle = (active: boolean) => void setReminderActive(reminder.id, active).catch(reportError);

  const askDelete = () =>
    void openSheet(
      navigator,
      navigation,
      <DeleteConfirmation onYes={() => void deleteDrugReminder(reminder.id, { navigator, reportError })} />,
    );

  // Times are numbered by their position, so a first time of "08:00" reads "1- 08:00". The text
  // beside the switch names what a tap will do, while aria-checked gives the present state; an
  // active reminder therefore reads "غیرفعال سازی یادآور" with the switch on.
  return (
    <main className="drug-history-page">
      <div className="drug-history-page__scroll">
        <header className="drug-history-header">
          <button type="button" className="drug-history-header__badge" aria-label="شکل نشان" onClick={openDetails}>
            <DrugBadge reminder={reminder} size={72} />
          </button>
          <h1 className="text-titleLarge">{reminder.drugName}</h1>
          <span>{dosageFormTitle(reminder.dosageForm)}</span>
          <span>{DrugMixin.detectHowMuchWeekDays(reminder.weekDays)}</span>
        </header>

        <button type="button" className="reminder-card" aria-label="زمانبندی ویرایش" onClick={openSchedule}>
          <span className="reminder-card__title">
            <span>زمانبندی</span>
            <span className="reminder-card__edit">
              ویرایش <Icon code={0xf053} size={12} />
            </span>
          </span>
          {reminder.drugTimes.map((time, index) => (
            <Fragment key={time.id}>
              <hr className="reminder-dashed" />
              <span className="reminder-card__time">{`${index + 1}- ${time.time}`}</span>
            </Fragment>
          ))}
        </button>

        <div className="reminder-line">
          <span>شکل نشان</span>
          <button type="button" className="reminder-chip" onClick={openDetails}>
            {dosageFormTitle(reminder.dosageForm)}
          </button>
        </div>

        <div className="reminder-line">
          <span>{`${reminder.isActive ? 'غیرفعال' : 'فعال'} سازی یادآور`}</span>
          <button
            type="button"
            role="switch"
            aria-checked={reminder.isActive}
            aria-label="فعال بودن یادآور"
            className={`toggle-switch-track${reminder.isActive ? ' on' : ''}`}
            onClick={() => toggle(!reminder.isActive)}
          >
            <span className="toggle-switch-thumb" />
          </button>
        </div>

        <hr className="reminder-dashed" />
        <button
          type="button"
          className="reminder-link"
          onClick={() => void pushRoute(navigator, 'DrugUsageHistory', { reminderId: reminder.id })}
        >
          <Icon code={0xf1da} size={18} />
          <span>مشاهده تاریخچه مصرف دارو</span>
          <Icon code={0xf053} size={12} />
        </button>
        <button type="button" className="reminder-link reminder-link--danger" onClick={askDelete}>
          <Icon code={0xf2ed} size={18} />
          <span>حذف یادآور دارو</span>
        </button>
      </div>
      <footer className="reminder-bottom-bar">
        <button type="button" className="btn-raised" onClick={() => void recordIntake()}>
          مصرف کردم
        </button>
      </footer>
    </main>
  );
}
