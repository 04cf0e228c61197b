/*
 * Two controlled-by-tap fields for the entry sheet, one for the date and one for the time. Each
 * keeps the text it displays in its own state and tells the parent through onChanged only after a
 * confirmed pick. Until then the parent's value stays as it was, even though the field already
 * displays today or the present time; saveBody fills an empty date or time at saving.
 */
import { useState } from 'react';
import { jalaliDayText, jalaliToGregorianText, todayJalali } from '@/core/utils/jalali';
import { useAppState } from '@/core/state';
import { useNavigator } from '@/navigation/types';
import { Icon } from '@/ui/Icon';
import { PersianDatePicker } from '@/ui/PersianDatePicker';
import { showTimePicker } from '@/ui/TimePickerSheet';
import { firstSelectableDay, isSelectableDay } from './rules';

type JalaliDay = { jy: number; jm: number; jd: number };

const two = (n: number) => String(n).padStart(2, '0');

/** The entry sheet's date: a tap opens the day picker; a confirmed pick reports the Gregorian «y-MM-dd». */
export function DateSelection({ onChanged }: { onChanged: (gregorian: string) => void }) {
  const [picked, setPicked] = useState(false);
  const [shown, setShown] = useState(todayJalali);
  // Null means closed. The bounds are stored at opening, so the range stays the same while the
  // picker is open, even past midnight.
  const [dialog, setDialog] = useState<{ first: JalaliDay; last: JalaliDay } | null>(null);

  const open = () => {
    const today = todayJalali();
    setDialog({ first: firstSelectableDay(today), last: today });
  };
  const choose = (day: JalaliDay) => {
    setDialog(null);
    setPicked(true);
    setShown(day);
    // The state holds the Jalali day for display; only the reported text is converted, so 1403/1/1
    // goes out as 2024-03-20.
    onChanged(jalaliToGregorianText(day.jy, day.jm, day.jd));
  };

  return (
    <>
      <button
        type="button"
        className={`self-care-field${picked ? ' self-care-field--picked' : ''}`}
        aria-label="تاریخ"
        onClick={open}
      >
        <Icon code={0xf133} size={16} />
        <span className="self-care-field__text">{jalaliDayText(shown.jy, shown.jm, shown.jd)}</span>
        <Icon code={0xf078} size={12} />
      </button>
      {dialog ? (
        <PersianDatePicker
          firstDate={dialog.first}
          lastDate={dialog.last}
          initialDate={shown}
          selectable={(day) => isSelectableDay(day, dialog.first, dialog.last)}
          onCancel={() => setDialog(null)}
          onChoose={choose}
        />
      ) : null}
    </>
  );
}

/** The entry sheet's time: a 12-hour picker opened at the present time; reports «HH:mm» in 24 hours. */
export function TimeSelection({ onChanged }: { onChanged: (time: string) => void }) {
  const navigator = useNavigator();
  const { navigation } = useAppState();
  const now = () => new Date();
  const [shown, setShown] = useState(() => `${two(now().getHours())}:${two(now().getMinutes())}`);

  const open = async () => {
    // Read again at each tap, so reopening after choosing 07:30 starts from the clock, not from
    // 07:30.
    const at = now();
    const time = await showTimePicker(navigator, navigation, { hour: at.getHours(), minute: at.getMinutes() });
    // Without a chosen time the earlier text stays and the parent hears nothing.
    if (!time) return;
    setShown(time);
    onChanged(time);
  };

  return (
    <button type="button" className="self-care-field" aria-label="زمان" onClick={() => void open()}>
      <Icon code={0xf017} size={16} />
      <span className="self-care-field__text">انتخاب زمان‌ </span>
      <span className="self-care-field__chip">{shown}</span>
    </button>
  );
}
