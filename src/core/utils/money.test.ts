// @vitest-environment node
import { AmountFormatError, formatCurrency, formatCurrencyToman, persianAppointmentName } from './money';

describe('money', () => {
  it.each([
    [9500, '۹٬۵۰۰', '۹۵۰ تومان'],
    ['9500', '۹٬۵۰۰', '۹۵۰ تومان'],
    [15, '۱۵', '۱ تومان'],
    [9, '۹', '۰ تومان'],
    [0, '۰', '۰ تومان'],
    [1234567, '۱٬۲۳۴٬۵۶۷', '۱۲۳٬۴۵۶ تومان'],
    // A text of digits beyond what a double holds exactly keeps every digit.
    ['123456789012345678901', '۱۲۳٬۴۵۶٬۷۸۹٬۰۱۲٬۳۴۵٬۶۷۸٬۹۰۱', '۱۲٬۳۴۵٬۶۷۸٬۹۰۱٬۲۳۴٬۵۶۷٬۸۹۰ تومان'],
    ['', '-', '-'],
    [null, '-', '-'],
    [undefined, '-', '-'],
  ])('%j is %s, or %s in toman', (value, plain, toman) => {
    // Toman is a whole division of the rials: 15 gives 1 and 9 gives 0, without rounding up. Digit
    // texts go through BigInt, never through a double.
    expect(formatCurrency(value)).toBe(plain);
    expect(formatCurrencyToman(value)).toBe(toman);
  });

  it('writes Persian digits and the Arabic thousands separator', () => {
    // Compares code points, since look-alike digits and separators are hard to tell apart in a
    // failure message.
    const codes = [...formatCurrency(9500)].map((c) => c.codePointAt(0));
    expect(codes).toEqual([0x6f9, 0x66c, 0x6f5, 0x6f0, 0x6f0]);
  });

  it.each([['12a'], ['9,500'], ['9.5']])('refuses the text %s', (text) => {
    // Only texts are this strict: the number 9.5 would be rounded, not refused.
    expect(() => formatCurrency(text)).toThrow(AmountFormatError);
    expect(() => formatCurrencyToman(text)).toThrow(AmountFormatError);
  });

  it.each([
    ['offline', 'ویزیت حضوری'],
    ['phone_call', 'ویزیت تلفنی'],
    ['video_call', 'ویزیت تصویری'],
    ['videoCall', '-'],
    ['toString', '-'],
    [null, '-'],
  ])('names the visit type %s', (key, name) => {
    // "toString" is inherited by the name table, so a plain lookup would return a function instead
    // of "-".
    expect(persianAppointmentName(key)).toBe(name);
  });
});
