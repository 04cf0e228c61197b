// What the doctors wrote at the demo visits: drug and paraclinical lines and the insurers' tracking
// codes, keyed by visit id. Between them they hold the awkward cases the app must draw: a number as
// tracking code, an empty social-security code beside a real health-insurer code, none at all,
// drugs only, services only, neither, a line without its drug, an unknown direction, U+200F in a
// service title, an MRI service and a "LABORATORY" family in capitals.

import { DRUG_FLAGS } from './drugMedia';

type Json = Record<string, unknown>;

const drug = (genericName: string, dosageForm: string, extra: Json = {}): Json => ({
  id: `drug-${genericName.toLowerCase().replace(/[^a-z0-9]+/g, '-')}`,
  erxCode: `erx-${genericName.length}${dosageForm.length}`,
  genericName,
  brandName: null,
  dosageForm,
  moleculeName: genericName.split(' ')[0],
  genericCode: `g-${genericName.length}`,
  diseaseLabel: 'عفونت',
  diseaseMainCategory: 'عفونی',
  diseaseSubCategory: 'تنفسی',
  taminIsSupport: 1,
  ihioIsSupport: 0,
  ...extra,
});

const line = (id: string, amount: number | null, direction: string | null, drugRecord: Json | null, extra: Json = {}): Json => ({
  id,
  amount,
  direction,
  description: '',
  patientId: null,
  drugHasVideo: false,
  drugHasInformation: false,
  drugHasVoice: false,
  drugSlug: drugRecord ? String(drugRecord.id) : null,
  drug: drugRecord,
  unit: { id: 'u1', title: 'عدد', description: 'عدد قرص', dosageForm: 'TAB', isDefault: 1 },
  ...(drugRecord ? DRUG_FLAGS[String(drugRecord.id)] : undefined),
  ...extra,
});

const lab = (title: string, type: string | null, extra: Json = {}): Json => ({
  id: `lab-${title.length}-${type ?? 'none'}`,
  description: '',
  amount: 1,
  dateOfDo: '2025-03-01T00:00:00.000Z',
  labPrescription: {
    title,
    type,
    code: `c-${title.length}`,
    taminServiceTypeName: null,
    privatePrice: 100000,
    governmentalPrice: 50000,
  },
  ...extra,
});

export interface DemoPrescription {
  vTaminEprescVisit: string | number | null;
  vSalamatTrackingCode: string | number | null;
  description: string | null;
  patientDrugs: Json[];
  patientLabs: Json[];
}

const amoxicillin = drug('Amoxicillin 500mg', 'CAP', { ihioIsSupport: 1 });
const simple = (code: string, name: string): DemoPrescription => ({
  vTaminEprescVisit: code,
  vSalamatTrackingCode: null,
  description: null,
  patientDrugs: [line(`dl-${code}`, 10, 'q12h', drug(name, 'TAB'))],
  patientLabs: [],
});

export const PRESCRIPTIONS: Record<string, DemoPrescription> = {
  'vs-1001-01': {
    vTaminEprescVisit: 140312345678,
    vSalamatTrackingCode: null,
    description: 'مصرف مایعات فراوان و استراحت کافی',
    patientDrugs: [
      line('dl-1', 20, 'q8h', amoxicillin, { description: 'بعد از غذا' }),
      line('dl-2', 30, 'xyz-unknown', drug('Acetaminophen 325mg', 'TAB', { taminIsSupport: 0, ihioIsSupport: 1 })),
      line('dl-3', null, 'daily', drug('Vitamin D3 50000', 'PEARL')),
    ],
    patientLabs: [
      lab('قند\u200fخون ناشتا', 'laboratory', { description: 'ناشتا مراجعه شود' }),
      lab('چربی خون', 'laboratory'),
      lab('ام آر آی مغز', 'radiology', {
        labPrescription: { title: 'ام آر آی مغز', type: 'radiology', code: 'mri-1', taminServiceTypeName: 'MRI' },
      }),
      lab('آزمایش ادرار', 'LABORATORY'),
      lab('خدمت بدون خانواده', null),
      { id: 'lab-none', amount: 1, description: 'بدون خدمت', labPrescription: null },
    ],
  },
  'vs-1001-02': {
    vTaminEprescVisit: '',
    vSalamatTrackingCode: 'S-98765',
    description: null,
    patientDrugs: [
      line('dl-4', 14, 'q12h', drug('Omeprazole 20mg', 'CAP')),
      line('dl-5', 1, 'daily', null, { drugHasVideo: true }),
    ],
    patientLabs: [],
  },
  'vs-1001-03': {
    vTaminEprescVisit: null,
    vSalamatTrackingCode: 55501,
    description: 'یادداشتی که بدون دارو چاپ نمی شود',
    patientDrugs: [],
    patientLabs: [lab('سونوگرافی شکم', 'radiology'), lab('فیزیوتراپی زانو', 'physiotherapy', { amount: null, dateOfDo: null })],
  },
  'vs-1001-04': { vTaminEprescVisit: null, vSalamatTrackingCode: null, description: null, patientDrugs: [], patientLabs: [] },
  'vs-1004-01': simple('140400000001', 'Cetirizine 10mg'),
  'vs-1004-02': {
    vTaminEprescVisit: '140400000002',
    vSalamatTrackingCode: null,
    description: null,
    patientDrugs: [],
    patientLabs: [lab('شمارش کامل خون', 'laboratory')],
  },
};

/** A visit without an entry of its own: one drug line under a code made from the visit's number. */
export function prescriptionOf(visitId: string, index: number): DemoPrescription {
  return PRESCRIPTIONS[visitId] ?? simple(`1403000${String(100 + index)}`, 'Ibuprofen 400mg');
}

export const DIRECTIONS = [
  { name: 'q8h', persianName: 'هر ۸ ساعت' },
  { name: 'q12h', persianName: 'هر ۱۲ ساعت' },
  { name: 'daily', persianName: 'روزی یک بار' },
];
