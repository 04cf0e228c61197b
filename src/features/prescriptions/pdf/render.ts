import PDFDocument from 'pdfkit';
import bidiFactory from 'bidi-js';
import { toPersianDigits } from '@/core/utils/digits';
import { A4, DEFAULT_SIZE, lineHeight, MARGIN, paginate, type DocumentModel, type Placed, type Span } from './documentModel';

// Draws a document model with pdfkit. fontkit joins Arabic letters and lays a right-to-left text
// out visually, but it would also reverse the digit and Latin runs inside it; so each line is split
// into bidirectional runs, each run is shaped on its own, and the runs are placed from the right.

const bidi = bidiFactory();
const FONT = 'body';
const SPAN_GAP = 4;

/** A line's runs in reading order, each with whether it runs right to left. */
export function bidiRuns(text: string): { text: string; rtl: boolean }[] {
  if (text === '') return [];
  const { levels } = bidi.getEmbeddingLevels(text, 'rtl');
  const runs: { text: string; rtl: boolean }[] = [];
  for (let i = 0; i < text.length; i++) {
    const rtl = ((levels[i] ?? 1) & 1) === 1;
    const last = runs.at(-1);
    if (last && last.rtl === rtl) last.text += text[i];
    else runs.push({ text: text[i] ?? '', rtl });
  }
  return runs;
}

export interface RenderAssets {
  font: ArrayBuffer | Uint8Array;
}

type Doc = InstanceType<typeof PDFDocument>;

function spanWidth(doc: Doc, span: Span): number {
  doc.fontSize(span.size ?? DEFAULT_SIZE);
  return doc.widthOfString(toPersianDigits(span.text));
}

/** Draws a span with its right edge at `right`; the runs go leftwards in reading order. */
function drawSpan(doc: Doc, span: Span, right: number, top: number, height: number): void {
  const size = span.size ?? DEFAULT_SIZE;
  doc.fontSize(size).fillColor(`#${span.color ?? '000000'}`);
  const y = top + (height - size * 1.25) / 2;
  let x = right;
  for (const run of bidiRuns(toPersianDigits(span.text))) {
    if (run.rtl) {
      // Word by word, rightmost first: text extraction then reads the words in their own order.
      for (const piece of run.text.split(/( )/)) {
        const width = doc.widthOfString(piece);
        x -= width;
        if (piece.trim() !== '') doc.text(piece, x, y, { lineBreak: false });
      }
    } else {
      // Digits and Latin letters need no joining; drawn one by one they keep their order.
      const start = x - doc.widthOfString(run.text);
      let at = start;
      for (const char of run.text) {
        if (char.trim() !== '') doc.text(char, at, y, { lineBreak: false });
        at += doc.widthOfString(char);
      }
      x = start;
    }
  }
}

/** Draws spans one after another from `right`, `SPAN_GAP` apart. */
function drawSpans(doc: Doc, spans: Span[], right: number, top: number, height: number): number {
  let x = right;
  for (const span of spans) {
    if (span.text === '') continue;
    drawSpan(doc, span, x, top, height);
    x -= spanWidth(doc, span) + SPAN_GAP;
  }
  return right - x;
}

const spansWidth = (doc: Doc, spans: Span[]) =>
  spans.filter((s) => s.text !== '').reduce((sum, s) => sum + spanWidth(doc, s) + SPAN_GAP, 0) - SPAN_GAP;

function drawPlaced(doc: Doc, { row, top, right, width, text }: Placed, height: number): void {
  switch (row.kind) {
    case 'gap':
      return;
    case 'rule':
      doc
        .lineWidth(1)
        .strokeColor('#000000')
        .moveTo(right - width, top + 0.5)
        .lineTo(right, top + 0.5)
        .stroke();
      return;
    case 'pictures':
      if (row.start) doc.image(row.start, right - row.size, top, { fit: [row.size, row.size] });
      if (row.end) doc.image(row.end, right - width, top, { fit: [row.size, row.size] });
      return;
    case 'paragraph':
      drawSpan(doc, { text: text ?? row.text, size: row.size }, right, top, height);
      return;
    case 'halves': {
      drawSpans(doc, row.right, right, top, height);
      drawSpans(doc, row.left, right - width / 2, top, height);
      return;
    }
    case 'line': {
      let start = right;
      if (row.icon) {
        const size = row.iconSize ?? DEFAULT_SIZE;
        doc.image(row.icon, right - size, top, { fit: [size, size] });
        start -= size + 2;
      }
      if (row.align === 'between') {
        const [first, ...rest] = row.spans;
        if (first) drawSpans(doc, [first], start, top, height);
        drawSpans(doc, rest, right - width + spansWidth(doc, rest), top, height);
      } else if (row.align === 'center') {
        drawSpans(doc, row.spans, right - (width - spansWidth(doc, row.spans)) / 2, top, height);
      } else drawSpans(doc, row.spans, start, top, height);
    }
  }
}

const heightOf = (placed: Placed, next: Placed | undefined, pageFoot: number) =>
  (next && next.top > placed.top ? next.top : pageFoot) - placed.top;

/** The document's PDF bytes. A section past its page limit fails with `PageLimitExceeded`. */
export function renderDocument(model: DocumentModel, assets: RenderAssets): Promise<Blob> {
  // The browser build registers no standard fonts: the document starts on the given one.
  const doc = new PDFDocument({
    size: 'A4',
    margin: MARGIN,
    autoFirstPage: false,
    lang: 'fa',
    info: { Title: model.name },
    font: assets.font,
  });
  doc.registerFont(FONT, assets.font);
  doc.font(FONT);
  const measure = (text: string, size: number) => {
    doc.fontSize(size);
    return doc.widthOfString(toPersianDigits(text));
  };
  const laid = model.sections.flatMap((section) => paginate(section, measure));
  return new Promise((resolve, reject) => {
    const chunks: Uint8Array[] = [];
    doc.on('data', (chunk) => chunks.push(chunk));
    doc.on('end', () => resolve(new Blob(chunks as BlobPart[], { type: 'application/pdf' })));
    doc.on('error', reject);
    try {
      for (const page of laid) {
        doc.addPage({ size: 'A4', margin: MARGIN });
        doc.font(FONT);
        for (const frame of page.frames) {
          doc
            .lineWidth(1)
            .strokeColor('#000000')
            .rect(MARGIN, frame.top, A4.width - 2 * MARGIN, frame.bottom - frame.top)
            .stroke();
        }
        page.rows.forEach((placed, i) => {
          const h =
            placed.row.kind === 'line' || placed.row.kind === 'halves' || placed.row.kind === 'paragraph'
              ? lineHeight(placedSize(placed))
              : heightOf(placed, page.rows[i + 1], A4.height - MARGIN);
          drawPlaced(doc, placed, h);
        });
      }
      doc.end();
    } catch (error) {
      reject(error instanceof Error ? error : new Error(String(error)));
    }
  });
}

function placedSize(placed: Placed): number {
  const row = placed.row;
  if (row.kind === 'line') return Math.max(DEFAULT_SIZE, ...row.spans.map((s) => s.size ?? DEFAULT_SIZE));
  if (row.kind === 'paragraph') return row.size ?? DEFAULT_SIZE;
  return DEFAULT_SIZE;
}
