import { useMemo, useState } from 'react';
import { createPortal } from 'react-dom';
import { DayPicker } from 'react-day-picker/persian';
import 'react-day-picker/style.css';
import { dateOfJalali, jalaliOfDate, type JalaliDay } from '@/core/utils';
import './PersianDatePicker.css';

export interface PersianDatePickerProps {
  /** The first day that can be picked. */
  firstDate: JalaliDay;
  /** The last day that can be picked. */
  lastDate: JalaliDay;
  /** The day shown chosen when the dialog opens. */
  initialDate: JalaliDay;
  /** Whether a day between the bounds can be picked; every day when not given. */
  selectable?: (day: JalaliDay) => boolean;
  onChoose: (day: JalaliDay) => void;
  onCancel: () => void;
}

/** The app's Persian date dialog: a month of the Jalali calendar with "انصراف" and "انتخاب". */
export function PersianDatePicker({ firstDate, lastDate, initialDate, selectable, onChoose, onCancel }: PersianDatePickerProps) {
  const bounds = useMemo(() => ({ first: dateOfJalali(firstDate), last: dateOfJalali(lastDate) }), [firstDate, lastDate]);
  const [picked, setPicked] = useState<Date | undefined>(() => dateOfJalali(initialDate));
  const disabled = useMemo(
    () => [
      { before: bounds.first },
      { after: bounds.last },
      ...(selectable ? [(date: Date) => !selectable(jalaliOfDate(date))] : []),
    ],
    [bounds, selectable],
  );

  return createPortal(
    <div className="persian-date-picker-backdrop">
      <div className="persian-date-picker" role="dialog" aria-modal="true" aria-label="تقویم">
        <DayPicker
          mode="single"
          selected={picked}
          onSelect={setPicked}
          defaultMonth={picked ?? bounds.first}
          startMonth={bounds.first}
          endMonth={bounds.last}
          disabled={disabled}
        />
        <div className="persian-date-picker__actions">
          <button type="button" className="persian-date-picker__button" onClick={onCancel}>
            انصراف
          </button>
          <button
            type="button"
            className="persian-date-picker__button"
            disabled={picked === undefined}
            onClick={() => picked && onChoose(jalaliOfDate(picked))}
          >
            انتخاب
          </button>
        </div>
      </div>
    </div>,
    document.body,
  );
}
