import { useState } from 'react';
import type { ReminderDraft } from './wizardModel';

/** "توضیحات تکمیلی": starts empty; every change writes the whole text to the reminder's description. */
export function NoteField({ reminder, rows }: { reminder: ReminderDraft; rows: number }) {
  const [note, setNote] = useState('');
  return (
    <label className="wizard-field">
      <span className="text-titleMedium">توضیحات تکمیلی</span>
      <textarea
        rows={rows}
        dir="rtl"
        placeholder="توضیحات"
        value={note}
        onChange={(event) => {
          setNote(event.target.value);
          reminder.description = event.target.value;
        }}
      />
    </label>
  );
}
