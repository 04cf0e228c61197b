import { describe, expect, it } from 'vitest';
import { detectIcon } from './detectIcon';

describe('detectIcon', () => {
  it.each([
    ['lightFileWaveform', 0xf478],
    ['lightCalendarCheck', 0xf274],
    ['lightUserDoctor', 0xf0f0],
    ['lightNotesMedical', 0xf481],
    ['lightVideo', 0xf03d],
    ['lightClock', 0xf017],
    ['lightFlask', 0xf0c3],
    ['lightVial', 0xf492],
    ['lightPhoneVolume', 0xf2a0],
    ['lightBagShopping', 0xf290],
    // Only in the paid set: drawn with the nearest free glyph.
    ['lightFilesMedical', 0xf477],
    ['lightUserMedical', 0xf80d],
    ['lightCircleVideo', 0xf03d],
  ])('draws %s in the light style', (name, code) => {
    expect(detectIcon(name)).toEqual({ code, variant: 'light' });
  });

  it.each(['', 'lightvial', 'LightVial', 'vial', 'constructor'])('draws a question mark for %j', (name) => {
    expect(detectIcon(name)).toEqual({ code: 0x3f, variant: 'regular' });
  });
});
