import { JsonFormatError, integer, objectOf, readObject, text } from './reader';

describe('JsonReader', () => {
  const r = readObject({ name: 'علی', count: 2.0, rate: 4.5, on: true, gone: null, kids: [{ n: 'a' }] });

  it('reads present values and treats absent and null alike', () => {
    expect(r.str('name')).toBe('علی');
    expect(r.int('count')).toBe(2);
    expect(r.num('rate')).toBe(4.5);
    expect(r.bool('on')).toBe(true);
    expect(r.str('gone')).toBeUndefined();
    expect(r.str('missing')).toBeUndefined();
    expect(r.list('kids', objectOf((k) => k.reqStr('n')))).toEqual(['a']);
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
    expect(read).toThrow(JsonFormatError);
  });

  it('names the path of a nested mismatch', () => {
    const nested = readObject({ doctor: { city: { id: 5 } } });
    expect(() => nested.reqObj('doctor').reqObj('city').str('id')).toThrow('"doctor.city.id" should be text');
  });
});
