/*
 * Shows the chosen booking day between a previous-day and a next-day button, with a date field in
 * the middle that opens a Jalali picker. DayStrip keeps no state: the day comes in as a prop,
 * steps leave through onChangeDate and a day chosen in the dialog through onPick, so the parent
 * must pass the new date back for the strip to move. The date field holds the dialog's range and
 * the excluded days, both set together each time it opens.
 */
import { useState } from 'react';
import { CustomSnackBar, logger } from '@/core/errors';
import { addDays, convertDateToDM, dayStart, gregorianTextOfJalali } from '@/core/utils';
import type { VirtualVacations } from '@/records/doctor';
import { Icon, PersianDatePicker } from '@/ui';
import { isSelectableDay, pickerWindow, vacationKeys, type Exclusions, type PickerWindow } from './pickerDays';

interface DayStripProps {
  /** The shown day «yyyy-MM-dd». */
  selectedDate: string;
  disabledDates: ReadonlySet<string>;
  vacations: readonly VirtualVacations[];
  onChangeDate: (date: string) => void;
  /** A day picked in the dialog. */
  onPick: (date: string) => void;
}

const CALENDAR = 0xf073;
const CHEVRON_DOWN = 0xf078;

/** The Jalali date field: the shown day, opening the date dialog on the days that can be picked. */
function CustomDatePicker({ selectedDate, disabledDates, vacations, onPick }: Omit<DayStripProps, 'onChangeDate'>) {
  // Null means the dialog is closed; otherwise this holds the range and the initial day worked out
  // at the last opening.
  const [dialog, setDialog] = useState<PickerWindow | null>(null);
  // The excluded days as they were when the dialog opened. The selectable check reads this copy,
  // so days off that arrive while the dialog is open can't disagree with the range already shown.
  const [exclusions, setExclusions] = useState<Exclusions>({ disabledDates, vacations: new Set<string>() });

  const open = () => {
    try {
      const current = { disabledDates, vacations: vacationKeys(vacations) };
      const window = pickerWindow(selectedDate, current);
      // With no day to offer, the throw skips both setters and lands in the catch below: the error
      // is logged and the dialog stays closed.
      if (!window) throw new Error('no day can be picked');
      setExclusions(current);
      setDialog(window);
    } catch (error) {
      logger.print('Error ', error);
    }
  };

  return (
    <>
      <button type="button" className="day-strip__date" aria-label="انتخاب تاریخ" onClick={open}>
        <Icon code={CALENDAR} size={16} color="var(--color-primary)" />
        <span>{convertDateToDM(selectedDate, true)}</span>
        <Icon code={CHEVRON_DOWN} size={12} color="var(--color-primary)" />
      </button>
      {dialog ? (
        <PersianDatePicker
          firstDate={dialog.first}
          lastDate={dialog.last}
          initialDate={dialog.initial}
          selectable={(day) => isSelectableDay(day, exclusions)}
          onCancel={() => setDialog(null)}
          onChoose={(day) => {
            setDialog(null);
            // The dialog hands back a Jalali day, while the strip's dates are Gregorian text, so
            // it is converted before it leaves.
            onPick(gregorianTextOfJalali(day));
          }}
        />
      ) : null}
    </>
  );
}

/** Previous day (never before today), the date field, next day (no upper bound). */
export function DayStrip(props: DayStripProps) {
  const previous = () => {
    // Compares the start of the shown day with the present moment. Today began before now, so a
    // step back from today is refused; tomorrow's start still lies ahead, so stepping from
    // tomorrow to today passes.
    if (dayStart(props.selectedDate).getTime() <= Date.now()) {
      CustomSnackBar.show('تاریخ انتخابی گذشته است.', 'error');
      return;
    }
    props.onChangeDate(addDays(props.selectedDate, -1));
  };
  return (
    <div className="day-strip">
      <button type="button" className="day-strip__step" onClick={previous}>
        روز قبل
      </button>
      <CustomDatePicker
        selectedDate={props.selectedDate}
        disabledDates={props.disabledDates}
        vacations={props.vacations}
        onPick={props.onPick}
      />
      <button type="button" className="day-strip__step" onClick={() => props.onChangeDate(addDays(props.selectedDate, 1))}>
        روز بعد
      </button>
    </div>
  );
}
