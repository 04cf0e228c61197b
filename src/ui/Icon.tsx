import type { CSSProperties } from 'react';
import { FREE_REGULAR_GLYPHS } from './faRegularGlyphs';

/** Font Awesome styles as layouts and screens name them; Pro-only ones fall back to a free face. */
export type IconVariant = 'solid' | 'regular' | 'light' | 'brands';

interface Face {
  fontFamily: string;
  fontWeight: number;
}

const SOLID: Face = { fontFamily: '"Font Awesome 7 Free"', fontWeight: 900 };
const REGULAR: Face = { fontFamily: '"Font Awesome 7 Free"', fontWeight: 400 };
const BRANDS: Face = { fontFamily: '"Font Awesome 7 Brands"', fontWeight: 400 };

/** The free face that draws the glyph: light is nearest to regular, which has only some glyphs. */
export function iconFace(code: number, variant: IconVariant): Face {
  if (variant === 'brands') return BRANDS;
  if (variant === 'solid') return SOLID;
  return FREE_REGULAR_GLYPHS.has(code) ? REGULAR : SOLID;
}

interface IconProps {
  /** The glyph's code point, e.g. 0xf00d. */
  code: number;
  variant?: IconVariant;
  size?: number;
  color?: string;
  className?: string;
  /** The accessible name; without one the glyph is decoration and hidden from assistive technology. */
  label?: string;
}

export function Icon({ code, variant = 'solid', size = 24, color, className, label }: IconProps) {
  const style: CSSProperties = { ...iconFace(code, variant), fontSize: size, width: size, textAlign: 'center', color };
  return (
    <span
      className={className ? `fa-glyph ${className}` : 'fa-glyph'}
      style={style}
      {...(label ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true })}
    >
      {String.fromCodePoint(code)}
    </span>
  );
}
