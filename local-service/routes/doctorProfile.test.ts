// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { generateDoctors } from '../data/doctors';
import { demoComments, instantSearch, myDoctors } from './doctorProfile';

/**
 * The date is pinned here, while register calls generateDoctors without one. All the tests below
 * share this one set, so none of them may change it.
 */
const doctors = generateDoctors(new Date('2025-01-01T00:00:00Z'));

describe('the stand-in instant search', () => {
  it('finds doctors by name in the province asked for, and the specialities around a match', () => {
    const found = instantSearch(doctors, 'قلب', 'fars');
    // The text is only a part of the speciality's name, which is enough because names are matched
    // with includes.
    expect(found.specialities.map((s) => s.name)).toEqual(['قلب و عروق']);
    // The expected count is worked out from the set itself, and a doctor with two offices in the
    // province counts once.
    expect(found.specialities[0].doctorCount).toBe(
      doctors.filter((d) => d.speciality.id === 'sp-1' && d.offices.some((o) => o.city.state.slug === 'fars')).length,
    );
    // The matched speciality sp-1 is left out of its own neighbours, so only the others of its
    // category remain.
    expect(found.relatedSpecialties.map((s) => s.id)).toEqual(['sp-2', 'sp-3']);
    expect(found.relatedDoctors.every((d) => d.offices.some((o) => o.city.state.name === 'فارس'))).toBe(true);
    expect(instantSearch(doctors, 'سردرد', '').complaints).toEqual([
      { name: 'سردرد و میگرن', speciality: [{ id: 'sp-11', name: 'مغز و اعصاب', slug: 'neurology' }] },
    ]);
    expect(found.clinics).toEqual([]);
  });

  it('answers nothing for an empty text', () => {
    // Two blanks trim down to an empty text; flat joins the six lists, so one entry in any of them
    // fails the test.
    expect(Object.values(instantSearch(doctors, '  ', '')).flat()).toEqual([]);
  });
});

describe('the stand-in comments and doctors of a patient', () => {
  it('gives a doctor as many comments as it counts, newest first', () => {
    const doctor = doctors.find((d) => d.commentCount > 3)!;
    const comments = demoComments(doctor);
    expect(comments).toHaveLength(doctor.commentCount);
    // ISO times in UTC sort as text in time order, so a plain sort followed by reverse gives
    // newest first.
    expect(comments.map((c) => c.createdAt)).toEqual([...comments.map((c) => c.createdAt)].sort().reverse());
  });

  it('lists each doctor once, the last seen first, with a whole rate', () => {
    const list = myDoctors(doctors, 'p1001');
    expect(list[0]).toMatchObject({ id: 'dr-001', lastVisitAt: '2025-02-20T10:30:00.000Z' });
    expect(new Set(list.map((d) => d.id)).size).toBe(list.length);
    expect(list.every((d) => Number.isInteger(d.rate))).toBe(true);
    // A patient without visits gets an empty list, not an error.
    expect(myDoctors(doctors, 'p1003')).toEqual([]);
  });
});
