// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readObject } from '@/core/json';
import { MedicalRecord } from '@/records/medicalRecord';
import { ageText, alergyTexts, diseaseTexts, drugTexts, hasUserInfoComplete, smokingText, surgeryTexts } from './sections';

/**
 * Records are built through the real parser, so the section functions get the same shapes as in
 * the app, for example undefined where the reply had an empty `patientMeta`.
 */
const read = (json: unknown) => MedicalRecord.fromJson(readObject(json));
/**
 * All six values are filled in; the rows below spread this object and spoil one value at a time.
 */
const fullPatient = { id: 'p', firstName: 'a', lastName: 'b', gender: 1, nationalCode: '1', birthdate: '1990-01-01' };

describe('hasUserInfoComplete', () => {
  // In the second row the parser turns `{}` into undefined, so it fails for the same reason as the
  // first. The last row is complete because the six-value check is skipped when there is no
  // patient.
  it.each([
    ['no health details', { patient: fullPatient }, false],
    ['health details sent as {}', { patient: fullPatient, patientMeta: {} }, false],
    ['gender 0', { patient: { ...fullPatient, gender: 0 }, patientMeta: { weight: 1 } }, false],
    ['an empty national code', { patient: { ...fullPatient, nationalCode: '' }, patientMeta: { weight: 1 } }, false],
    ['no birth date', { patient: { ...fullPatient, birthdate: null }, patientMeta: { weight: 1 } }, false],
    ['all six values and health details', { patient: fullPatient, patientMeta: { weight: 1 } }, true],
    ['health details without a patient', { patientMeta: { weight: 1 } }, true],
  ])('%s → %s', (_name, json, complete) => {
    expect(hasUserInfoComplete(read(json))).toBe(complete);
  });
});

describe('section texts', () => {
  beforeEach(() => {
    // Fakes `Date` alone; timers keep running normally.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-12-15T12:00:00+03:30'));
  });
  afterEach(() => vi.useRealTimers());

  // Status 5 and missing health details both read as "no". A status that is absent, or one such as
  // 9 that has no label, gives an empty text instead.
  it.each([
    [undefined, 'خیر'],
    [{ cigaretteUsageStatus: 3 }, '۱۰ تا ۱۵ نخ در روز'],
    [{ cigaretteUsageStatus: 5 }, 'خیر'],
    [{ weight: 70 }, ''],
    [{ cigaretteUsageStatus: 9 }, ''],
  ])('smoking of %j reads %j', (meta, text) => {
    expect(smokingText(meta)).toBe(text);
  });

  // Only the largest whole unit is shown. From 3 to 15 December is 12 days; 20 December 2025 is
  // five days short of a year, hence 11 months; 20 November 2025 gives 1 year with the extra days
  // dropped. The trailing space belongs to the text.
  it.each([
    ['2026-12-03', '12 روز '],
    ['2025-12-20', '11 ماه '],
    ['2025-11-20', '1 سال '],
    [undefined, '-'],
  ])('born %s is %j old', (birthdate, text) => {
    expect(ageText(birthdate)).toBe(text);
  });

  it('takes the comment, then the catalogue names, and "-" when neither gives a name', () => {
    const record = read({
      alergyData: [
        { type: 'drug', comment: 'کهیر', alergy: { typName: 'پنی سیلین' } },
        { type: 'drug', alergy: { typName: 'آسپرین' } },
        { type: 'food' },
        { type: 'other', comment: 'x' },
      ],
      diseasesData: [{ disease: { name: 'asthma', persianName: 'آسم' } }, { disease: { name: 'flu' } }, { comment: 'میگرن' }],
    });
    // The first entry has both texts and its comment wins. The entry of type 'other' shows up in
    // neither list.
    expect(alergyTexts(record.alergyData, 'drug')).toEqual(['کهیر', 'آسپرین']);
    expect(alergyTexts(record.alergyData, 'food')).toEqual(['-']);
    // Diseases go the other way round: Persian name, then `name`, and the comment last.
    expect(diseaseTexts(record.diseasesData)).toEqual(['آسم', 'flu', 'میگرن']);
  });

  it('shows the surgery year as the Jalali year that begins in it, "-" when none is known', () => {
    const record = read({
      surgeryData: [
        { yearOfSurgery: '2020', surgery: { typName: 'آپاندکتومی' } },
        { yearOfSurgery: '0', surgery: { sciName: 'Knee' } },
        { yearOfSurgery: 'ab', comment: 'دیگر' },
      ],
    });
    // 2020 - 621 = 1399. '0' and 'ab' are not four digits, so the year becomes "-", and the result
    // ends in the separator followed by that mark.
    expect(surgeryTexts(record.surgeryData)).toEqual(['آپاندکتومی - 1399', 'Knee - -', 'دیگر - -']);
  });

  it('lists the drugs without an end or ending later than now', () => {
    const record = read({
      drugsData: [
        { drug: { genericName: 'a' } },
        { drug: { genericName: 'ended' }, endedAt: '2026-12-14T10:00:00' },
        { drug: { genericName: 'later today' }, endedAt: '2026-12-15T20:00:00' },
        { comment: 'b', endedAt: '2027-01-10T00:00:00Z' },
      ],
    });
    // The comparison is by time and not by day: an end at 20:00 on the fixed day is still ahead of
    // noon, so that drug stays.
    expect(drugTexts(record.drugsData)).toEqual(['a', 'later today', 'b']);
  });
});
