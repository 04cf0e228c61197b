// Prints how long the prescription PDF of a large prescription (40 drug lines, 60 paraclinical
// lines) takes to build and how big it is: `npx tsx scripts/pdf-bench.ts [out.pdf]`.
import { readFileSync, writeFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';
import type { PrescriptionDetails } from '../src/features/prescriptions/models';
import { buildPrescriptionDocument } from '../src/features/prescriptions/pdf/prescriptionDocument';
import { renderDocument } from '../src/features/prescriptions/pdf/render';

/**
 * The folder above scripts/, taken from this module's own address, so the images and the font are
 * found whatever the working directory is.
 */
const root = new URL('..', import.meta.url);
const file = (path: string) => readFileSync(new URL(path, root));
/**
 * The lab lines take these in turn by i % 6, so 60 lines give 10 of each type.
 */
const TYPES = ['laboratory', 'radiology', 'physiotherapy', 'SONOGRAPHY', 'MRI', 'service'];

/**
 * Fixed data keeps runs comparable. Some lines carry a description and some do not, so both shapes
 * are laid out: 14 of the 40 drugs (i = 0, 3, … 39) and 15 of the 60 lab lines (i = 0, 4, … 56).
 */
const details: PrescriptionDetails = {
  id: 'bench',
  createdAt: '2024-08-03T09:30:00',
  vTaminEprescVisit: 140312345678,
  vSalamatTrackingCode: undefined,
  description: 'پیاده روی روزانه و رژیم کم نمک',
  doctor: {
    persianFullname: '',
    persianFirstName: 'علی',
    persianLastName: 'رضایی',
    nezamCode: '12345',
    speciality: { name: 'داخلی', therapeuticAreas: [] },
  },
  patientDrugs: Array.from({ length: 40 }, (_, i) => ({
    amount: 10 + i,
    direction: 'q8h',
    description: i % 3 === 0 ? 'بعد از غذا میل شود' : '',
    drug: {
      genericName: `Drug ${i + 1} 500mg`,
      diseaseLabel: '',
      diseaseMainCategory: '',
      diseaseSubCategory: '',
      taminIsSupport: 1,
      ihioIsSupport: 0,
    },
    unit: { description: 'عدد قرص' },
  })),
  patientLabs: Array.from({ length: 60 }, (_, i) => ({
    amount: 1 + (i % 3),
    dateOfDo: '2024-08-10T00:00:00',
    description: i % 4 === 0 ? 'ناشتا مراجعه شود' : '',
    labPrescription: { title: `خدمت شماره ${i + 1}`, type: TYPES[i % TYPES.length] },
  })),
};

/**
 * The clock starts before the arguments below are worked out, so the time includes reading the
 * three images and, later, the font.
 */
const started = performance.now();
const model = buildPrescriptionDocument(
  details,
  {
    firstName: 'مریم',
    lastName: 'احمدی',
    nationalCode: '0012345679',
    insurances: [{ expiredAt: '2026-03-01T00:00:00Z', insurance: { key: 'tamin' } }],
  },
  [{ name: 'q8h', persianName: 'هر ۸ ساعت' }],
  {
    product: file('public/assets/images/velmor_logo_small.png'),
    insurer: file('local-service/static/client/insurance_tamin.png'),
    drugsIcon: file('public/assets/images/prescription-drugs.png'),
  },
);
const pdf = await renderDocument(model, { font: file('node_modules/vazirmatn/fonts/ttf/Vazirmatn-Regular.ttf') });
/**
 * Unpacking the result into bytes still counts in the time; the byte length gives the printed
 * size.
 */
const bytes = Buffer.from(await pdf.arrayBuffer());
const elapsed = performance.now() - started;
console.log(
  `prescription PDF, 40 drug lines and 60 paraclinical lines: ${elapsed.toFixed(0)} ms, ${(bytes.length / 1024).toFixed(1)} KiB`,
);
// Written after the time is taken, so saving the file does not count; without a path only the
// figures are printed.
if (process.argv[2]) writeFileSync(process.argv[2], bytes);
