// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { counterInMinutes, endMessage } from './callTexts';

describe('counterInMinutes', () => {
  // Minutes are never folded into hours: 3725 seconds are 62 whole minutes and 5 over, so 62:05.
  // Padding only fills up to two digits, so 6000 keeps its three-digit 100. Zero and negative
  // input return before the division.
  it.each([
    [59, '00:59'],
    [600, '10:00'],
    [3725, '62:05'],
    [6000, '100:00'],
    [0, '00:00'],
    [-3, '00:00'],
  ])('%i seconds read %s', (seconds, text) => {
    expect(counterInMinutes(seconds)).toBe(text);
  });
});

describe('endMessage', () => {
  const list = 'شما تا چند ثانیه دیگر به صفحه لیست نوبت های تصویری منتقل میشوید';
  const main = 'شما تا چند ثانیه دیگر به صفحه اصلی منتقل میشوید';
  // Only the exact word "Pusher" picks the list page, so "other" gets the main page.
  it.each([
    [1, 'Pusher', `تماس شما توسط دکتر قطع شد. ${list}`],
    [1, 'Firebase', `تماس شما توسط دکتر قطع شد. ${main}`],
    [2, 'Pusher', `تماس شما توسط خودتان قطع شد. ${list}`],
    [2, 'Firebase', `تماس شما توسط خودتان قطع شد. ${main}`],
    [3, 'Pusher', `تماس شما توسط سیستم قطع شد. ${list}`],
    [3, 'other', `تماس شما توسط سیستم قطع شد. ${main}`],
    [0, 'Pusher', ''],
    [4, 'Firebase', ''],
  ])('reason %i from %s', (reason, origin, text) => {
    expect(endMessage(reason, origin)).toBe(text);
  });
});
