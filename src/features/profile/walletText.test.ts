// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { rialsOf, walletText } from './walletText';

describe('the card balance', () => {
  it.each([
    [0, 'بدون موجودی '],
    [undefined, 'بدون موجودی '],
    [15009, '۱٬۵۰۰ تومان'],
    [7, '۰ تومان'],
  ])('wallet %s rials reads "%s"', (wallet, text) => {
    expect(walletText(wallet)).toBe(text);
  });
});

describe('the top-up amount sent', () => {
  it.each([
    ['5000', '0', '50000'],
    ['2000000', '0', '20000000'],
    // No typed amount: the preset, then nothing.
    ['', '15000', '150000'],
    ['', '', '0'],
    // Never "NaN": a text that is no amount sends nothing.
    ['5,000', '0', null],
    ['abc', '0', null],
  ])('typed "%s" with preset "%s" sends %s rials', (typed, preset, rials) => {
    expect(rialsOf(typed, preset)).toBe(rials);
  });
});
