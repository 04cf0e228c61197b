// The Font Awesome glyphs the screens draw, by name: `<Icon code={Glyph.magnifyingGlass} />`.
export const Glyph = {
  magnifyingGlass: 0xf002,
  star: 0xf005,
  starHalfStroke: 0xf5c0,
  xmark: 0xf00d,
  clock: 0xf017,
  rotateRight: 0xf01e,
  circleCheck: 0xf058,
  crosshairs: 0xf05b,
  plus: 0xf067,
  eye: 0xf06e,
  comment: 0xf075,
  message: 0xf27a,
  chevronUp: 0xf077,
  chevronDown: 0xf078,
  filter: 0xf0b0,
  sort: 0xf0dc,
  userDoctor: 0xf0f0,
  bell: 0xf0f3,
  ellipsisVertical: 0xf142,
  map: 0xf279,
  locationDot: 0xf3c5,
  shieldHalved: 0xf3ed,
} as const;

/**
 * Derived from the object's keys, so a glyph added above joins the union by itself, and a name
 * absent from the table does not compile where this type is asked for.
 */
export type GlyphName = keyof typeof Glyph;
