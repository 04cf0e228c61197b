// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Doctor, Office } from '@/records/homeDoctor';
import { nearestBody, withOfficesByDistance } from '../useNearestDoctors';
import { blogChipAddress, BLOG_CHIPS } from './BlogWidgets';
import { calcuteDistance, roundDistance } from './distance';
import { firstFreeLine, myDoctorCard, nearestView } from './DoctorStrips';
import { lastPrescriptionVisible, trackingCodeOf } from './LastPrescriptionWidget';

// A point due north of the user at the given distance (one degree of latitude is 6371 km × π / 180).
const USER = { latitude: '35.7', longitude: '51.4' };
/**
 * Inverts the arc-length formula: 1000 m is 1/6371 radian, about 0.009 degrees. Longitude equals
 * the user's, so latitude alone makes the distance.
 */
const northBy = (metres: number): Office => ({
  id: 'o',
  address: '',
  latitude: 35.7 + (metres / 1000 / 6371) * (180 / Math.PI),
  longitude: 51.4,
});

describe('distance texts', () => {
  // These go through coordinates and rounding together. 130 m is 2.6 steps of 50, rounded to 3, so
  // 150. 1000.3 m is rounded to 1000 first and stays in the metre band. 2600 m gives floor(2850 /
  // 500) = 5 halves, 2.5 km, which is cut to 2. 13000 m gives 2 × floor(14000 / 2000) = 14.
  it.each([
    [40, 'کمتر از ۱۰۰ متر'],
    [130, '150  متر'],
    [990, '1000  متر'],
    [1000.3, '1000  متر'],
    [1200, '1  کیلومتر'],
    [2600, '2  کیلومتر'],
    [7400, '7  کیلومتر'],
    [13000, '14  کیلومتر'],
  ])('an office %d m away reads %s', (metres, text) => {
    expect(calcuteDistance(northBy(metres), USER.latitude, USER.longitude)).toBe(text);
  });

  // Each row spoils one side only, so both the office check and the user check are exercised.
  it.each([
    ['an office without coordinates', { id: 'o', address: 'x' }, USER.latitude],
    ['an unknown user position', northBy(500), ''],
  ])('%s has no distance text', (_, office, latitude) => {
    expect(calcuteDistance(office, latitude, USER.longitude)).toBeUndefined();
  });

  // Values at the edges of the bands, given directly to avoid coordinate rounding. 49 rounds to
  // 50, still under 100; 75 is 1.5 steps, rounds up to 2 and reads 100. 5000 and 5001 fall in
  // different bands yet both read 5, so the text does not jump there.
  it.each([
    [49, 'کمتر از ۱۰۰ متر'],
    [75, '100  متر'],
    [5000, '5  کیلومتر'],
    [5001, '5  کیلومتر'],
    [10001, '10  کیلومتر'],
  ])('the band of %d m is %s', (metres, text) => {
    expect(roundDistance(metres)).toBe(text);
  });
});

/**
 * `more` is spread last, so it can override any default. `offices` and `publicAppointmentOffices`
 * are separate lists: the distance tests fill the first, the free-time tests the second.
 */
const doctor = (offices: Office[], more: Partial<Doctor> = {}): Doctor => ({
  id: 'dr',
  persianFirstName: 'علی',
  persianLastName: 'رضایی',
  gender: 1,
  speciality: { id: 's', name: 'قلب' },
  publicAppointmentOffices: [],
  offices,
  ...more,
});

describe('the nearest search', () => {
  // Comparing the JSON text, not the object, also fixes the key order and the quotes. As a number,
  // "51.0" would be sent as 51.
  it('sends the position as two JSON strings, after the paging keys', () => {
    const body = JSON.stringify(nearestBody('35.6892', '51.0'));
    expect(body).toBe(
      '{"gender":[],"officeType":[],"sort":{"name":"sortFreeTimeValue","order":"ASC"},"query":"","page":1,"size":10,"longitude":"51.0","latitude":"35.6892"}',
    );
  });

  // The input order none, far, near differs from the expected one at both ends, so an unsorted
  // result fails.
  it("orders each doctor's offices nearest first, those without coordinates last, leaving the reply as it was", () => {
    const far = { ...northBy(9000), id: 'far' };
    const none: Office = { id: 'none', address: '' };
    const near = { ...northBy(100), id: 'near' };
    const reply = [doctor([none, far, near])];
    const [sorted] = withOfficesByDistance(reply, USER.latitude, USER.longitude);
    expect(sorted?.offices.map((o) => o.id)).toEqual(['near', 'far', 'none']);
    // Guards against sorting in place, which would reorder the reply's own array.
    expect(reply[0]?.offices.map((o) => o.id)).toEqual(['none', 'far', 'near']);
  });
});

describe('the nearest strip', () => {
  // The second and third rows show that missing access wins over loading and over failure; the
  // last shows that loading wins over failure once access is there.
  it.each([
    [true, true, false, 'placeholder'],
    [true, false, false, 'prompt'],
    [false, false, true, 'prompt'],
    [false, true, true, 'failed'],
    [false, true, false, 'list'],
    [true, true, true, 'placeholder'],
  ])('loading %s, access %s, failed %s shows the %s', (loading, access, failed, view) => {
    expect(nearestView(loading, access, failed)).toBe(view);
  });
});

describe('doctor card lines', () => {
  // The third row separates an empty date from a missing free time: the object exists, so the line
  // stays and its date reads "-". In the last, 25 March 2024 is 6 Farvardin, as that Persian year
  // began on 20 March.
  it.each([
    ['no public office', [], undefined],
    ['a first office without a free time', [{ id: 'a', address: '' }], undefined],
    ['an empty free date', [{ id: 'a', address: '', firstFreeTime: { date: '' } }], 'اولین نوبت خالی: -'],
    ['a free date', [{ id: 'a', address: '', firstFreeTime: { date: '2024-03-25T10:00:00' } }], 'اولین نوبت خالی: 6 فروردین'],
  ])('first free line with %s', (_, offices, line) => {
    expect(firstFreeLine(doctor([], { publicAppointmentOffices: offices }))).toBe(line);
  });

  // The last row expects the trailing space, so trimming the joined name would fail here.
  it.each([
    ['the Persian full name', { persianFullname: 'دکتر سارا نیک', firstName: 'Sara', lastName: 'Nik' }, 'دکتر سارا نیک'],
    ['the Latin names for an empty full name', { persianFullname: '', firstName: 'Sara', lastName: 'Nik' }, 'Sara Nik'],
    ['an absent part as empty', { firstName: 'Sara' }, 'Sara '],
  ])('my doctors shows %s', (_, entry, name) => {
    expect(myDoctorCard(entry).name).toBe(name);
  });

  it('a my-doctors entry without gender or speciality counts as gender 1 and no speciality', () => {
    // `toMatchObject` compares just the listed fields, so the name is left unchecked.
    expect(myDoctorCard({ id: 'd' })).toMatchObject({ gender: 1, speciality: '', avatar: '' });
  });
});

describe('the blog chips', () => {
  const urls = { websiteUrl: 'https://site.example/', doctorsPanelUrl: 'https://panel.example/' };
  // "constructor" is a name every plain object inherits; the row makes sure the lookup answers
  // only for real chips and not with an inherited member.
  it.each([
    ['lifeStyle', 'https://site.example/blog/category/health-and-medicine/life-style/'],
    ['checkUp', 'https://site.example/blog/category/health-and-medicine/tests/'],
    ['drugs', 'https://site.example/blog/category/health-and-medicine/drugs-supplements/'],
    ['velmorBlog', 'https://site.example/blog/'],
    ['doctorsSection', 'https://panel.example/'],
    ['constructor', undefined],
  ])('%s opens %s', (name, address) => {
    expect(blogChipAddress(name, urls)).toBe(address);
  });

  // The array order is part of the contract here, so moving a chip fails the test even if its
  // address is right.
  it('keeps the five chips in order', () => {
    expect(BLOG_CHIPS.map((chip) => chip.persianName)).toEqual([
      'سبک زندگی',
      'آزمایش و چکاپ',
      'داروها و مکمل ها',
      'بلاگ ولمور',
      'بخش پزشکان',
    ]);
  });
});

describe('the last prescription', () => {
  // The first row fixes the priority of the two codes, and the third that a numeric code comes
  // back as text.
  it.each([
    ['both codes', { vTaminEprescVisit: 'T-1', vSalamatTrackingCode: 'S-1' }, 'T-1'],
    ['only the second code', { vSalamatTrackingCode: 'S-1' }, 'S-1'],
    ['a number', { vTaminEprescVisit: 12345 }, '12345'],
    ['neither', {}, undefined],
  ])('the tracking code with %s', (_, record, code) => {
    expect(trackingCodeOf(record)).toBe(code);
  });

  // After the passing row, each row breaks exactly one of the three conditions, so dropping any
  // one of them from the check makes a row fail.
  it.each([
    ['a visit, signed in, complete', 'v-1', true, true, true],
    ['no visit', '', true, true, false],
    ['a guest', 'v-1', false, true, false],
    ['an incomplete profile', 'v-1', true, false, false],
  ])('%s: shown %s', (_, id, signedIn, complete, shown) => {
    expect(lastPrescriptionVisible({ id }, signedIn, complete)).toBe(shown);
  });
});
