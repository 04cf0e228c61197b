import { ownEntry } from '@/core/utils';
import type { CSSProperties } from 'react';
import { layoutColor } from '../colors';
import type { HomePageLayout } from '@/records/layout';

const alignments: Record<string, CSSProperties['textAlign']> = { start: 'start', end: 'end' };

/** The look of a TEXT or BUTTON block's message, from the entry's options. */
export function customTextStyle(entry: HomePageLayout): CSSProperties {
  const options = entry.options;
  return {
    fontSize: options ? options.size : 14,
    fontWeight: options?.weight === 400 ? 400 : 600,
    color: layoutColor(options?.color ?? '0xFF000000'),
    textAlign: options ? (ownEntry(alignments, options.alignment) ?? 'center') : 'center',
  };
}

/** The styled message of a TEXT or BUTTON block. */
export function CustomText({ entry }: { entry: HomePageLayout }) {
  return (
    <span className="custom-text" style={customTextStyle(entry)}>
      {entry.options?.message ?? ''}
    </span>
  );
}
