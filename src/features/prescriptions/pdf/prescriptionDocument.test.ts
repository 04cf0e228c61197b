// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { readObject } from '@/core/json';
import { present } from '@/test/present';
import { PrescriptionDetails } from '../models';
import { A4, MARGIN, PageLimitExceeded, paginate, type Block, type Row, type Section } from './documentModel';
import { buildPrescriptionDocument, insurerFacts, type PdfPatient } from './prescriptionDocument';
import { toPersianDigits } from '@/core/utils/digits';
import { bidiRuns } from './render';

// Every character counts half its font size: enough to test where lines wrap and pages break.
const measure = (text: string, size: number) => text.length * size * 0.5;
/**
 * One byte each is enough: the builder puts pictures into rows without decoding them.
 */
const pictures = { product: new Uint8Array([1]), insurer: new Uint8Array([2]) };
/**
 * Goes through the real parser, so absent drug and lab lists arrive as []. The spread is shallow:
 * a `doctor` given in `json` replaces the whole default doctor, and must bring its own speciality
 * or parsing fails.
 */
const details = (json: Record<string, unknown> = {}) =>
  PrescriptionDetails.fromJson(
    readObject({
      id: 'v1',
      createdAt: '2023-08-03T10:05:00',
      doctor: { persianFirstName: 'علی', speciality: { name: 'قلب' } },
      ...json,
    }),
  );
const drugLine = (name: string) => ({ amount: 2, direction: 'q8h', drug: { genericName: name }, unit: { description: 'قرص' } });
/**
 * Flattens blocks to one string per text row, going into boxes; gaps, rules and pictures give
 * nothing. Spans are joined without a separator and the right half comes before the left, which is
 * why the expected strings below run labels and values together.
 */
const texts = (rows: readonly (Block | Row)[]): string[] =>
  rows.flatMap((row) => {
    if (row.kind === 'box') return texts(row.rows);
    if (row.kind === 'line') return [row.spans.map((s) => s.text).join('')];
    if (row.kind === 'halves') return [[...row.right, ...row.left].map((s) => s.text).join('')];
    if (row.kind === 'paragraph') return [row.text];
    return [];
  });

describe('insurer rows', () => {
  // `extra` is spread last, so a case can override a default, as the one without expiry does with
  // `expiredAt: undefined`.
  const insured = (key: string | undefined, extra: Record<string, unknown> = {}): PdfPatient => ({
    insurances: [{ expiredAt: '2025-03-20T00:00:00.000Z', productName: 'صندوق', insurance: { key }, ...extra }],
  });
  // With another insurer first, the name reads as no insurance though a tamin entry follows, while
  // the validity still comes from that first entry. The expiry 2025-03-20 is 30-12-1403 in the
  // Jalali calendar, printed day first.
  it.each([
    ['no insurance', {}, { name: 'بدون بیمه', validity: '-', withFundRow: false }],
    ['social security', insured('tamin'), { name: 'تامین اجتماعی', validity: '30-12-1403', withFundRow: false }],
    ['the health insurer', insured('ihio'), { name: 'سلامت', fund: 'صندوق', withFundRow: true }],
    [
      'another insurer first',
      { insurances: [...insured('other').insurances!, ...insured('tamin').insurances!] },
      { name: 'بدون بیمه', validity: '30-12-1403' },
    ],
    ['an insurance without expiry', insured('tamin', { expiredAt: undefined }), { validity: '-' }],
  ])('with %s', (_name, patient, expected) => {
    expect(insurerFacts(patient)).toMatchObject(expected);
  });
});

describe('prescription document', () => {
  it('puts drugs only on one page with the doctor notes, and no group section', () => {
    const model = buildPrescriptionDocument(
      details({ description: 'استراحت', patientDrugs: [drugLine('A'), drugLine('B')] }),
      {},
      [],
      pictures,
    );
    expect(model.sections).toHaveLength(1);
    const lines = texts(present(model.sections[0]).blocks);
    // Two spans, "1- A" for the right end and "2 عدد" for the left, joined by `texts`.
    expect(lines).toContain('1- A2 عدد');
    // The directions list is empty here, so the code q8h is expected to print as it was sent.
    expect(lines).toContain('q8h - قرص');
    expect(lines).toContain('توضیحات تکمیلی پزشک: استراحت');
    expect(lines).toContain('تاریخ تجویز: 1402-05-12 - 10:05شناسه رهگیری: -');
    expect(paginate(present(model.sections[0]), measure)).toHaveLength(1);
  });

  it('gives a first page of the header alone (no notes) before the groups when there are no drugs', () => {
    const model = buildPrescriptionDocument(
      details({
        description: 'یادداشت',
        patientLabs: [
          { labPrescription: { title: 'ام\u200fآر', type: 'radiology', taminServiceTypeName: 'MRI' } },
          { amount: 3, labPrescription: { title: 'قند', type: 'laboratory' } },
        ],
      }),
      {},
      [],
      pictures,
    );
    const [first, ...groups] = model.sections.map((s) => texts(s.blocks));
    expect(first?.some((t) => t.includes('یادداشت') || t.includes('نسخه دارو'))).toBe(false);
    // The reply lists the radiology line first, yet the laboratory group is expected first:
    // sections follow the order `prescribtionGroups` returns, not that of the reply.
    expect(groups.map((g) => g.find((t) => t.startsWith('نسخه ')))).toEqual(['نسخه آزمایش', 'نسخه ام آر آی']);
    // Numbering restarts at 1 in each group. In the next check the title's U+200F mark has become
    // a space and the missing amount a dash.
    expect(groups[0]).toContain(' -1قند- (3 عدد)');
    expect(groups[1]).toContain(' -1ام آر- (- عدد)');
  });

  it('fails on a drug line without its drug', () => {
    // The parser accepts a line without `drug`, so the error comes from building the drug box.
    expect(() => buildPrescriptionDocument(details({ patientDrugs: [{ amount: 1 }] }), {}, [], pictures)).toThrow();
  });
});

describe('pages', () => {
  const lineBlock: Block = { kind: 'box', rows: [{ kind: 'line', spans: [{ text: 'خدمت' }] }, { kind: 'rule' }] };
  const section = (boxes: number, maxPages = 20): Section => ({
    blocks: Array.from({ length: boxes }, () => lineBlock),
    maxPages,
  });
  // Measured rather than written down, so the tests below survive a change of margins or line
  // height. A box takes 6 + 22.4 + 1 + 6 = 35.4 points of the 728.5 between the margins, so 20
  // fit.
  const perPage = paginate(section(200, 1000), measure)[0]!.frames.length;

  it('flows content taller than a page onto the next, each row inside the page', () => {
    const pages = paginate(section(perPage + 1, 1000), measure);
    expect(pages).toHaveLength(2);
    for (const page of pages) for (const row of page.rows) expect(row.top).toBeLessThanOrEqual(A4.height - MARGIN);
  });

  it('fails a section that needs a 21st page, with its message', () => {
    // 20 full pages of 20 boxes are still allowed; box 401 is the first to need page 21.
    expect(paginate(section(perPage * 20), measure)).toHaveLength(20);
    expect(() => paginate(section(perPage * 20 + 1), measure)).toThrow(new PageLimitExceeded(20));
    // The check above takes its expected message from the class itself; this one pins the literal
    // wording.
    expect(() => paginate(section(perPage * 20 + 1), measure)).toThrow('A section needs more than 20 pages');
  });

  it('wraps a long note over several lines', () => {
    // At 7 points a character, 13 four-letter words (64 characters, 448 points) fit the 481.9
    // point width and a 14th does not, so 80 words take 7 lines.
    const pages = paginate({ blocks: [{ kind: 'paragraph', text: Array(80).fill('کلمه').join(' ') }], maxPages: 1 }, measure);
    expect(pages[0]!.rows.length).toBeGreaterThan(3);
  });
});

describe('right-to-left runs', () => {
  it('keeps digit and Latin runs apart from the Persian around them, in reading order', () => {
    // Digits are converted first, as the drawing code does, and Persian digits still form
    // left-to-right runs. The space in "Ab ۴" stays inside its run, while those around "و" go with
    // the Persian.
    expect(bidiRuns(toPersianDigits('کد: 123 و Ab 4'))).toEqual([
      { text: 'کد: ', rtl: true },
      { text: '۱۲۳', rtl: false },
      { text: ' و ', rtl: true },
      { text: 'Ab ۴', rtl: false },
    ]);
  });
});
