/*
 * Shows the signed-in patient's reminders, each row leading to that reminder's page. ReminderList
 * combines two sources: useReminders supplies the records, and useOpenBox opens the store,
 * refreshes it and tells whether opening failed. A failure replaces the list with a retry panel;
 * otherwise remindersOf picks the patient's rows.
 */
import { useCallback, useEffect, useState } from 'react';
import { useAppState } from '@/core/state';
import { pushRoute, useNavigator } from '@/navigation';
import { EmptyState } from '@/ui/EmptyState';
import { Icon } from '@/ui/Icon';
import { DrugBadge } from '../DrugBadge';
import { DrugMixin, dosageFormTitle } from '../DrugMixin';
import type { ReminderDatabase } from '../models';
import { reminderStore } from '../reminderStore';
import { useReminders } from '../useReminders';
import './reminders.css';

/** The signed-in patient's reminders, in id order; no patient id, no rows. */
export function remindersOf(reminders: readonly ReminderDatabase[], patientId: string | undefined): ReminderDatabase[] {
  // A missing id and an empty one are treated alike and give no rows; without that check an empty
  // id would match reminders stored with an empty patientId.
  const id = patientId ?? '';
  return id === '' ? [] : reminders.filter((reminder) => reminder.patientId === id);
}

/** Opens the box (normally open since start-up) and catches up with what other contexts stored. */
function useOpenBox(): { failed: boolean; retry: () => void } {
  const [failed, setFailed] = useState(false);
  // The number itself means nothing; raising it is what makes the effect run again.
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    let live = true;
    // The refresh needs an open box, so it follows open. A rejection of either step ends in the
    // last handler, which reports a failure only if the box isn't open: when just the refresh
    // fails, the list stays and shows what the box already holds.
    reminderStore
      .open()
      .then(() => reminderStore.refresh())
      .then(
        () => live && setFailed(false),
        () => live && setFailed(!reminderStore.isOpen),
      );
    // Once the component has gone or a new attempt has begun, the result of the earlier attempt is
    // ignored.
    return () => {
      live = false;
    };
  }, [attempt]);
  // A retry leaves failed as it is until the new attempt succeeds, so the error panel stays up
  // meanwhile.
  return { failed, retry: useCallback(() => setAttempt((n) => n + 1), []) };
}

/**
 * The row hands over only the id, and the next page reads the record itself. An empty strength is
 * shown as "طبق دستور", the same wording the notification uses.
 */
function ReminderRow({ reminder }: { reminder: ReminderDatabase }) {
  const navigator = useNavigator();
  return (
    <button
      type="button"
      className="reminder-row"
      aria-label={reminder.drugName}
      onClick={() => void pushRoute(navigator, 'DrugHistory', { reminderId: reminder.id })}
    >
      <DrugBadge reminder={reminder} size={48} />
      <span className="reminder-row__text">
        <strong>{reminder.drugName}</strong>
        <span>{dosageFormTitle(reminder.dosageForm)}</span>
        <span>
          <span className="reminder-label">مقدار مصرفی: </span>
          {reminder.drugStrength === '' ? 'طبق دستور' : reminder.drugStrength}
        </span>
        <span>
          <span className="reminder-label">زمانبندی: </span>
          {DrugMixin.detectHowMuchWeekDays(reminder.weekDays)}
        </span>
      </span>
      <Icon code={0xf053} size={14} />
    </button>
  );
}

/** The body of the drug-reminder page: it follows the box live. */
export function ReminderList() {
  const reminders = useReminders();
  const { patient } = useAppState();
  const { failed, retry } = useOpenBox();
  // This is tested before the rows are counted, as a box that didn't open would otherwise look
  // like a patient without reminders.
  if (failed) {
    return <EmptyState title="یادآورها باز نشدند." subtitle="" buttonText="تلاش مجدد" onPressed={retry} />;
  }
  const rows = remindersOf(reminders, patient.patientInfo.id);
  if (rows.length === 0) {
    return <EmptyState title="یادآور دارویی برای شما یافت نشد." subtitle="در این بخش، لیست یادآور های دارویی قرار میگیرد." />;
  }
  return (
    <section className="reminder-list" aria-label="لیست داروها">
      <h2 className="text-titleLarge">لیست داروها</h2>
      {rows.map((reminder) => (
        <ReminderRow key={reminder.id} reminder={reminder} />
      ))}
    </section>
  );
}
