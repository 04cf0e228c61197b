/*
 * Turns a parsed prescription, the patient's facts and already loaded pictures into a
 * `DocumentModel` of plain rows and boxes, with nothing measured or drawn. The header is built
 * once and opens each section: the first section adds the drugs and the doctor's notes, and each
 * paraclinical group gets a section of its own. Page limits travel with the sections and take
 * effect when `paginate` lays them out. Many missing values print as blanks or "-", but a drug
 * line without its drug throws.
 */
import { convertDateToFullyFormat } from '@/core/utils/jalali';
import type { DrugUsageData, PrescriptionDetails } from '../models';
import {
  dateAndClock,
  dateOrDash,
  dayFirstDate,
  drugUsageName,
  handleCreatePdfName,
  patientLabs,
  pdfGroupKey,
  prescribtionGroups,
  trackingCodeOf,
} from '../rules';
import type { Block, DocumentModel, Row, Span } from './documentModel';

/** The patient facts the document prints: names, national code and the first basic insurance. */
export interface PdfPatient {
  firstName?: string;
  lastName?: string;
  nationalCode?: string;
  insurances?: { productName?: string; expiredAt?: string; insurance?: { key?: string } }[];
}

/**
 * The key also forms the logo's file name in `prescriptionPdf`, so a new one needs a picture as
 * well as a name in `insurerFacts`.
 */
export type InsurerKey = 'tamin' | 'ihio';

export interface PdfPictures {
  product: Uint8Array;
  /** The insurer's logo, when the patient's first insurance is one of the two public insurers. */
  insurer?: Uint8Array;
  drugsIcon?: Uint8Array;
}

/** Only the first insurance counts: its insurer is named only when it is one of the two public insurers. */
export function insurerKeyOf(patient: PdfPatient): InsurerKey | undefined {
  const key = patient.insurances?.[0]?.insurance?.key;
  return key === 'tamin' || key === 'ihio' ? key : undefined;
}

/** The insurer rows' values of the header. */
export function insurerFacts(patient: PdfPatient) {
  const first = patient.insurances?.[0];
  const key = insurerKeyOf(patient);
  // An insurer outside the two keys is named as no insurance, yet its expiry and product name are
  // still returned.
  return {
    name: key === 'tamin' ? 'تامین اجتماعی' : key === 'ihio' ? 'سلامت' : 'بدون بیمه',
    validity: first?.expiredAt ? dayFirstDate(first.expiredAt) : '-',
    fund: first?.productName ?? '-',
    withFundRow: first?.insurance?.key === 'ihio',
  };
}

/**
 * An absent size or colour is left off the span, so the drawing code's defaults apply.
 */
const span = (text: string, size?: number, color?: string): Span => ({
  text,
  ...(size ? { size } : {}),
  ...(color ? { color } : {}),
});
/**
 * A halves row has the fixed height of default-size text, so a larger span here would not make the
 * row taller.
 */
const halves = (right: string, rightValue: string, left: string, leftValue: string): Row => ({
  kind: 'halves',
  right: [span(right), span(rightValue)],
  left: [span(left), span(leftValue)],
});

function header(details: PrescriptionDetails, patient: PdfPatient, pictures: PdfPictures): Block[] {
  const doctor = details.doctor;
  const insurer = insurerFacts(patient);
  // Up to the closing gap these rows take 274 points, or 302.4 with the fund row, out of the 728.5
  // a page offers; each section pays that once, on its first page.
  const rows: Block[] = [
    { kind: 'pictures', start: pictures.insurer, end: pictures.product, size: 100 },
    { kind: 'gap', height: 12 },
    {
      kind: 'line',
      align: 'center',
      spans: [
        span('نام پزشک: '),
        span(doctor.persianFirstName ?? ''),
        span(`${doctor.persianLastName ?? ''} - `),
        span(doctor.speciality.name ?? '', undefined, '424242'),
      ],
    },
    { kind: 'gap', height: 6 },
    { kind: 'line', align: 'center', spans: [span('کد نظام پزشکی: '), span(doctor.nezamCode ?? '')] },
    { kind: 'gap', height: 6 },
    { kind: 'rule' },
    halves('تاریخ تجویز: ', dateAndClock(details.createdAt), 'شناسه رهگیری: ', trackingCodeOf(details) ?? '-'),
    { kind: 'rule' },
    { kind: 'gap', height: 6 },
    halves('نام بیمار: ', `${patient.firstName ?? ''} ${patient.lastName ?? ''}`, 'کدملی: ', patient.nationalCode ?? ''),
    { kind: 'gap', height: 6 },
    halves('بیمه گذار: ', insurer.name, 'تاریخ اعتبار بیمه: ', insurer.validity),
  ];
  if (insurer.withFundRow) rows.push({ kind: 'gap', height: 6 }, halves('نوع صندوق: ', insurer.fund, 'نسبت با سرپرست: ', '-'));
  rows.push({ kind: 'gap', height: 24 });
  return rows;
}

function drugBox(details: PrescriptionDetails, directions: readonly DrugUsageData[], icon: Uint8Array | undefined): Block {
  // `iconSize` is set even without an icon, so the heading is 24 points high either way rather
  // than the 22.4 of its text.
  const rows: Row[] = [{ kind: 'line', spans: [span('نسخه دارو')], icon, iconSize: 24 }, { kind: 'rule' }];
  details.patientDrugs.forEach((line, i) => {
    // The parser lets such a line through; throwing here fails the whole document instead of
    // printing a medicine without a name.
    if (!line.drug) throw new Error('A drug line has no drug record');
    rows.push({
      kind: 'line',
      align: 'between',
      spans: [span(`${i + 1}- ${line.drug.genericName ?? ''}`), span(`${line.amount ?? '-'} عدد`)],
    });
    const direction = line.direction ?? '-';
    // The same direction code is looked up twice, for its wording and for its unit: q8h with the
    // unit "قرص" and no directions gives "q8h - قرص".
    rows.push({
      kind: 'paragraph',
      text: `${drugUsageName(direction, line.unit, 'direction', directions)} - ${drugUsageName(direction, line.unit, 'unit', directions)}`,
    });
    if (line.description) rows.push({ kind: 'paragraph', text: `توضیحات: ${line.description}` });
    // Rules go between drugs only; after the last one the box's own frame closes the list.
    if (i < details.patientDrugs.length - 1) rows.push({ kind: 'rule' });
  });
  return { kind: 'box', rows };
}

/** A group section may take this many pages at most. */
export const SECTION_PAGE_LIMIT = 20;
// The first page continues onto further pages rather than losing what doesn't fit; this only stops a runaway.
const FIRST_PAGE_LIMIT = 50;

/** The prescription as a document: the first page with the drugs, then one section per paraclinical group. */
export function buildPrescriptionDocument(
  details: PrescriptionDetails,
  patient: PdfPatient,
  directions: readonly DrugUsageData[],
  pictures: PdfPictures,
): DocumentModel {
  const head = header(details, patient, pictures);
  // A copy, because `head` is reused: pushing the drug box onto `head` itself would repeat it in
  // each group section. The row objects stay shared, so they must not be changed afterwards.
  const first: Block[] = [...head];
  // The doctor's notes depend on the drugs too: without drugs the first page is the header alone.
  if (details.patientDrugs.length > 0) {
    first.push(drugBox(details, directions, pictures.drugsIcon));
    if (details.description)
      first.push({ kind: 'box', rows: [{ kind: 'paragraph', text: `توضیحات تکمیلی پزشک: ${details.description}` }] });
  }
  const sections = [{ blocks: first, maxPages: FIRST_PAGE_LIMIT }];
  const lines = patientLabs(details);
  if (lines.length > 0) {
    for (const group of prescribtionGroups(lines, pdfGroupKey)) {
      const blocks: Block[] = [
        ...head,
        {
          kind: 'box',
          rows: [
            { kind: 'gap', height: 2 },
            { kind: 'line', spans: [span(`نسخه ${group.title}`, 16)] },
          ],
        },
      ];
      group.items.forEach((line, i) => {
        // Each order line gets its own box, unlike the drugs, which share one. A right-to-left
        // mark in the title is replaced by a space.
        const rows: Row[] = [
          {
            kind: 'line',
            spans: [
              span(` -${i + 1}`),
              span((line.labPrescription?.title ?? '').replace(/\u200f/g, ' ')),
              span(`- (${line.amount ?? '-'} عدد)`),
            ],
          },
        ];
        // The gap is added together with the note, so a line without one leaves no empty space.
        if (line.description) rows.push({ kind: 'gap', height: 6 }, { kind: 'paragraph', text: `توضیحات: ${line.description}` });
        rows.push({ kind: 'rule' });
        rows.push({
          kind: 'line',
          align: 'between',
          spans: [span('تاریخ ارائه: '), span(dateOrDash(line.dateOfDo, convertDateToFullyFormat))],
        });
        blocks.push({ kind: 'box', rows });
      });
      // A group that is too long does not fail here but later, when `renderDocument` paginates it.
      sections.push({ blocks, maxPages: SECTION_PAGE_LIMIT });
    }
  }
  return { name: handleCreatePdfName(patient, details), sections };
}
