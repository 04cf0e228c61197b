/*
 * Pins down how strictly the record model reads JSON and how the two API objects treat replies.
 * The parsing tests feed plain objects through `read`, with no network. The request tests run the
 * real API functions against handlers that stand in for the server, with fake platform services
 * installed before each test.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { config } from '@/config';
import { readObject } from '@/core/json';
import { createFakeNetwork, network } from '@/platform/network';
import { createFakePreferences, preferences } from '@/platform/preferences';
import { setUpServer } from '@/test/renderInApp';
import { MedicalRecord as RecordApi, MetaMedical as MetaApi, READ_FAILED } from './api';
import { MedicalRecord, Patient } from '@/records/medicalRecord';

const read = (json: unknown) => MedicalRecord.fromJson(readObject(json));

describe('MedicalRecord.fromJson', () => {
  // An empty object, an empty list and null all end as undefined, so callers can test
  // `patientMeta` for presence alone.
  it.each([
    ['patientMeta {}', { patientMeta: {} }],
    ['patientMeta []', { patientMeta: [] }],
    ['patientMeta null', { patientMeta: null }],
  ])('%s counts as no health details', (_name, json) => {
    expect(read(json).patientMeta).toBeUndefined();
  });

  it('gives empty lists for absent, null and empty lists, and keeps an allergy of another type', () => {
    const record = read({ alergyData: [{ type: 'other', comment: 'x' }], surgeryData: null, diseasesData: [] });
    expect(record).toMatchObject({ surgeryData: [], diseasesData: [], drugsData: [] });
    // `toEqual` treats an undefined property like an absent one, so this line proves the type and
    // comment survive but not that the last two keys exist.
    expect(record.alergyData).toEqual([{ type: 'other', comment: 'x', isAccepted: undefined, alergy: undefined }]);
  });

  // Each row spoils a single value. `[1]` is the counterpart of the empty list accepted above, and
  // '2024-13-01' has the shape of a date but a month 13. Keys that the model reads and then drops
  // are checked as well, so a wrong type there fails the whole record.
  it.each([
    ['a fractional weight', { patientMeta: { weight: 72.5 } }],
    ['a gender sent as text', { patient: { gender: '1' } }],
    ['a non-empty list as patientMeta', { patientMeta: [1] }],
    ['a list element that is not an object', { drugsData: ['x'] }],
    ['a key read but not kept of the wrong type', { surgeryData: [{ createdAt: 5 }] }],
    ['an unkept integer sent as text', { diseasesData: [{ isActive: '1' }] }],
    ['a catalogue key of the wrong type', { drugsData: [{ drug: { ihioIsSupport: true } }] }],
    ['an unreadable birth date', { patient: { birthdate: 'yesterday' } }],
    ['an unreadable end date', { drugsData: [{ endedAt: '2024-13-01' }] }],
  ])('fails on %s', (_name, json) => {
    expect(() => read(json)).toThrow();
  });

  it('writes the patient back in its key order, absent values as null', () => {
    const patient = Patient.fromJson(readObject({ nationalCode: '1', id: 'p', gender: 2 }));
    // Entries are compared as a list because `toEqual` on objects ignores key order. The input
    // puts `nationalCode` before `id`, which shows that the order comes from `toJson` and not from
    // the reply.
    expect(Object.entries(Patient.toJson(patient))).toEqual([
      ['id', 'p'],
      ['firstName', null],
      ['lastName', null],
      ['gender', 2],
      ['nationalCode', '1'],
      ['birthdate', null],
    ]);
  });
});

describe('the record and option-list requests', () => {
  const server = setUpServer();
  const url = `${config.apiBaseUrl}/v1/website/patients/details`;
  beforeEach(() => {
    network.install(createFakeNetwork('wifi'));
    preferences.install(createFakePreferences());
  });

  // The 201 reply carries `data: true` and the save still resolves to false, since the status
  // alone decides. Unlike the read, an unexpected success code here gives a value and not a
  // rejection.
  it('fails a read answered 204 with the read message, and a save answered 201 is false', async () => {
    server.use(
      http.get(url, () => new HttpResponse(null, { status: 204 })),
      http.post(url, () => HttpResponse.json({ data: true }, { status: 201 })),
    );
    await expect(RecordApi.getPatientMedicalRecord()).rejects.toThrow(READ_FAILED);
    await expect(RecordApi.savePatientMedicalRecord({})).resolves.toBe(false);
  });

  it('asks for the four lists by default and for the given names otherwise', async () => {
    const asked: (string | null)[] = [];
    server.use(
      http.get(`${config.apiBaseUrl}/v1/services/metas`, ({ request }) => {
        // Records the decoded `name` parameter of each request, so the assertion sees what reached
        // the server, in call order.
        asked.push(new URL(request.url).searchParams.get('name'));
        return HttpResponse.json({
          data: [{ name: 'PATIENT_DISEASES', versionCode: 2, meta: [{ title: 'دیابت', key: 'diabetes' }] }],
        });
      }),
    );
    const lists = await MetaApi.getPatientMetaMedical();
    await MetaApi.getPatientMetaMedical({ name: 'PATIENT_DRUG_DIABETES' });
    expect(asked).toEqual([
      'PATIENT_DRUG_ALERGIES,PATIENT_FOOD_ALERGIES,PATIENT_DISEASES,PATIENT_SURGERIES',
      'PATIENT_DRUG_DIABETES',
    ]);
    // `versionCode` from the reply is gone and `isSelected: false` has been added to the option;
    // an extra defined key would make `toEqual` fail.
    expect(lists).toEqual([{ name: 'PATIENT_DISEASES', meta: [{ title: 'دیابت', key: 'diabetes', isSelected: false }] }]);
  });
});
