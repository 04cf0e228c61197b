import { iconFace } from '@/ui';
import type { DrugGlyphSpec } from './drugTables';

interface DrugGlyphProps {
  glyph: DrugGlyphSpec;
  color: string;
  size?: number;
}

/**
 * A Font Awesome glyph by code point. The free font has no regular style of the drug glyphs, so
 * every style is drawn with the solid one.
 */
export function DrugGlyph({ glyph, color, size }: DrugGlyphProps) {
  return (
    <i className="fa-glyph" aria-hidden="true" style={{ ...iconFace(glyph.codePoint, 'solid'), color, fontSize: size }}>
      {String.fromCodePoint(glyph.codePoint)}
    </i>
  );
}
