// @vitest-environment node
import { requiredAndLength, requiredAndValueAmount, validateDate } from './validators';

describe('requiredAndLength', () => {
  // Each length limit is tried from both sides: 225 characters pass and 226 fail, 'عل' with two
  // characters passes and 'ع' with one fails.
  it.each([
    [null, 'نام خود را وارد کنید'],
    ['', 'نام خود را وارد کنید'],
    ['ع', 'نام باید بیشتر از 2 کاراکتر باشد'],
    ['عل', null],
    ['a'.repeat(225), null],
    ['a'.repeat(226), 'نام باید کمتر از 225 کاراکتر باشد'],
  ])('%j gives %j', (value, message) => {
    expect(requiredAndLength(value, 'نام')).toBe(message);
  });
});

describe('requiredAndValueAmount', () => {
  // Persian '۱۷۵' passes because digits are converted before the integer pattern runs. '-5'
  // matches that signed pattern and so gets the minimum message, while '175.5' fails the pattern.
  it.each([
    [undefined, 'قد خود را وارد کنید'],
    ['', 'قد خود را وارد کنید'],
    ['9', 'قد نمیتواند کوچکتر از 10 باشد'],
    ['10', null],
    ['300', null],
    ['301', 'قد نمیتواند بزرگتر از 300 باشد'],
    ['۱۷۵', null],
    ['-5', 'قد نمیتواند کوچکتر از 10 باشد'],
    ['175.5', 'قد باید یک عدد صحیح باشد'],
    ['abc', 'قد باید یک عدد صحیح باشد'],
  ])('%j gives %j', (value, message) => {
    expect(requiredAndValueAmount(value, 'قد')).toBe(message);
  });
});

describe('validateDate', () => {
  beforeEach(() => {
    // validateDate reads Date.now(), so faking Date is enough to fix the meaning of "future".
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2024-06-01T12:00:00+03:30')); // 12 Khordad 1403
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // 1402/07/31 fails the pattern, which stops months 7 to 12 at day 30. 1400/12/30 passes it and
  // is refused by readJalaliDate. 1409 is the last year the pattern admits, so 1409/01/01 gets as
  // far as the future check and 1410 does not.
  it.each([
    ['', ' تاریخ تولد خود را وارد کنید'],
    [null, ' تاریخ تولد خود را وارد کنید'],
    ['1402/13/01', 'تاریخ وارد شده نامعتبر است'],
    ['1402/07/31', 'تاریخ وارد شده نامعتبر است'],
    ['1299/01/01', 'تاریخ وارد شده نامعتبر است'],
    ['1410/01/01', 'تاریخ وارد شده نامعتبر است'],
    ['1370/6/31', 'تاریخ وارد شده نامعتبر است'],
    ['1370/06/31', null],
    ['1300/01/01', null],
    ['1409/01/01', 'Date cannot be in the future'],
    ['1403/03/12', null],
    ['1403/03/13', 'Date cannot be in the future'],
    ['1399/12/30', null], // Esfand of a leap year has 30 days
    ['1400/12/30', 'تاریخ وارد شده نامعتبر است'],
  ])('%j gives %j', (value, message) => {
    expect(validateDate(value)).toBe(message);
  });
});
