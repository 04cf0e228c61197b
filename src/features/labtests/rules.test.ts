// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { dateOfJalali } from '@/core/utils';
import {
  amountLeft,
  couponEffect,
  getFutureFourDateInfo,
  isDateSlotEnabled,
  isSlotEnabled,
  payableText,
  PERIOD_MESSAGE,
  stepOneProblem,
  tomanText,
} from './rules';

describe('the four days', () => {
  // Both rows start two days or less before a boundary, so the step to the next day has to know
  // the month's length: month 12 of 1402 ends at 29, while month 6 of 1404 runs to 31.
  it.each([
    ['across a year end', { jy: 1402, jm: 12, jd: 28 }, ['1402-12-28', '1402-12-29', '1403-01-01', '1403-01-02']],
    ['across a month end', { jy: 1404, jm: 6, jd: 30 }, ['1404-06-30', '1404-06-31', '1404-07-01', '1404-07-02']],
  ])('%s', (_name, start, dates) => {
    // The start goes in as a Date and is turned back into Jalali parts before the days are added,
    // so the offsets 0 to 3 are counted in the Jalali calendar.
    const days = getFutureFourDateInfo(dateOfJalali(start));
    expect(days.map((day) => day.date)).toEqual(dates);
  });

  it('names the weekdays as the step writes them', () => {
    // 1403-01-01 was a Wednesday.
    const days = getFutureFourDateInfo(dateOfJalali({ jy: 1402, jm: 12, jd: 29 }));
    // Weekdays are indexed from Saturday as 0, so Tuesday to Friday use 3 to 6, the end of the
    // name table.
    expect(days.map((day) => day.dayName)).toEqual(['سه شنبه', 'چهارشنبه', 'پنج شنبه', 'جمعه']);
  });
});

describe('date and period rules', () => {
  const today = '1404-03-10';
  it.each([
    [16, true],
    [17, false],
  ])('today at %i:xx is open: %s; another day stays open', (hour, open) => {
    // The rule is hour > 16, so 16 covers everything up to 16:59 and the day closes at 17:00
    // sharp.
    expect(isDateSlotEnabled(today, today, hour)).toBe(open);
    expect(isDateSlotEnabled('1404-03-11', today, hour)).toBe(true);
  });

  it.each([
    // 09:10 on today: a period must start after 11.
    [9, '11-13', false],
    [9, '12-14', true],
    // 14:59 on today: 17 is still open, 16 is not.
    [14, '16-18', false],
    [14, '17-19', true],
    // A period that is not two whole hours cannot be judged and counts as closed for today.
    [9, '12:30-14', false],
    [9, 'morning', false],
  ])('today at hour %i, period %s open: %s', (hour, period, open) => {
    // The test is hour < start - 2 on whole hours: at 9, "11-13" fails on 9 < 9 and "12-14" passes
    // on 9 < 10. An unreadable period has a null start and never reaches the comparison.
    expect(isSlotEnabled(period, today, today, hour)).toBe(open);
  });

  it('every period of another day is open whatever the hour', () => {
    // The date is compared first, so the period text is not even read for another day; 23 would
    // close "8-10" today.
    expect(isSlotEnabled('8-10', '1404-03-11', today, 23)).toBe(true);
  });
});

describe('the amount left to pay', () => {
  // Columns after the name: price text, wallet, discount, amount left in rials, and the text in
  // toman, a tenth of it. A wallet of 250000 against 150000 would give -100000, which is raised to
  // 0.
  it.each([
    ['1,000,000 rials, nothing else', '1000000', 0, 0, 1000000, '۱۰۰٬۰۰۰ تومان'],
    ['99 rials drops the remainder', '99', 0, 0, 99, '۹ تومان'],
    ['a wallet above the price', '150000', 250000, 0, 0, '۰ تومان'],
    ['wallet and discount together', '150000', 50000, 100000, 0, '۰ تومان'],
    ['a discount below the price', '150000', 0, 50000, 100000, '۱۰٬۰۰۰ تومان'],
  ])('%s', (_name, price, wallet, discount, left, text) => {
    expect(amountLeft(price, wallet, discount)).toBe(left);
    expect(payableText(price, wallet, discount)).toBe(text);
  });

  // Number() would read "1e6" as 1000000 and " 100" as 100, so these rows hold only because the
  // digit pattern is tested before the conversion.
  it.each([[undefined], [''], ['12.5'], ['1e6'], [' 100']])('a price %j cannot be paid and shows "-"', (price) => {
    expect(amountLeft(price, 0, 0)).toBeNull();
    expect(payableText(price, 0, 0)).toBe('-');
    // An undefined price passes the text check here, which looks at strings only, so its "-" comes
    // from formatCurrencyToman.
    expect(tomanText(price)).toBe('-');
  });
});

describe('the checks before the price step', () => {
  // This choice passes each check at the hour used below; a row spoils one or two fields, so the
  // message names the first check that fails.
  const choice = { addressId: 'a1', date: '1404-03-11', period: '8-10' };
  it.each([
    ['no address', { ...choice, addressId: undefined }, 'لطفا آدرس خود را انتخاب کنید.'],
    ['no address and no period: the address first', { ...choice, addressId: '', period: '' }, 'لطفا آدرس خود را انتخاب کنید.'],
    ['no date', { ...choice, date: '' }, 'لطفا زمان نمونه گیری را مشخص کنید.'],
    [
      'the day the wizard opened on, gone since midnight',
      { ...choice, date: '1404-03-09' },
      'لطفا زمان نمونه گیری را مشخص کنید.',
    ],
    ['no period', { ...choice, period: '' }, PERIOD_MESSAGE],
    ['a period of today that has closed since', { ...choice, date: '1404-03-10' }, PERIOD_MESSAGE],
    ['all chosen', choice, null],
  ])('%s', (_name, value, problem) => {
    // With today at 1404-03-10 and hour 9, the period "8-10" is open on the 11th but closed on the
    // 10th, since 9 < 6 is false.
    expect(stepOneProblem(value, '1404-03-10', 9)).toBe(problem);
  });
});

describe('coupon replies', () => {
  it.each([
    ['a price cut', { amount: 150000, payableAmount: 100000 }, { discount: 50000, changed: true }],
    ['the whole price', { amount: 150000, payableAmount: 0 }, { discount: 150000, changed: true }],
    ['no change', { amount: 150000, payableAmount: 150000 }, { discount: 0, changed: false }],
  ])('%s', (_name, reply, effect) => {
    // The discount is amount minus payableAmount, 150000 - 100000 = 50000 in the first row;
    // changed is false only when the two are equal.
    expect(couponEffect(reply)).toEqual(effect);
  });

  it('fails a reply missing an amount', () => {
    // The call sits in a function so that expect can catch the throw. Without that check the
    // discount would be 100 minus undefined, which is NaN.
    expect(() => couponEffect({ amount: 100 })).toThrow();
  });
});
