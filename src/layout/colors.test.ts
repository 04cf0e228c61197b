// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { layoutColor } from './colors';

describe('layoutColor', () => {
  // 4278190080 is 0xFF000000 in decimal. '0xFF' fills the blue byte alone, so its alpha is 0.
  it.each([
    ['0xFF000000', 'rgba(0, 0, 0, 1)'],
    ['0xff234a9a', 'rgba(35, 74, 154, 1)'],
    ['0x80FFFFFF', 'rgba(255, 255, 255, 0.502)'],
    ['0x00FF0000', 'rgba(255, 0, 0, 0)'],
    ['4278190080', 'rgba(0, 0, 0, 1)'],
    ['0xFF', 'rgba(0, 0, 255, 0)'],
  ])('reads %s as AARRGGBB', (text, css) => {
    expect(layoutColor(text)).toBe(css);
  });

  // '0x1FF000000' has nine digits, one too many; '4294967296' passes the digit pattern but is one
  // above 0xffffffff.
  it.each(['', '#ff0000', 'red', '0x', '0x1FF000000', '0xGG000000', '-1', '4294967296'])('gives no colour for %j', (text) => {
    expect(layoutColor(text)).toBeUndefined();
  });
});
