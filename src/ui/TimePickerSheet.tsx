import { useState } from 'react';
import type { NavigationProvider } from '@/core/state';
import { toPersianDigits } from '@/core/utils/digits';
import { useRoute, type Navigator } from '@/navigation';
import { openSheet } from '@/navigation/chrome';
import { ClockDial, type DialUnit } from './ClockDial';
import './TimePickerSheet.css';

interface TimePickerSheetProps {
  /** The time the picker opens at, 24-hour. */
  initial: { hour: number; minute: number };
  /** Called with «HH:mm» in 24 hours. */
  onPick: (time: string) => void;
  onCancel: () => void;
}

const two = (n: number) => String(n).padStart(2, '0');

/** A 12-hour clock reading as «HH:mm» in 24 hours: 12 ق.ظ is midnight, 12 ب.ظ noon. */
export function to24Hour(hour12: number, minute: number, pm: boolean): string {
  return `${two((hour12 % 12) + (pm ? 12 : 0))}:${two(minute)}`;
}

/** A 24-hour time as the 12-hour clock reads it. */
export function to12Hour(hour: number, minute: number): { hour12: number; minute: number; pm: boolean } {
  return { hour12: hour % 12 === 0 ? 12 : hour % 12, minute, pm: hour >= 12 };
}

/**
 * The Persian time picker: the time above a 12-hour dial, right to left, with ق.ظ and ب.ظ. The dial
 * takes the hour first, then the minutes; the pick is reported in 24 hours.
 */
export function TimePickerSheet({ initial, onPick, onCancel }: TimePickerSheetProps) {
  const [time, setTime] = useState(() => to12Hour(initial.hour, initial.minute));
  const [unit, setUnit] = useState<DialUnit>('hour');
  const { hour12, minute, pm } = time;
  const period = (isPm: boolean, label: string) => (
    <button type="button" aria-pressed={pm === isPm} onClick={() => setTime((last) => ({ ...last, pm: isPm }))}>
      {label}
    </button>
  );
  return (
    <div className="time-picker" dir="rtl" role="dialog" aria-label="انتخاب زمان">
      <div className="time-picker__head">
        <div className="time-picker__readout" dir="ltr">
          <button type="button" aria-label="تغییر ساعت" aria-pressed={unit === 'hour'} onClick={() => setUnit('hour')}>
            {toPersianDigits(two(hour12))}
          </button>
          <span aria-hidden="true">:</span>
          <button type="button" aria-label="تغییر دقیقه" aria-pressed={unit === 'minute'} onClick={() => setUnit('minute')}>
            {toPersianDigits(two(minute))}
          </button>
        </div>
        <div className="time-picker__period">
          {period(false, 'ق.ظ')}
          {period(true, 'ب.ظ')}
        </div>
      </div>
      <ClockDial
        unit={unit}
        value={unit === 'hour' ? hour12 : minute}
        onChange={(value) => setTime((last) => (unit === 'hour' ? { ...last, hour12: value } : { ...last, minute: value }))}
        onChosen={() => setUnit('minute')}
      />
      <div className="time-picker__buttons">
        <button type="button" onClick={onCancel}>
          انصراف
        </button>
        <button type="button" onClick={() => onPick(to24Hour(hour12, minute, pm))}>
          انتخاب
        </button>
      </div>
    </div>
  );
}

function TimePickerPage({ initial }: { initial: { hour: number; minute: number } }) {
  const route = useRoute();
  return <TimePickerSheet initial={initial} onPick={(time) => route.close(time)} onCancel={() => route.close()} />;
}

/**
 * Opens the time picker in a sheet over `navigator`'s page at `initial` (24-hour), the bottom bar
 * left as it is; resolves with the picked «HH:mm», or undefined when it is dismissed.
 */
export function showTimePicker(
  navigator: Navigator,
  navigation: NavigationProvider,
  initial: { hour: number; minute: number },
): Promise<string | undefined> {
  return openSheet<string>(navigator, navigation, <TimePickerPage initial={initial} />, { bar: 'unchanged' });
}
