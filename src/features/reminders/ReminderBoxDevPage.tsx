import { useEffect, useState } from 'react';
import { DrugBadge } from './DrugBadge';
import { DrugMixin } from './DrugMixin';
import { ReminderDatabase } from './models';
import { initHive, reminderStore } from './reminderStore';
import { useReminders } from './useReminders';

// Development page: puts reminders into the real box and lists what the box holds, so a reload
// shows what was stored.
export default function ReminderBoxDevPage() {
  const reminders = useReminders();
  const [status, setStatus] = useState('در حال باز کردن جعبه…');
  const [drugName, setDrugName] = useState('');

  useEffect(() => {
    initHive().then(
      () => setStatus('جعبه باز است'),
      (error: unknown) => setStatus(`خطا: ${String(error)}`),
    );
  }, []);

  const save = async () => {
    try {
      await reminderStore.put(
        ReminderDatabase.create({ drugName, dosageForm: 'tab', drugShape: 'tab', drugTimes: DrugMixin.handlePeriodTime('BD') }),
      );
      setDrugName('');
      setStatus('ذخیره شد');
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
    </main>
  );
}
