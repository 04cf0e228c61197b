/*
 * Drives the real save path by hand: opening the box on mount enables the save button, and saving
 * builds a reminder from the two inputs and passes it to saveSchedule. The reminder list comes
 * from useReminders, while the scheduled notifications are a snapshot that is refreshed only after
 * a save or by its button, so that list starts empty after a reload. Opening and saving both
 * report success or failure in the one status line.
 */
import { useCallback, useEffect, useState } from 'react';
import { useAppState } from '@/core/state';
import { localNotifications, type PendingLocalNotificationSchema } from '@/platform/localNotifications';
import { DrugBadge } from './DrugBadge';
import { DrugMixin } from './DrugMixin';
import { ReminderDatabase } from './models';
import { initHive, reminderStore } from './reminderStore';
import { saveSchedule } from './scheduling';
import { useReminders } from './useReminders';

// Development page: puts reminders into the real box for a patient (the signed-in one unless
// another id is typed) and lists what the box holds and what is scheduled, so a reload shows what
// was stored.
export default function ReminderBoxDevPage() {
  const reminders = useReminders();
  const { patient } = useAppState();
  const [status, setStatus] = useState('در حال باز کردن جعبه…');
  const [drugName, setDrugName] = useState('');
  // The signed-in id is only the initial value; a patient change while the page is mounted leaves
  // this field as it is.
  const [owner, setOwner] = useState(patient.patientInfo.id ?? '');
  const [pending, setPending] = useState<PendingLocalNotificationSchema[]>([]);

  const listPending = useCallback(async () => {
    setPending((await localNotifications.getPending()).notifications);
  }, []);

  useEffect(() => {
    // Setting the status also renders the page again, which is when the save button reads isOpen
    // anew.
    initHive().then(
      () => setStatus('جعبه باز است'),
      (error: unknown) => setStatus(`خطا: ${String(error)}`),
    );
  }, []);

  const save = async () => {
    try {
      // The BD code gives the new reminder two times, 08:00 and 21:00.
      await saveSchedule(
        ReminderDatabase.create({
          drugName,
          dosageForm: 'tab',
          drugShape: 'tab',
          patientId: owner,
          drugTimes: DrugMixin.handlePeriodTime('BD'),
        }),
      );
      // Reached only once the save has succeeded, so after a failure the typed name is still there
      // for another try.
      setDrugName('');
      setStatus('ذخیره شد');
      await listPending();
    } catch (error) {
      setStatus(`خطا: ${String(error)}`);
    }
  };

  return (
    <main dir="rtl" style={{ padding: 16 }}>
      <h1>جعبه یادآورها</h1>
      <p role="status">{status}</p>
      <label>
        نام دارو <input value={drugName} onChange={(event) => setDrugName(event.target.value)} />
      </label>
      <label>
        شناسه بیمار <input value={owner} onChange={(event) => setOwner(event.target.value)} />
      </label>
      <button type="button" onClick={() => void save()} disabled={!reminderStore.isOpen}>
        ذخیره یادآور
      </button>
      <ul aria-label="یادآورها">
        {reminders.map((reminder) => (
          <li key={reminder.id}>
            <DrugBadge reminder={reminder} size={24} /> {reminder.drugName} ({reminder.drugTimes.map((t) => t.time).join('، ')})
          </li>
        ))}
      </ul>
      <button type="button" onClick={() => void listPending()}>
        اعلان های در انتظار
      </button>
      <ul aria-label="اعلان های در انتظار">
        {pending.map((notification) => (
          <li key={notification.id}>
            {notification.id} {notification.title} {JSON.stringify(notification.schedule)}
          </li>
        ))}
      </ul>
    </main>
  );
}
