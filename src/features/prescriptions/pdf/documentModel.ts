// A PDF document described apart from drawing it: sections of blocks laid out on A4 pages, right to
// left. `paginate` places the blocks with a text measurer, so page breaks and limits are testable.

export const A4 = { width: 595.28, height: 841.89 };
export const MARGIN = 56.69;
export const DEFAULT_SIZE = 14;
const LINE_FACTOR = 1.6;
const BOX_PAD_Y = 6;
const BOX_PAD_X = 12;

export interface Span {
  text: string;
  size?: number;
  color?: string;
}

export type Row =
  /** Spans one after another from the right; `between` puts the first at the right end and the rest at the left end. */
  | { kind: 'line'; spans: Span[]; align?: 'start' | 'center' | 'between'; icon?: Uint8Array; iconSize?: number }
  | { kind: 'halves'; right: Span[]; left: Span[] }
  | { kind: 'gap'; height: number }
  | { kind: 'rule' }
  /** Pictures at the row's start (right) and end (left). */
  | { kind: 'pictures'; start?: Uint8Array; end?: Uint8Array; size: number }
  /** A text that wraps onto further lines. */
  | { kind: 'paragraph'; text: string; size?: number };

export type Block = Row | { kind: 'box'; rows: Row[]; padX?: number };

export interface Section {
  blocks: Block[];
  /** The most pages the section may take; more fails the document. */
  maxPages: number;
}

export interface DocumentModel {
  name: string;
  sections: Section[];
}

/** Measures a text's width in points at a font size. */
export type Measure = (text: string, size: number) => number;

export const lineHeight = (size = DEFAULT_SIZE) => size * LINE_FACTOR;

/** A row placed on a page: its top and the width and right edge it is drawn in. */
export interface Placed {
  row: Row;
  top: number;
  right: number;
  width: number;
  /** For a wrapped paragraph, the one line of it this placement draws. */
  text?: string;
}

/** A box's frame on a page. */
export interface Frame {
  top: number;
  bottom: number;
}

export interface LaidPage {
  rows: Placed[];
  frames: Frame[];
}

export class PageLimitExceeded extends Error {
  constructor(readonly limit: number) {
    super(`A section needs more than ${limit} pages`);
    this.name = 'PageLimitExceeded';
  }
}

/** Splits a text into lines no wider than `width`, breaking at spaces (a longer word stays whole). */
export function wrap(text: string, size: number, width: number, measure: Measure): string[] {
  const lines: string[] = [];
  let current = '';
  for (const word of text.split(' ')) {
    const next = current === '' ? word : `${current} ${word}`;
    if (current !== '' && measure(next, size) > width) {
      lines.push(current);
      current = word;
    } else current = next;
  }
  lines.push(current);
  return lines;
}

function rowHeight(row: Row): number {
  switch (row.kind) {
    case 'gap':
      return row.height;
    case 'rule':
      return 1;
    case 'pictures':
      return row.size;
    case 'line':
      return Math.max(row.iconSize ?? 0, lineHeight(Math.max(DEFAULT_SIZE, ...row.spans.map((s) => s.size ?? DEFAULT_SIZE))));
    case 'halves':
      return lineHeight();
    case 'paragraph':
      return lineHeight(row.size);
  }
}

/**
 * Places a section's blocks on pages. Content taller than a page flows onto the next one (a box
 * is closed at the page's foot and opened again on the next); the section fails past its limit.
 */
export function paginate(section: Section, measure: Measure): LaidPage[] {
  const bottomEdge = A4.height - MARGIN;
  const pages: LaidPage[] = [{ rows: [], frames: [] }];
  let y = MARGIN;
  let page = pages[0]!;
  const newPage = () => {
    if (pages.length >= section.maxPages) throw new PageLimitExceeded(section.maxPages);
    page = { rows: [], frames: [] };
    pages.push(page);
    y = MARGIN;
  };
  const place = (row: Row, right: number, width: number, onBreak?: () => void) => {
    const lines = row.kind === 'paragraph' ? wrap(row.text, row.size ?? DEFAULT_SIZE, width, measure) : [undefined];
    for (const text of lines) {
      const height = rowHeight(row);
      if (y + height > bottomEdge && page.rows.length > 0) {
        onBreak?.();
        newPage();
      }
      page.rows.push({ row, top: y, right, width, ...(text === undefined ? {} : { text }) });
      y += height;
    }
  };
  const fullRight = A4.width - MARGIN;
  const fullWidth = A4.width - 2 * MARGIN;
  for (const block of section.blocks) {
    if (block.kind !== 'box') {
      place(block, fullRight, fullWidth);
      continue;
    }
    const padX = block.padX ?? BOX_PAD_X;
    if (y + BOX_PAD_Y * 2 + lineHeight() > bottomEdge && page.rows.length > 0) newPage();
    let frameTop = y;
    y += BOX_PAD_Y;
    for (const row of block.rows) {
      const inner =
        row.kind === 'rule' ? { right: fullRight, width: fullWidth } : { right: fullRight - padX, width: fullWidth - 2 * padX };
      place(row, inner.right, inner.width, () => {
        page.frames.push({ top: frameTop, bottom: y });
        frameTop = MARGIN;
      });
    }
    y += BOX_PAD_Y;
    page.frames.push({ top: frameTop, bottom: y });
  }
  return pages;
}
