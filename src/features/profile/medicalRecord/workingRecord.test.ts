// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readObject } from '@/core/json';
import { MedicalRecord, type MetaMedical } from '@/records/medicalRecord';
import {
  buildSaveBody,
  convertShamsiYearToGregorianYear,
  drugListName,
  drugListNames,
  extractYear,
  getDiseaseName,
  handleMedicalInfo,
  yearList,
  type ChipEntry,
  type WorkingRecord,
} from './workingRecord';

/**
 * Two options with different kinds of key: one word, and several words that need underscores in a
 * list name.
 */
const OPTIONS: MetaMedical[] = [
  {
    name: 'PATIENT_DISEASES',
    meta: [
      { title: 'دیابت', key: 'diabetes', isSelected: false },
      { title: 'فشار خون بالا', key: 'high blood pressure', isSelected: false },
    ],
  },
];

describe('year conversions', () => {
  it.each([
    ['2021', '1400'],
    ['2020', '1399'],
    ['0', ''],
    ['', ''],
    [null, ''],
    ['2020/05', '1400'],
    ['2020/02', '1399'],
  ])('stored %j is shown as %j', (stored, jalali) => {
    expect(extractYear(stored)).toBe(jalali);
  });

  // 1399 + 621 = 2020. An empty year goes out as '0', which `extractYear` turns back into '', so
  // an unknown year survives being saved and read again.
  it.each([
    ['1399', '2020'],
    ['1400', '2021'],
    ['', '0'],
  ])('Jalali %j is sent as %j', (jalali, gregorian) => {
    expect(convertShamsiYearToGregorianYear(jalali)).toBe(gregorian);
  });
});

describe('handleMedicalInfo', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // Which drugs are kept depends on the current date, so the clock is fixed.
    vi.setSystemTime(new Date('2026-12-15T12:00:00+03:30'));
  });
  afterEach(() => vi.useRealTimers());

  it('prefills the six keys from the stored record', () => {
    const record = MedicalRecord.fromJson(
      readObject({
        alergyData: [
          { type: 'drug', isAccepted: 1, comment: 'c', alergy: { sciName: 'Penicillin' } },
          { type: 'food', comment: 'شیر' },
        ],
        diseasesData: [{ disease: { name: 'asthma', persianName: 'آسم' } }, { comment: 'دیابت' }, { comment: 'میگرن' }],
        surgeryData: [
          { yearOfSurgery: '2021', surgery: { typName: 'زانو' } },
          { yearOfSurgery: '0', comment: 'x' },
        ],
        drugsData: [
          { drug: { genericName: 'a' } },
          { drug: { genericName: 'today' }, endedAt: '2026-12-15T01:00:00' },
          { drug: { genericName: 'next month' }, endedAt: '2027-01-15T00:00:00' },
          { drug: { genericName: 'yesterday' }, endedAt: '2026-12-14T23:00:00' },
        ],
      }),
    );
    const working = handleMedicalInfo(record, OPTIONS);
    // `Object.keys` checks the order too; the save body is expected to list these keys in the same
    // order.
    expect(Object.keys(working)).toEqual(['cigaretteUsageId', 'drugAlergies', 'foodAlergies', 'diseases', 'surgeries', 'drugs']);
    // The record has no health details, and 5 is the value the smoking switch treats as off.
    expect(working.cigaretteUsageId).toBe(5);
    // `disabled` follows `isAccepted`, with 0 when it is absent. The catalogue name beats the
    // comment 'c' here, the reverse of the order `alergyTexts` uses.
    expect(working.drugAlergies).toMatchObject([{ title: 'Penicillin', disabled: 1 }]);
    expect(working.foodAlergies).toMatchObject([{ title: 'شیر', disabled: 0 }]);
    // Keys are found by title: 'دیابت' is in OPTIONS and gets 'diabetes', 'میگرن' is not and gets
    // null. The first row leaves its key unchecked.
    expect(working.diseases).toMatchObject([
      { title: 'آسم' },
      { title: 'دیابت', key: 'diabetes' },
      { title: 'میگرن', key: null },
    ]);
    expect(working.surgeries).toMatchObject([
      { title: 'زانو', year: '1400' },
      { title: 'x', year: '' },
    ]);
    // This cut is by day, unlike `drugTexts`: an end at 01:00 today is already past at noon and
    // the drug is still kept, while yesterday at 23:00 is dropped.
    expect(working.drugs.map((d) => d.title)).toEqual(['a', 'today', 'next month']);
    const { cigaretteUsageId: _smoking, ...lists } = working;
    const ids = Object.values(lists)
      .flat()
      .map((entry) => entry.id);
    // One drug allergy, one food allergy, three diseases, two surgeries and three drugs make 10,
    // so ids are unique across the lists and not just within one.
    expect(new Set(ids).size).toBe(10);
  });
});

describe('buildSaveBody', () => {
  // Form values are all text, including the gender and the two switches, so the expected bodies
  // below show which of them get converted.
  const personal = {
    firstName: 'رضا',
    lastName: 'کریمی',
    mobile: '-',
    nationalCode: '2233445562',
    birthdate: '1361/07/08',
    gender: '1',
    height: '180',
    weight: '80',
    isPregnant: 'true',
    isBreastfeed: 'true',
  };
  // Defaults to an editable entry; `disabled` 1 marks a locked one. The title doubles as the id,
  // which is enough because ids are not part of the body.
  const entry = (title: string, disabled = 0, extra: Partial<ChipEntry> = {}): ChipEntry => ({
    title,
    disabled,
    id: title,
    ...extra,
  });

  it('sends the personal fields then the editable entries, in key order, a man never pregnant', () => {
    const working: WorkingRecord = {
      cigaretteUsageId: 2,
      drugAlergies: [entry('locked', 1), entry('آسپرین')],
      foodAlergies: [],
      diseases: [entry('دیابت', 0, { key: 'diabetes' })],
      surgeries: [entry('زانو', 0, { year: '1400' }), entry('قدیمی', 0, { year: '' }), entry('تایید', 1, { year: '1390' })],
      drugs: [entry('locked drug', 1)],
    };
    const body = buildSaveBody(personal, working);
    // Compared as JSON text because `toEqual` would not notice a changed key order. Locked entries
    // are left out, as are `id`, `key` and `disabled`. Gender becomes a number while height and
    // weight stay text, and surgery year 1400 goes out as 1400 + 621 = 2021. Both switches were
    // 'true' and are sent as false because the gender is 1.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        firstName: 'رضا',
        lastName: 'کریمی',
        mobile: '-',
        nationalCode: '2233445562',
        birthdate: '1982-09-30',
        gender: 1,
        height: '180',
        weight: '80',
        isPregnant: false,
        isBreastfeed: false,
        cigaretteUsageId: 2,
        drugAlergies: [{ title: 'آسپرین' }],
        foodAlergies: [],
        diseases: [{ title: 'دیابت' }],
        surgeries: [
          { title: 'زانو', year: '2021' },
          { title: 'قدیمی', year: '0' },
        ],
        drugs: [],
      }),
    );
  });

  it('keeps a woman’s switches', () => {
    // An undefined record still gives a usable working record, as for a patient with nothing
    // stored.
    const working = handleMedicalInfo(undefined, []);
    // 'false' must come out as the boolean false; a plain truthiness test on the text would make
    // it true.
    expect(buildSaveBody({ ...personal, gender: '2', isBreastfeed: 'false' }, working)).toMatchObject({
      gender: 2,
      isPregnant: true,
      isBreastfeed: false,
    });
  });
});

describe('yearList', () => {
  // 2026 - 621 = 1405 is the newest year. Both ends count: 1405 down to 1369 is 37 years, and 1405
  // down to 1306 is 100.
  it.each([
    ['the profile’s birth year', '1990-05-01T00:00:00Z', undefined, 37, '1405', '1369'],
    ['the typed birth year without a profile one', undefined, '1369/02/10', 37, '1405', '1369'],
    ['the last 100 years without either', undefined, undefined, 100, '1405', '1306'],
  ])('runs down to %s', (_name, profile, typed, count, first, last) => {
    const years = yearList(2026, profile, typed);
    expect([years.length, years[0]?.value, years.at(-1)?.label]).toEqual([count, first, last]);
  });
});

describe('drug lists', () => {
  it('names each keyed disease once, whitespace as "_", upper-cased', () => {
    const diseases: ChipEntry[] = [
      { title: 'فشار خون بالا', disabled: 0, id: '1', key: 'high blood pressure' },
      { title: 'typed', disabled: 0, id: '2', key: null },
      { title: 'دیابت', disabled: 0, id: '3', key: 'diabetes' },
      { title: 'دیابت', disabled: 0, id: '4', key: 'diabetes' },
    ];
    expect(drugListName('high\tblood pressure')).toBe('PATIENT_DRUG_HIGH_BLOOD_PRESSURE');
    // The entry with a null key is skipped and the second 'diabetes' adds nothing; names keep the
    // order in which the diseases first appear.
    expect(drugListNames(diseases)).toBe('PATIENT_DRUG_HIGH_BLOOD_PRESSURE,PATIENT_DRUG_DIABETES');
    // `DrugsUsages` tests for this empty text to leave its query switched off.
    expect(drugListNames([])).toBe('');
  });

  // The list name leads back to the option with the matching key, and the prompt carries that
  // option's title. No option here has an asthma key, so the prompt is empty.
  it.each([
    ['PATIENT_DRUG_HIGH_BLOOD_PRESSURE', 'داروهای مصرفی مربوط به بیماری فشار خون بالا رو انتخاب نمایید'],
    ['PATIENT_DRUG_ASTHMA', ''],
  ])('the prompt of %s is %j', (name, prompt) => {
    expect(getDiseaseName(OPTIONS, name)).toBe(prompt);
  });
});
