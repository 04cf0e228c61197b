// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { renderDocument } from './render';

/**
 * Both paths are relative to the working directory, so the tests must run from the project root.
 */
const font = new Uint8Array(readFileSync('node_modules/vazirmatn/fonts/ttf/Vazirmatn-Regular.ttf'));
const logo = new Uint8Array(readFileSync('public/assets/images/velmor_logo_small.png'));

describe('PDF drawing', () => {
  it('draws each laid-out page of every section as one A4 page', async () => {
    // 40 lines of 22.4 points make 896, more than the 728.5 a page offers, so the first section
    // takes two pages and the second section adds the third.
    const tall = Array.from({ length: 40 }, () => ({ kind: 'line' as const, spans: [{ text: 'نسخه 123 Ab' }] }));
    const pdf = await renderDocument(
      {
        name: 'x',
        sections: [
          {
            maxPages: 5,
            blocks: [
              { kind: 'pictures', size: 100, start: logo, end: logo },
              { kind: 'box', rows: tall },
            ],
          },
          {
            maxPages: 1,
            blocks: [{ kind: 'halves', right: [{ text: 'کدملی: ' }], left: [{ text: 'تاریخ: ' }, { text: '1402-05-12' }] }],
          },
        ],
      },
      { font },
    );
    const text = new TextDecoder('latin1').decode(new Uint8Array(await pdf.arrayBuffer()));
    expect(text.startsWith('%PDF-')).toBe(true);
    // The `\b` keeps the page tree's `/Type /Pages` entry out of the count.
    expect(text.match(/\/Type \/Page\b/g)).toHaveLength(3);
    expect(text).toContain('/MediaBox [0 0 595.28 841.89]');
  });
});
