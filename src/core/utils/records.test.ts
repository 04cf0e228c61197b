// @vitest-environment node
import { extractEspId, extractId, getMeta, ownEntry, removeDuplicates, removeEmptyProperties } from './records';

describe('ids in links', () => {
  it.each([
    [extractId, 'profile?a=1&Id=ab12', 'ab12'],
    [extractId, 'kovatrz://velmor_android_app/doctorProfile?x=1&Id=9f&Id=10', '9f'],
    [extractId, 'profile?Id=ab12', null],
    [extractEspId, 'DoctorProfile/Id=77', '77'],
    [extractEspId, 'DoctorProfile&Id=77', null],
  ])('%o of %s is %j', (extract, text, id) => {
    // The character before "Id=" decides: `extractId` needs "&", so an id standing first after "?"
    // gives null, and `extractEspId` needs "/". With two ids in a link the first one, "9f", wins.
    expect(extract(text)).toBe(id);
  });
});

describe('removeEmptyProperties', () => {
  it('removes empty values in place and keeps 0 and false', () => {
    const body: Record<string, unknown> = {
      text: '',
      list: [],
      map: {},
      missing: null,
      undefinedValue: undefined,
      zero: 0,
      no: false,
      name: 'x',
      filled: [1],
    };
    const result = removeEmptyProperties(body);
    // The same object comes back, so a caller that still needs the empty fields must pass a copy.
    expect(result).toBe(body);
    expect(body).toEqual({ zero: 0, no: false, name: 'x', filled: [1] });
  });
});

describe('removeDuplicates', () => {
  it('keeps the first map of each title, in order', () => {
    const list = [
      { title: 'a', id: 1 },
      { title: 'b', id: 2 },
      { title: 'a', id: 3 },
    ];
    // Ids 1 and 3 share the title "a"; only the title is compared, so the later entry goes
    // although its id differs.
    expect(removeDuplicates(list)).toEqual([list[0], list[1]]);
    // Unlike `removeEmptyProperties`, this leaves its input as it was.
    expect(list).toHaveLength(3);
  });
});

describe('getMeta', () => {
  it('answers the diseases list, or an empty list when there is none', () => {
    const meta = ['diabetes'];
    // The name matches in lower case because it is upper-cased before the comparison, and the list
    // returned is the entry's own array, not a copy.
    expect(
      getMeta([
        { name: 'other', meta: ['x'] },
        { name: 'patient_diseases', meta },
      ]),
    ).toBe(meta);
    expect(getMeta([{ name: 'other', meta: ['x'] }])).toEqual([]);
    expect(getMeta(null)).toEqual([]);
    // A number has no `toUpperCase`, so the search throws and the catch answers with an empty
    // list.
    expect(getMeta([{ name: 5 as unknown as string, meta: ['x'] }])).toEqual([]);
  });
});

describe('ownEntry', () => {
  const table = { ELEVATED: 'btn-raised' };
  it.each([
    ['ELEVATED', 'btn-raised'],
    ['constructor', undefined],
    ['__proto__', undefined],
    ['toString', undefined],
    ['hasOwnProperty', undefined],
  ])('finds %s: %s', (key, expected) => {
    // The last four keys are reachable through the prototype of `table`, so a plain `table[key]`
    // would find something for them.
    expect(ownEntry(table, key)).toBe(expected);
  });
});
