// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { readObject } from '@/core/json';
import { PatientLabs, PrescriptionDetails, PrescriptionInfo } from './models';
import {
  checkExpiredDate,
  drugUsageName,
  handleCreatePdfName,
  hasLabratory,
  pageGroupKey,
  patientLabs,
  pdfGroupKey,
  prescribtionGroups,
  trackingCodeOf,
  updateCustomPayload,
} from './rules';

const doctor = { speciality: { id: 's1', name: 'قلب' } };
/**
 * The case's fields are spread after the shared doctor, so a case may replace the doctor or leave
 * him out of its own data. A valid doctor has to be there by default because reading an entry
 * whose doctor has no speciality throws.
 */
const info = (json: Record<string, unknown>) => PrescriptionInfo.fromJson(readObject({ doctor, ...json }));
const details = (json: Record<string, unknown> = {}) =>
  PrescriptionDetails.fromJson(readObject({ id: 'v1', doctor: { speciality: { name: 'قلب', therapeuticAreas: [] } }, ...json }));
/**
 * A null type stands for a service without a family. The title follows the type unless one is
 * given and is an empty text for a null type, so a case need only name what it groups by.
 */
const labLine = (type: string | null, taminServiceTypeName: string | null = null, title = type ?? '') =>
  PatientLabs.fromJson(readObject({ labPrescription: { title, type, taminServiceTypeName } }));

describe('prescription records', () => {
  it.each([
    ['without lines', {}, { drugs: 0, labs: 0 }],
    [
      'with a line that has a unit but no drug',
      { patientDrugs: [{ id: 'a', unit: { description: 'قرص' } }] },
      { drugs: 1, labs: 0 },
    ],
  ])('reads an entry %s', (_name, json, expected) => {
    // The line without a drug still counts as one: reading keeps the line itself and only empties
    // its fields.
    const entry = info(json);
    expect({ drugs: entry.patientDrugs.length, labs: entry.patientLabs.length }).toEqual(expected);
  });

  it('drops the unit of a line without its drug, and keeps a drug without a unit', () => {
    const entry = info({
      patientDrugs: [
        { id: 'a', unit: { description: 'قرص' } },
        { id: 'b', drug: { genericName: 'X' } },
      ],
    });
    // The index matters as much as the values. Were the first line dropped instead of emptied, the
    // drug "X" would move to position 0 and this would fail.
    expect([entry.patientDrugs[0]?.drug, entry.patientDrugs[0]?.unit]).toEqual([undefined, undefined]);
    expect(entry.patientDrugs[1]?.drug?.genericName).toBe('X');
    expect(entry.patientDrugs[1]?.unit).toBeUndefined();
    // Neither field was sent, so these are the defaults the reading fills in. The empty label is
    // also why the targeting payload can hold an empty text.
    expect(entry.patientDrugs[1]?.drug).toMatchObject({ diseaseLabel: '', taminIsSupport: 0 });
  });

  it.each([
    ['a doctor without a speciality', { doctor: { id: 'd' } }],
    ['a speciality without a name', { doctor: { speciality: { id: 's' } } }],
    ['a tracking code that is a list', { doctor, vTaminEprescVisit: [1] }],
    ['an unreadable service date', { doctor, patientLabs: [{ dateOfDo: 'soon' }] }],
  ])('fails the page on %s', (_name, json) => {
    // The reading runs inside the arrow function so that `expect` can catch the throw; called
    // directly, it would end the test before the assertion.
    expect(() => PrescriptionInfo.fromJson(readObject(json))).toThrow();
  });

  it('keeps an unreadable creation date as sent, for the screens to draw as "-"', () => {
    // Unlike the service date of a lab line, these dates stay plain text when read, so a bad one
    // cannot fail the record. It is `dateOrDash` that later turns a failed conversion into "-".
    expect(details({ createdAt: 'not a date', visitExpireAt: 'later' })).toMatchObject({
      createdAt: 'not a date',
      visitExpireAt: 'later',
    });
  });
});

describe('tracking code', () => {
  it.each([
    [{ vTaminEprescVisit: 140312345678 }, '140312345678'],
    [{ vTaminEprescVisit: 'T-1', vSalamatTrackingCode: 'S-1' }, 'T-1'],
    [{ vTaminEprescVisit: '', vSalamatTrackingCode: 'S-1' }, 'S-1'],
    [{ vSalamatTrackingCode: 0 }, '0'],
    [{ vTaminEprescVisit: '', vSalamatTrackingCode: '' }, undefined],
    [{}, undefined],
  ])('of %j is %s', (json, expected) => {
    // The emptiness check is made on the text form, so the number 0 counts as a code and gives
    // "0", where a plain truthiness check would lose it. An empty first code falls through to the
    // second.
    expect(trackingCodeOf(info(json))).toBe(expected);
  });
});

describe('paraclinical groups', () => {
  // Reduces each group to its key, title and line count. The position in the resulting list is
  // what shows the sorting.
  const titles = (lines: PatientLabs[], key = pageGroupKey) =>
    prescribtionGroups(lines, key).map((g) => [g.name, g.title, g.items.length]);

  it('orders groups by the table, "دیگر" last in order of first occurrence, and tells capitals apart as groups', () => {
    const lines = [
      labLine('xray'),
      labLine('MRI'),
      labLine('LABORATORY'),
      labLine('zzz'),
      labLine('laboratory'),
      labLine('xray'),
    ];
    // Titles are matched without regard to case but the group key is the raw name, so both
    // spellings of laboratory get table position 0 and stay two groups, in input order. MRI
    // follows with position 8. The names "xray" and "zzz" match no row and share the order 17, the
    // table's length, which puts them last.
    expect(titles(lines)).toEqual([
      ['LABORATORY', 'آزمایش', 1],
      ['laboratory', 'آزمایش', 1],
      ['MRI', 'ام آر آی', 1],
      ['xray', 'دیگر', 2],
      ['zzz', 'دیگر', 1],
    ]);
  });

  it('leaves out lines without a service or without a family, though they stay on the prescription', () => {
    const prescription = details({
      patientLabs: [
        { labPrescription: null },
        { labPrescription: { title: 'x', type: null } },
        { labPrescription: { type: 'service' } },
      ],
    });
    expect(prescription.patientLabs).toHaveLength(3);
    // Three lines shrink in two steps: `patientLabs` drops the one without a service, leaving two,
    // and the grouping then skips the one whose type is null, leaving one.
    expect(patientLabs(prescription)).toHaveLength(2);
    expect(titles(patientLabs(prescription))).toEqual([['service', 'خدمات', 1]]);
  });

  it('groups the PDF by the social-security service type and the page by the family', () => {
    const lines = [labLine('radiology', 'MRI'), labLine('laboratory')];
    // The first line goes under its service type, MRI, at table position 8. The second has none,
    // so it falls back to its family at position 0 and comes out first, although it was given
    // second.
    expect(titles(lines, pdfGroupKey)).toEqual([
      ['laboratory', 'آزمایش', 1],
      ['MRI', 'ام آر آی', 1],
    ]);
    expect(titles(lines, pageGroupKey)).toEqual([
      ['laboratory', 'آزمایش', 1],
      ['radiology', 'عکسبرداری', 1],
    ]);
  });

  it('offers the lab booking only for the family written "laboratory"', () => {
    // The capital spelling would still get the laboratory title from the table, but the booking
    // check compares the raw group name exactly. Loosening that comparison would break this case.
    expect(hasLabratory(prescribtionGroups([labLine('LABORATORY')], pageGroupKey))).toBe(false);
    expect(hasLabratory(prescribtionGroups([labLine('laboratory')], pageGroupKey))).toBe(true);
  });
});

describe('direction and unit names', () => {
  const directions = [{ name: 'q8h', persianName: 'هر ۸ ساعت' }];
  it.each([
    ['q8h', 'direction', directions, 'هر ۸ ساعت'],
    ['Q8H', 'direction', directions, 'Q8H'],
    ['q8h', 'direction', [], 'q8h'],
    ['q8h', 'unit', directions, 'عدد قرص'],
  ] as const)('%s as %s', (code, kind, list, expected) => {
    // Codes are compared exactly, so "Q8H" misses the "q8h" entry and comes back as it is. The
    // empty list is what `useDrugDirections` returns before its data arrives or after a failure.
    expect(drugUsageName(code, { description: 'عدد قرص' }, kind, list)).toBe(expected);
  });
  it('has no unit name without a unit', () => {
    expect(drugUsageName('q8h', undefined, 'unit', directions)).toBe('');
  });
});

describe('PDF file name', () => {
  it.each([
    [
      'A B with code 123 of 12 Mordad 1402',
      { firstName: 'A', lastName: 'B' },
      { vTaminEprescVisit: 123, createdAt: '2023-08-03T10:00:00' },
      'A-B-123-1402-05-12.pdf',
    ],
    ['without names, code or date', {}, {}, '-----.pdf'],
    [
      'with an unreadable date',
      { firstName: 'A', lastName: 'B' },
      { vSalamatTrackingCode: 'S1', createdAt: 'x' },
      'A-B-S1--.pdf',
    ],
    [
      'with separators and control characters in the names',
      { firstName: '../A\u0000', lastName: 'B\\C' },
      { vTaminEprescVisit: 'x/y' },
      '..A-BC-xy--.pdf',
    ],
  ])('for %s', (_name, patient, json, expected) => {
    // Unwanted characters are removed before spaces become dashes. With nothing known the text is
    // two spaces, "-", a space and "-", hence five dashes. In the last case only the slash and the
    // control character leave the first name, so its dots remain.
    expect(handleCreatePdfName(patient, details(json))).toBe(expected);
  });
});

describe('expiry', () => {
  // A fixed moment is passed in so that the outcomes don't depend on the clock of the machine
  // running the tests.
  const now = new Date('2025-01-01T10:00:00.000Z');
  it.each([
    [undefined, false],
    ['2025-01-01T10:00:00.000Z', true],
    ['2025-01-01T09:59:59.000Z', true],
    ['2025-01-01T10:00:01.000Z', false],
    ['unreadable', false],
  ])('%s is expired: %s', (expiry, expected) => {
    // The comparison includes equality, so an expiry at exactly `now` has already expired while
    // one second later has not.
    expect(checkExpiredDate(expiry, now)).toBe(expected);
  });
});

describe('targeting payload', () => {
  it('collects distinct values in line order, keeps the empty text and drops empty keys', () => {
    const prescription = details({
      doctor: { speciality: { name: 'قلب', therapeuticAreas: [{ id: 'ta1', name: 'فشار' }, { name: 'بدون شناسه' }] } },
      patientDrugs: [
        { drug: { erxCode: 'e1', genericName: 'A' } },
        { drug: { erxCode: 'e1', genericName: 'B', genericCode: 'g2' } },
        { drug: { genericName: 'C' } },
        { id: 'no-drug' },
      ],
      patientLabs: [{ labPrescription: { type: 'laboratory', code: 'c1' } }, { labPrescription: null }],
    });
    // Each key removes its own duplicates: "e1" appears once, yet the names A, B and C all stay.
    // Only null values are skipped on adding and only empty lists are dropped at the end, so a
    // list holding one empty text survives. The therapeutic area without an id adds nothing.
    expect(updateCustomPayload(prescription)).toEqual({
      specialityTherapeuticAreasId: ['ta1'],
      drugErxCode: ['e1'],
      drugGenericCode: ['g2'],
      drugName: ['A', 'B', 'C'],
      drugDiseaseSubCategory: [''],
      drugDiseaseMainCategory: [''],
      drugDiseaseLabel: [''],
      labName: [''],
      labCategory: ['laboratory'],
      labCode: ['c1'],
    });
    // The keys are checked instead of comparing with an empty object, because `toEqual` would
    // overlook a key whose value is undefined.
    expect(Object.keys(updateCustomPayload(details()))).toEqual([]);
  });
});
