/*
 * Renders the date dialog with mock callbacks and checks which days it enables and what it reports
 * back. The cases read the calendar through each cell's `data-day` attribute, turned back into a
 * Jalali day, so displayed text is not parsed. Fridays are ruled out by ICU's calendar.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { dateOfJalali, toEnglishDigits, type JalaliDay } from '@/core/utils';
import { PersianDatePicker } from './PersianDatePicker';

// The reference for weekdays: ICU's Persian calendar.
const weekday = new Intl.DateTimeFormat('en-u-ca-persian', { weekday: 'long' });
const notFriday = (day: JalaliDay) => weekday.format(dateOfJalali(day)) !== 'Friday';

function dayOf(cell: Element): JalaliDay {
  // The digits are made English first because `Number` gives NaN for Persian ones; it also drops a
  // leading zero, so "05" becomes 5.
  const [jy, jm, jd] = toEnglishDigits(cell.getAttribute('data-day') ?? '')
    .split('-')
    .map(Number);
  return { jy: jy!, jm: jm!, jd: jd! };
}

/**
 * `props` is spread last, so a case can override any default.
 */
function open(props: Partial<Parameters<typeof PersianDatePicker>[0]> = {}) {
  const onChoose = vi.fn();
  const onCancel = vi.fn();
  render(
    <PersianDatePicker
      firstDate={{ jy: 1405, jm: 10, jd: 5 }}
      lastDate={{ jy: 1407, jm: 1, jd: 1 }}
      initialDate={{ jy: 1405, jm: 10, jd: 7 }}
      selectable={notFriday}
      onChoose={onChoose}
      onCancel={onCancel}
      {...props}
    />,
  );
  return { onChoose, onCancel };
}

describe('the Persian date dialog', () => {
  it('offers the days of the test between the bounds only, on the Jalali month of the initial day', () => {
    open();
    // Cells of neighbouring months would repeat day numbers and break the 1 to 30 sequence.
    const cells = [...document.querySelectorAll('td[data-day]')].filter((cell) => !cell.classList.contains('rdp-outside'));
    expect(cells.map(dayOf).map((d) => d.jd)).toEqual(Array.from({ length: 30 }, (_, i) => i + 1));
    for (const cell of cells) {
      const day = dayOf(cell);
      const enabled = !cell.querySelector('button')?.disabled;
      // The last date lies in 1407, so only the lower bound cuts into this month: day 4 is too
      // early, day 11 a Friday.
      expect(enabled, `${day.jy}-${day.jm}-${day.jd}`).toBe(day.jd >= 5 && notFriday(day));
    }
  });

  it('chooses the initial day, or a tapped one, and cancels without choosing', () => {
    const { onChoose, onCancel } = open();
    fireEvent.click(screen.getByRole('button', { name: 'انتخاب' }));
    expect(onChoose).toHaveBeenLastCalledWith({ jy: 1405, jm: 10, jd: 7 });
    const ninth = [...document.querySelectorAll('td[data-day]')].find((cell) => dayOf(cell).jd === 9 && dayOf(cell).jm === 10)!;
    fireEvent.click(ninth.querySelector('button')!);
    // Tapping a day only marks it; `onChoose` runs on this button.
    fireEvent.click(screen.getByRole('button', { name: 'انتخاب' }));
    expect(onChoose).toHaveBeenLastCalledWith({ jy: 1405, jm: 10, jd: 9 });
    fireEvent.click(screen.getByRole('button', { name: 'انصراف' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });
});
