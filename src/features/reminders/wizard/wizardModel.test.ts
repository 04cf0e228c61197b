// @vitest-environment node
import {
  detectCorrectDrugDirection,
  firstRoutes,
  newDraft,
  ownerOf,
  prefillFromPrescription,
  routeAfterSchedule,
  shapeAtStart,
  tapColor,
  timesHeading,
  toggleWeekDay,
  weekDaysHeading,
} from './wizardModel';
import { type PrescriptionDrugLine } from '@/records/prescriptionDrugLine';

/**
 * Matches a random version 4 UUID in lower case. The empty string fails it too, so a match also
 * proves that an id was filled in.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('a new reminder', () => {
  it('has a fresh id and the stored defaults', () => {
    const [a, b] = [newDraft(), newDraft()];
    expect(a.id).toMatch(UUID);
    expect(a.id).not.toBe(b.id);
    // Compares just the listed fields, which leaves the random id out. The weekday array must
    // match in order as well, with Saturday first.
    expect(a).toMatchObject({
      drugDirection: 'QD',
      shapeColor: 'white',
      backgroundColor: 'black',
      isActive: true,
      fromPrescription: false,
      patientId: '',
      drugTimes: [],
      weekDays: ['saturday', 'sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday'],
    });
  });
});

describe('the prefill from a prescription drug line', () => {
  // The rows that fall back to "QD" expect the current time as their single dose time, so the
  // clock has to be fixed before any draft is filled.
  beforeEach(() => {
    vi.useFakeTimers();
    // 09:05 in Tehran.
    vi.setSystemTime(new Date('2024-03-20T05:35:00Z'));
  });
  afterEach(() => vi.useRealTimers());

  // The prefill writes into the draft it is given and returns nothing, so each call here starts
  // from a new draft and rows can't affect one another.
  const prefilled = (line: PrescriptionDrugLine) => {
    const draft = newDraft();
    prefillFromPrescription(draft, line);
    return draft;
  };

  // An empty brand counts as missing because the brand is tested for truthiness; the last two rows
  // end in "" through the optional chaining and its default.
  it.each<[string, PrescriptionDrugLine, string]>([
    ['the brand', { drug: { brandName: 'Amoxil', moleculeName: 'Amoxicillin' } }, 'Amoxil'],
    ['the molecule for an empty brand', { drug: { brandName: '', moleculeName: 'Amoxicillin' } }, 'Amoxicillin'],
    ['the molecule for no brand', { drug: { moleculeName: 'Amoxicillin' } }, 'Amoxicillin'],
    ['nothing without either', { drug: {} }, ''],
    ['nothing without a drug', {}, ''],
  ])('names the reminder after %s', (_case, line, name) => {
    expect(prefilled(line).drugName).toBe(name);
  });

  // The code and the times come from two separate lookups of the same direction. "q8h" has to miss
  // in both: the code becomes "QD" and the times become the one current time, not a set of
  // eight-hourly ones.
  it.each([
    ['an exact code', 'BD', 'BD', ['08:00', '21:00']],
    ['a code in lower case', 'q8h', 'QD', ['09:05']],
    ['an unknown code', 'daily', 'QD', ['09:05']],
    ['no direction', undefined, 'QD', ['09:05']],
  ])('takes %s as its frequency and times', (_case, direction, code, times) => {
    const draft = prefilled({ direction, drug: { brandName: 'X' } });
    expect(draft.drugDirection).toBe(code);
    expect(draft.drugTimes.map((t) => t.time)).toEqual(times);
    // The set drops duplicates, so its size equals the number of times only when every id differs.
    // The "BD" row, with two times, is the one that really tests this.
    expect(new Set(draft.drugTimes.map((t) => t.id)).size).toBe(times.length);
  });

  it('keeps the line id, form and unit; a line without an id gets a fresh one', () => {
    const draft = prefilled({ id: 'dl-1', drug: { brandName: 'X', dosageForm: 'TAB' }, unit: { description: 'عدد قرص' } });
    expect(draft).toMatchObject({
      id: 'dl-1',
      dosageForm: 'TAB',
      drugShape: 'TAB',
      drugStrength: 'عدد قرص',
      fromPrescription: true,
    });
    // A missing id and an empty one are both falsy, so both lines take the random id path.
    const [a, b] = [prefilled({}), prefilled({ id: '' })];
    expect(a.id).toMatch(UUID);
    expect(b.id).toMatch(UUID);
    expect(a.id).not.toBe(b.id);
    expect(a).toMatchObject({ dosageForm: '', drugShape: '', drugStrength: '' });
  });

  // The lookup neither trims nor folds case: "qd" and " QD" give "QD" through the fallback, while
  // "Q1Y" comes back as itself because the table holds it.
  it('matches a frequency code exactly', () => {
    expect(['QD', 'Q1Y', 'qd', ' QD', ''].map(detectCorrectDrugDirection)).toEqual(['QD', 'Q1Y', 'QD', 'QD', 'QD']);
  });
});

describe('the first pages', () => {
  // The name is checked first, so the first row stays on the search page although its form is
  // already set.
  it.each([
    ['no name', '', 'TAB', ['/']],
    ['a name without a form', 'X', '', ['/', '/drugType']],
    ['a name and a form', 'X', 'TAB', ['/', '/drugSchedule']],
  ])('with %s: %j', (_case, drugName, dosageForm, routes) => {
    expect(firstRoutes({ ...newDraft(), drugName, dosageForm })).toEqual(routes);
  });

  // The prefill has already copied the dosage form into the shape, so the shape step is needed
  // just for a reminder entered by hand.
  it('lead a prescription reminder past the shape step', () => {
    expect(routeAfterSchedule({ ...newDraft(), fromPrescription: true })).toBe('/drugColor');
    expect(routeAfterSchedule(newDraft())).toBe('/drugShape');
  });
});

describe('the owner', () => {
  // Each failing row changes one thing from this profile: the guest is turned away before the
  // profile is looked at, and a gender of 0 makes the profile incomplete.
  const complete = { id: 'p1', nationalCode: '0012345679', firstName: 'مریم', lastName: 'احمدی', gender: 2 };
  it.each([
    ['a signed-in patient with a complete profile', true, complete, 'p1'],
    ['a complete profile without an id', true, { ...complete, id: undefined }, ''],
    ['an incomplete profile', true, { ...complete, gender: 0 }, ''],
    ['a guest', false, complete, ''],
    ['no profile', true, null, ''],
  ])('of %s is %j', (_case, loggedIn, info, owner) => {
    expect(ownerOf(loggedIn, info)).toBe(owner);
  });
});

describe('the steps’ rules', () => {
  // The shape is put in lower case before the lookup, so "TAB" is found as "tab", while "drop" and
  // "" match no key and become "others".
  it.each([
    ['drop', 'others'],
    ['', 'others'],
    ['others', 'others'],
    ['TAB', 'tab'],
    ['Formula (Milk)', 'formula (milk)'],
  ])('the shape step reads the shape %j as %j', (shape, start) => {
    expect(shapeAtStart(shape)).toBe(start);
  });

  // The columns are the tapped colour, the current choice, the other choice and the result. In the
  // third row "black" is held by the other choice, so "white" stays.
  it.each([
    ['another colour is chosen', 'teal', 'white', 'black', 'teal'],
    ['the chosen colour clears', 'white', 'white', 'black', ''],
    ["the other choice's colour is refused", 'black', 'white', 'black', 'white'],
    ['a colour is chosen after clearing', 'teal', '', 'black', 'teal'],
    ['with both cleared any colour goes', 'black', '', '', 'black'],
  ])('colours: %s', (_case, name, chosen, other, result) => {
    const next = tapColor(name, chosen, other);
    expect(next).toBe(result);
    // An empty result means no colour, and both choices may be empty at once, so it is exempt from
    // the rule that the two differ.
    if (next !== '') expect(next).not.toBe(other);
  });

  // The list grows to Monday, Saturday, Friday; the second tap on Saturday takes it out of the
  // middle and the other two keep their order.
  it('keeps weekdays in tap order', () => {
    let days = toggleWeekDay([], 'monday');
    days = toggleWeekDay(days, 'saturday');
    days = toggleWeekDay(days, 'friday');
    days = toggleWeekDay(days, 'saturday');
    expect(days).toEqual(['monday', 'friday']);
  });

  // The plural starts above one, so a count of 0 shares the singular wording with 1.
  it.each([
    [0, 'روز مصرف دارو برای ارسال پیام یادآور :', 'زمان مصرف دارو را برای ارسال پیام یادآور تعین کنید.'],
    [1, 'روز مصرف دارو برای ارسال پیام یادآور :', 'زمان مصرف دارو را برای ارسال پیام یادآور تعین کنید.'],
    [2, 'روزهای مصرف دارو برای ارسال پیام یادآور :', 'زمانهای مصرف دارو را برای ارسال پیام یادآور تعین کنید.'],
  ])('headings for %i', (count, days, times) => {
    expect([weekDaysHeading(count), timesHeading(count)]).toEqual([days, times]);
  });
});
