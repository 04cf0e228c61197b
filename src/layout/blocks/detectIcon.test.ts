// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { faCode, faIsFree } from '@/test/fontAwesome';
import { detectIcon } from './detectIcon';

/** "lightFileWaveform" names Font Awesome's "file-waveform" in its light style. */
const faName = (tileName: string) =>
  tileName.replace(/^light/, '').replace(/[A-Z]/g, (c, i: number) => `${i ? '-' : ''}${c.toLowerCase()}`);

describe('detectIcon', () => {
  it.each([
    'lightFileWaveform',
    'lightCalendarCheck',
    'lightUserDoctor',
    'lightNotesMedical',
    'lightVideo',
    'lightClock',
    'lightFlask',
    'lightVial',
    'lightPhoneVolume',
    'lightBagShopping',
  ])('draws %s with the free glyph of that name, in the light style', (name) => {
    // Checked first, so that the expected code below belongs to a glyph the free set really has.
    expect(faIsFree(faName(name))).toBe(true);
    expect(detectIcon(name)).toEqual({ code: faCode(faName(name)), variant: 'light' });
  });

  it.each([
    ['lightFilesMedical', 'file-medical'],
    ['lightUserMedical', 'hospital-user'],
    ['lightCircleVideo', 'video'],
  ])('draws %s, which the free set lacks, with the nearest free glyph (%s)', (name, nearest) => {
    // Guards the reason for the substitute: should the free set gain this glyph, the test fails
    // and the mapping can be reconsidered.
    expect(faIsFree(faName(name))).toBe(false);
    expect(detectIcon(name)).toEqual({ code: faCode(nearest), variant: 'light' });
  });

  // Names match exactly, including case and prefix. `constructor` shows that the lookup does not
  // pick up properties inherited from Object, as a plain object would.
  it.each(['', 'lightvial', 'LightVial', 'vial', 'constructor'])('draws a question mark for %j', (name) => {
    expect(detectIcon(name)).toEqual({ code: '?'.codePointAt(0), variant: 'regular' });
  });
});
