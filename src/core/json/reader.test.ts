// @vitest-environment node
import { JsonFormatError, integer, objectOf, readObject, text } from './reader';

// Calls the typed readers on small objects and checks what they return or how they fail. A wrong
// type must end in `JsonFormatError`, with the path from the outermost object in its message.
describe('JsonReader', () => {
  const r = readObject({ name: 'علی', count: 2.0, rate: 4.5, on: true, gone: null, kids: [{ n: 'a' }] });

  it('reads present values and treats absent and null alike', () => {
    expect(r.str('name')).toBe('علی');
    expect(r.int('count')).toBe(2);
    expect(r.num('rate')).toBe(4.5);
    expect(r.bool('on')).toBe(true);
    expect(r.str('gone')).toBeUndefined();
    expect(r.str('missing')).toBeUndefined();
    expect(
      r.list(
        'kids',
        objectOf((k) => k.reqStr('n')),
      ),
    ).toEqual(['a']);
  });

  it.each([
    ['text given a number', () => r.str('count')],
    ['integer given a fraction', () => r.int('rate')],
    ['boolean given text', () => r.bool('name')],
    ['object given a list', () => r.obj('kids')],
    ['list given text', () => r.list('name', text)],
    ['required key missing', () => r.reqStr('missing')],
    ['list element of the wrong type', () => readObject({ ids: [1, 'x'] }).list('ids', integer)],
  ])('fails on %s', (_case, read) => {
    // Checking the class matters: a plain TypeError from a careless read would not pass.
    expect(read).toThrow(JsonFormatError);
  });

  it('names the path of a nested mismatch', () => {
    // Each `reqObj` hands its own path on: "doctor", then "doctor.city", to which `str` adds
    // ".id".
    const nested = readObject({ doctor: { city: { id: 5 } } });
    expect(() => nested.reqObj('doctor').reqObj('city').str('id')).toThrow('"doctor.city.id" should be text');
  });

  // What the calendar can't read fails the reply when it is read, not the page when it is drawn.
  it.each([
    ['2024-03-20T10:15:00', true],
    ['2024-03-20T10:15:00.000Z', true],
    ['2024-03-20', true],
    ['', true],
    ['1403-13-45', false],
    ['1403/01/05', false],
    ['2024-02-30T00:00:00', false],
    ['tomorrow', false],
  ])('reads the date-time %j: %s', (value, readable) => {
    const read = () => readObject({ at: value }).date('at');
    // The text comes back unchanged, not converted to a date; '' is returned before the calendar
    // module is asked.
    if (readable) expect(read()).toBe(value);
    else expect(read).toThrow(JsonFormatError);
  });
});
