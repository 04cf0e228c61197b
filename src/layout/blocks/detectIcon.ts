import type { IconVariant } from '@/ui';

export interface Glyph {
  code: number;
  variant: IconVariant;
}

// Light-style glyphs by the names tiles carry. Three of them exist only in the paid set; they
// are drawn with the nearest free glyph (files-medical as file-medical, user-medical as
// hospital-user, circle-video as video).
const GLYPHS = new Map<string, number>([
  ['lightFileWaveform', 0xf478],
  ['lightCalendarCheck', 0xf274],
  ['lightFilesMedical', 0xf477],
  ['lightUserDoctor', 0xf0f0],
  ['lightNotesMedical', 0xf481],
  ['lightVideo', 0xf03d],
  ['lightClock', 0xf017],
  ['lightFlask', 0xf0c3],
  ['lightVial', 0xf492],
  ['lightUserMedical', 0xf80d],
  ['lightPhoneVolume', 0xf2a0],
  ['lightBagShopping', 0xf290],
  ['lightCircleVideo', 0xf03d],
]);

const QUESTION_MARK: Glyph = { code: 0x3f, variant: 'regular' };

/** The glyph of a tile's icon name; an unknown name gives a question mark. */
export function detectIcon(name: string): Glyph {
  const code = GLYPHS.get(name);
  return code === undefined ? QUESTION_MARK : { code, variant: 'light' };
}
