// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { complaintHitChoice, doctorHitLine, historyDestination, resultSections } from './choices';
import { highlightSubstring } from './highlight';
import { emptySearchResult } from './models';

describe('the hit sections', () => {
  it('come in their order and only when they hold hits', () => {
    // The lists are written in another order than the titles expected below, so the result depends
    // on the order set in resultSections, not on that of the input.
    const sections = resultSections({
      ...emptySearchResult(),
      relatedSpecialties: [{ name: 'r' }],
      doctor: [{ id: 'd' }],
      specialities: [{ name: 's' }],
      clinics: [{ id: 'c' }],
      complaints: [{ name: 'x', speciality: [] }],
      relatedDoctors: [{ id: 'rd' }],
    });
    expect(sections.map((s) => s.title)).toEqual([
      'تخصص ها',
      'مراکز درمانی',
      'پزشکان',
      'علائم و بیماری ها',
      'پزشکان مرتبط',
      'تخصص های مرتبط',
    ]);
    // One filled list gives one section; the five empty ones leave no trace.
    expect(resultSections({ ...emptySearchResult(), clinics: [{ id: 'c' }] }).map((s) => s.kind)).toEqual(['clinics']);
  });

  // Each row holds the case name, the doctor, and the expected text and suffix. In the first, the
  // empty office is passed over and the second supplies the province. In the second, only the
  // missing Persian first name is replaced.
  it.each([
    [
      'Persian names and the first office that names a province',
      { persianFirstName: 'مریم', persianLastName: 'کاظمی', offices: [{}, { city: { state: { name: 'فارس' } } }] },
      'دکتر مریم کاظمی ',
      '/ فارس',
    ],
    [
      'Latin names in place of missing Persian ones, no offices',
      { firstName: 'Sara', persianLastName: 'احمدی' },
      'دکتر Sara احمدی ',
      ' ',
    ],
    ['an empty office list', { persianFirstName: 'علی', persianLastName: 'نوری', offices: [] }, 'دکتر علی نوری ', ' '],
  ])('writes a doctor row with %s', (_case, doctor, text, suffix) => {
    // The blanks matter: the text ends in one, and without a province the suffix is a single
    // blank, not an empty string.
    expect(doctorHitLine(doctor)).toEqual({ text, suffix });
  });

  it('leads a symptom to its first speciality, and one without specialities nowhere', () => {
    const choice = complaintHitChoice({
      name: 'سردرد',
      speciality: [{ id: 'sp-11', name: 'مغز و اعصاب', slug: 'neurology' }, { id: 'sp-2' }],
    });
    // A partial match, because the entry's id is a fresh random UUID on each call.
    expect(choice?.entry).toMatchObject({ label: 'مغز و اعصاب', slug: 'neurology', type: 'speciality' });
    expect(choice?.destination).toEqual({
      to: 'speciality',
      speciality: { id: 'sp-11', name: 'مغز و اعصاب', slug: 'neurology' },
    });
    expect(complaintHitChoice({ name: 'x', speciality: [] })).toBeNull();
  });

  // Pairs of a stored entry and where it leads. The speciality's label comes back as its name, and
  // the unknown type gives null.
  it.each([
    [
      { id: 'd1', type: 'doctor' },
      { to: 'profile', id: 'd1' },
    ],
    [
      { id: 'sp-1', label: 'قلب', slug: 'cardio', type: 'speciality' },
      { to: 'speciality', speciality: { id: 'sp-1', name: 'قلب', slug: 'cardio' } },
    ],
    [
      { id: 'cl-1', type: 'clinic' },
      { to: 'clinic', clinicId: 'cl-1' },
    ],
    [{ id: 'x', type: 'other' }, null],
  ])('repeats history entry %j', (entry, destination) => {
    expect(historyDestination(entry)).toEqual(destination);
  });
});

describe('highlighting', () => {
  // Flattens the parts to "kind:text" strings, so that kind, text and order are compared at once.
  const marks = (text: string, query: string, suffix?: string) =>
    highlightSubstring(text, query, suffix).map((p) => `${p.kind}:${p.text}`);

  // The fourth column is an array holding the suffix or nothing; an empty one makes the suffix
  // undefined. Matched parts keep the spelling of the text: searching "sara" marks "Sara" and
  // "SARA".
  it.each([
    ['every occurrence, whatever the case', 'Sara and SARA', 'sara', [], ['match:Sara', 'normal: and ', 'match:SARA']],
    ['no match', 'قلب و عروق', 'گوارش', [], ['normal:قلب و عروق']],
    ['an empty query', 'قلب', '', [], ['normal:قلب']],
    ['a match at the end and a suffix', 'جراحی قلب', 'قلب', [' / 12 پزشک'], ['normal:جراحی ', 'match:قلب', 'suffix: / 12 پزشک']],
  ])('marks %s', (_case, text, query, [suffix], expected) => {
    expect(marks(text, query, suffix)).toEqual(expected);
  });
});
