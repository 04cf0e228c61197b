// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { decimalText, toEnglishDigits, toPersianDigits } from './digits';

describe('coordinates as decimal text', () => {
  // Whole numbers take the toFixed(1) branch, negative ones too; fractions keep every digit that
  // String gives.
  it.each([
    [51, '51.0'],
    [35.6892, '35.6892'],
    [0.1 + 0.2, '0.30000000000000004'],
    [-12, '-12.0'],
  ])('%d is sent as %s', (value, written) => {
    expect(decimalText(value)).toBe(written);
  });
});

describe('Persian digits', () => {
  it.each(['0123456789', '19:05', 'ساعت 7', 'x', ''])(
    '%j is written as the Persian locale writes its digits, and read back',
    (text) => {
      const persian = new Intl.NumberFormat('fa-IR', { useGrouping: false });
      // Digits are formatted one at a time, because formatting "0123456789" as a single number
      // would lose its leading zero.
      const expected = text.replace(/[0-9]/g, (digit) => persian.format(Number(digit)));
      expect(toPersianDigits(text)).toBe(expected);
      // The round trip holds because none of these texts starts out with Persian digits.
      expect(toEnglishDigits(toPersianDigits(text))).toBe(text);
    },
  );
});
