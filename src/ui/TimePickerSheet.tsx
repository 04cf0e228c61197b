import { useState } from 'react';
import './ui.css';

interface TimePickerSheetProps {
  /** The time the picker opens at, 24-hour. */
  initial: { hour: number; minute: number };
  /** Called with «HH:mm» in 24 hours. */
  onPick: (time: string) => void;
  onCancel: () => void;
}

const two = (n: number) => String(n).padStart(2, '0');

/** A 12-hour clock reading as «HH:mm» in 24 hours. */
export function to24Hour(hour12: number, minute: number, pm: boolean): string {
  return `${two((hour12 % 12) + (pm ? 12 : 0))}:${two(minute)}`;
}

/** A 12-hour time picker, right to left, that reports the pick in 24 hours. */
export function TimePickerSheet({ initial, onPick, onCancel }: TimePickerSheetProps) {
  const [hour12, setHour12] = useState(initial.hour % 12 === 0 ? 12 : initial.hour % 12);
  const [minute, setMinute] = useState(initial.minute);
  const [pm, setPm] = useState(initial.hour >= 12);
  const pick = () => onPick(to24Hour(hour12, minute, pm));
  return (
    <div className="time-picker" dir="rtl" role="dialog" aria-label="انتخاب زمان">
      <div className="time-picker__row">
        <select aria-label="ساعت" value={hour12} onChange={(e) => setHour12(Number(e.target.value))}>
          {Array.from({ length: 12 }, (_, i) => i + 1).map((h) => (
            <option key={h} value={h}>
              {two(h)}
            </option>
          ))}
        </select>
        <span>:</span>
        <select aria-label="دقیقه" value={minute} onChange={(e) => setMinute(Number(e.target.value))}>
          {Array.from({ length: 60 }, (_, i) => i).map((m) => (
            <option key={m} value={m}>
              {two(m)}
            </option>
          ))}
        </select>
        <button type="button" aria-pressed={!pm} onClick={() => setPm(false)}>
          ق.ظ
        </button>
        <button type="button" aria-pressed={pm} onClick={() => setPm(true)}>
          ب.ظ
        </button>
      </div>
      <div className="time-picker__buttons">
        <button type="button" onClick={onCancel}>
          انصراف
        </button>
        <button type="button" onClick={pick}>
          انتخاب
        </button>
      </div>
    </div>
  );
}
