// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { JsonFormatError, readObject } from '@/core/json';
import { Doctor } from './doctor';

/**
 * Reads through the same path as a real reply. Format errors are thrown from inside this call, so
 * a test that expects one must wrap it in a function.
 */
const read = (json: Record<string, unknown>) => Doctor.fromJson(readObject(json));
/**
 * `speciality` is the one key the doctor record requires. Cases spread this first and add their
 * own keys after it, so a case can also replace the speciality.
 */
const minimal = { speciality: { name: 'قلب و عروق' } };

/**
 * Without terms the `OfficeDoctor` key is left out altogether, which the office sort counts as
 * flag 0.
 */
function office(id: string, officeDoctor?: Record<string, unknown>) {
  return officeDoctor === undefined ? { id } : { id, OfficeDoctor: officeDoctor };
}

describe('Doctor.fromJson', () => {
  // Covers both ways a value can be missing: the listed keys are null, while `offices`, `services`
  // and `insurances` are not sent. Both end in the same defaults.
  it('fills the defaults of a sparse record and keeps the speciality name', () => {
    const doctor = read({
      ...minimal,
      aboutMe: null,
      awards: null,
      scientificHistories: null,
      executiveHistories: null,
      rateCount: null,
      rateSum: null,
      commentCount: null,
      firstFreeTimePrice: null,
      publicAppointmentOffices: null,
    });

    expect(doctor).toMatchObject({
      speciality: { name: 'قلب و عروق' },
      aboutMe: '',
      awards: '',
      scientificHistories: '',
      executiveHistories: '',
      rateCount: 0,
      rateSum: 0,
      commentCount: 0,
      firstFreeTimePrice: 0,
      offices: [],
      publicAppointmentOffices: [],
      services: [],
      insurances: [],
    });
    // An offer has no default, so undefined is how a doctor without phone visits is told apart
    // from one with an empty offer.
    expect(doctor.virtualVisitData).toBeUndefined();
  });

  // The flags are A 0, B 1, C unset and D 1. Unset counts as 0, so B and D come first and A and C
  // follow, each pair in the order it was sent.
  it('orders offices by the booking flag, highest first, keeping server order among equals', () => {
    const doctor = read({
      ...minimal,
      offices: [
        office('A', { toraviIsActive: 0 }),
        office('B', { toraviIsActive: 1 }),
        office('C'),
        office('D', { toraviIsActive: 1 }),
      ],
      publicAppointmentOffices: [office('C'), office('A', { toraviIsActive: 0 }), office('B', { toraviIsActive: 1 })],
    });

    expect(doctor.offices.map((o) => o.id)).toEqual(['B', 'D', 'A', 'C']);
    // The public offices keep the server's order.
    expect(doctor.publicAppointmentOffices.map((o) => o.id)).toEqual(['C', 'A', 'B']);
  });

  // The rate is kept raw, so the text '4.5' must stay a text. `toBe` would fail if the reader
  // turned it into a number.
  it.each([4.5, 4, '4.5'])('keeps the rate %j as received', (rate) => {
    expect(read({ ...minimal, rate }).rate).toBe(rate);
  });

  it('reads nested offices: vacations absent stay unset, an empty list stays a list, cities nest', () => {
    const doctor = read({
      ...minimal,
      offices: [
        { id: 'o1', virtualVacations: [], latitude: 35, city: { name: 'کرج', state: { name: 'البرز' } } },
        {
          id: 'o2',
          virtualVacations: [{ j_date: '1403/01/05', g_date: '2024-03-24' }],
          firstFreeTime: { date: '2024-03-25', startTime: '09:00', formatted: '2024-03-25 09:00' },
        },
        { id: 'o3' },
      ],
    });

    const [first, second, third] = doctor.offices;
    // The first office sends neither `longitude` nor `address`, so they take their defaults of 0
    // and an empty text beside the latitude that was sent.
    expect(first).toMatchObject({
      virtualVacations: [],
      latitude: 35,
      longitude: 0,
      address: '',
      city: { name: 'کرج', state: { name: 'البرز' } },
    });
    expect(second?.virtualVacations).toEqual([{ j_date: '1403/01/05', g_date: '2024-03-24' }]);
    expect(second?.firstFreeTime).toEqual({ date: '2024-03-25', startTime: '09:00', formatted: '2024-03-25 09:00' });
    // Giving `virtualVacations` a default list would break this: an absent key has to stay
    // distinguishable from the empty list of the first office.
    expect(third?.virtualVacations).toBeUndefined();
  });

  it('reads the phone and video offers with their schedules', () => {
    const doctor = read({
      ...minimal,
      virtualVisitData: {
        price: 1000000,
        officeId: 'o1',
        officeName: 'مطب',
        daysDetails: { days: [{ monday: true, startTime: '16:00' }], visitDuration: '15' },
      },
      virtualVisitVideoCallData: { price: 1200000, daysDetails: { days: 'none' } },
      virtualFirstFreeDate: '2024-03-25',
    });

    expect(doctor.virtualVisitData).toMatchObject({ price: 1000000, officeId: 'o1', officeName: 'مطب' });
    // `visitDuration` was sent as a text and stays one, and the unsent `waitingTime` becomes 0.
    expect(doctor.virtualVisitData?.daysDetails).toMatchObject({
      days: [{ monday: true, startTime: '16:00' }],
      visitDuration: '15',
      waitingTime: 0,
    });
    // A schedule whose "days" is not a list has no periods.
    expect(doctor.virtualVisitVideoCallData?.daysDetails?.days).toEqual([]);
  });

  // Each row makes one key invalid. Several of these keys, such as `bio`, `gender` and `fax`, are
  // never kept in the record, yet a wrong type in them still fails the whole reply. Null counts as
  // absent for an optional key but not as a list element, hence the `[null]` row.
  it.each([
    ['a missing speciality', { speciality: undefined }],
    ['a null speciality', { speciality: null }],
    ['a kept text given a number', { firstName: 7 }],
    ['an integer given a fraction', { rateCount: 2.5 }],
    ['a discarded text of the wrong type', { bio: 3 }],
    ['a discarded integer of the wrong type', { gender: 'male' }],
    ['a discarded boolean of the wrong type', { virtualVisitActivated: 1 }],
    ['a speciality key of the wrong type', { speciality: { name: 'x', order: 3 } }],
    ['an office list element that is not an object', { offices: ['o1'] }],
    ['an office key of the wrong type', { offices: [{ id: 'o1', fax: 12 }] }],
    ['an office terms key of the wrong type', { offices: [{ OfficeDoctor: { hasActivePackage: 1 } }] }],
    ['a non-text insurance', { insurances: ['tamin', 2] }],
    ['a non-text service', { services: [null] }],
    ['a visit duration that is neither text nor number', { virtualVisitData: { daysDetails: { visitDuration: true } } }],
  ])('fails the record on %s', (_case, keys) => {
    // The row's keys come last, so the speciality rows override the valid one from `minimal`.
    expect(() => read({ ...minimal, ...keys })).toThrow(JsonFormatError);
  });

  // JavaScript has a single number type, so 2.0 is the same value as 2 and passes the integer
  // check, unlike the 2.5 rejected above.
  it('reads whole numbers sent as 2.0 as integers', () => {
    expect(read({ ...minimal, rateCount: 2.0, firstFreeTimePrice: 1500000.0 })).toMatchObject({
      rateCount: 2,
      firstFreeTimePrice: 1500000,
    });
  });
});
