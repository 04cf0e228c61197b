import { useState } from 'react';
import { jalaliDayText, jalaliToGregorianText, readJalaliDate, todayJalali } from '@/core/utils/jalali';
import { useRoute } from '@/navigation';
import { useNavigator } from '@/navigation/types';
import { FormattedInput } from '@/ui/FormattedInput';
import { CurrencyInputFormatter } from '@/ui/formatters';
import { Icon } from '@/ui/Icon';
import { useTextController } from '@/ui/TextController';
import { TimePickerSheet } from '@/ui/TimePickerSheet';
import { firstSelectableDay, isSelectableDay } from './rules';

type JalaliDay = { jy: number; jm: number; jd: number };

const two = (n: number) => String(n).padStart(2, '0');
const DATE_MASK = [CurrencyInputFormatter];

/** A Jalali day typed on the «1403/09/25» mask, held between the first and the last selectable day. */
function JalaliDaySheet({ first, last, initial }: { first: JalaliDay; last: JalaliDay; initial: JalaliDay }) {
  const route = useRoute();
  const text = useTextController(`${initial.jy}/${two(initial.jm)}/${two(initial.jd)}`);
  const [, rerender] = useState(0);
  const day = readJalaliDate(text.text);
  const selectable = day !== null && isSelectableDay(day, first, last);
  return (
    <div className="time-picker" dir="rtl" role="dialog" aria-label="انتخاب تاریخ">
      <div className="time-picker__row">
        <FormattedInput
          className="input-with-clear-icon"
          controller={text}
          formatters={DATE_MASK}
          inputMode="numeric"
          aria-label="تاریخ"
          onTextChange={() => rerender((n) => n + 1)}
        />
      </div>
      <div className="time-picker__buttons">
        <button type="button" onClick={() => route.close()}>
          انصراف
        </button>
        <button type="button" disabled={!selectable} onClick={() => route.close(day)}>
          انتخاب
        </button>
      </div>
    </div>
  );
}

/** The entry sheet's date: a tap opens the day picker; a confirmed pick reports the Gregorian «y-MM-dd». */
export function DateSelection({ onChanged }: { onChanged: (gregorian: string) => void }) {
  const navigator = useNavigator();
  const [picked, setPicked] = useState(false);
  const [shown, setShown] = useState(todayJalali);

  const open = async () => {
    try {
      const today = todayJalali();
      const day = await navigator.push<JalaliDay>(<JalaliDaySheet first={firstSelectableDay(today)} last={today} initial={today} />, {
        sheet: true,
      });
      if (!day) return;
      const gregorian = jalaliToGregorianText(day.jy, day.jm, day.jd);
      setPicked(true);
      setShown(day);
      onChanged(gregorian);
    } catch {
      // A failing picker leaves the field as it was.
    }
  };

  return (
    <button type="button" className={`self-care-field${picked ? ' self-care-field--picked' : ''}`} aria-label="تاریخ" onClick={() => void open()}>
      <Icon code={0xf133} size={16} />
      <span className="self-care-field__text">{jalaliDayText(shown.jy, shown.jm, shown.jd)}</span>
      <Icon code={0xf078} size={12} />
    </button>
  );
}

/** The entry sheet's time: a 12-hour picker opened at the present time; reports «HH:mm» in 24 hours. */
export function TimeSelection({ onChanged }: { onChanged: (time: string) => void }) {
  const navigator = useNavigator();
  const now = () => new Date();
  const [shown, setShown] = useState(() => `${two(now().getHours())}:${two(now().getMinutes())}`);

  const open = async () => {
    const at = now();
    const time = await navigator.push<string>(
      <TimePickerRoute initial={{ hour: at.getHours(), minute: at.getMinutes() }} />,
      { sheet: true },
    );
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

function TimePickerRoute({ initial }: { initial: { hour: number; minute: number } }) {
  const route = useRoute();
  return <TimePickerSheet initial={initial} onPick={(time) => route.close(time)} onCancel={() => route.close()} />;
}
