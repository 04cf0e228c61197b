// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { decimalText } from './digits';

describe('coordinates as decimal text', () => {
  it.each([
    [51, '51.0'],
    [35.6892, '35.6892'],
    [0.1 + 0.2, '0.30000000000000004'],
    [-12, '-12.0'],
  ])('%d is sent as %s', (value, written) => {
    expect(decimalText(value)).toBe(written);
  });
});
