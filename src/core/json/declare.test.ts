// @vitest-environment node
import { declare, field, type Infer } from './declare';
import { readObject, text } from './reader';

/**
 * Reads plain objects through records built with `declare` and compares the values, the key order
 * and the failure messages that come out. The shared `read` starts its object at the path "data",
 * so the messages it leads to begin with that word. `Child` serves both as a list element and as a
 * nested record: its name is required, its age may be absent.
 */
const Child = declare({ name: field.reqStr, age: field.int });
const Person = declare(
  {
    id: field.str,
    fullName: field.str.from('full_name').or(''),
    wallet: field.int.or(0).map((wallet) => Math.max(0, wallet)),
    tags: field.list(text).or([]),
    children: field.list(Child),
    partner: field.record(Child),
    home: field.reqRecord(Child),
    initials: field.of((r) => (r.str('full_name') ?? '').slice(0, 1)),
    nickname: field.str.or('').maybe(),
  },
  { createdAt: field.str, version: field.int },
);
type Person = Infer<typeof Person>;

const read = (json: Record<string, unknown>) => Person.fromJson(readObject(json, 'data'));
/**
 * `home` is the one field of `Person` that must be present, so a read without it fails on
 * "data.home" even when the other fields are fine.
 */
const home = { name: 'خانه' };

describe('a declared record', () => {
  it('reads each field under its key, with its default, conversion and nested records', () => {
    const person = read({
      id: 'p1',
      full_name: 'سارا',
      wallet: -5,
      tags: ['a'],
      children: [{ name: 'b', age: 3.0 }],
      partner: null,
      home,
      createdAt: 'x',
    });
    // `toEqual` ignores keys whose value is undefined, so `home` matches although its reader also
    // sets `age` to undefined. The wallet of -5 is present, so `or(0)` leaves it alone and `map`
    // then raises it to 0.
    expect(person).toEqual({
      id: 'p1',
      fullName: 'سارا',
      wallet: 0,
      tags: ['a'],
      children: [{ name: 'b', age: 3 }],
      partner: undefined,
      home: { name: 'خانه' },
      initials: 'س',
      nickname: '',
    });
    // The keys come in the declaration's order, as a hand-written reader lists them.
    expect(Object.keys(person)).toEqual([
      'id',
      'fullName',
      'wallet',
      'tags',
      'children',
      'partner',
      'home',
      'initials',
      'nickname',
    ]);
  });

  it('gives the defaults for absent and null keys alike', () => {
    expect(read({ home, full_name: null, tags: null })).toMatchObject({ id: undefined, fullName: '', wallet: 0, tags: [] });
  });

  it.each([
    ['a text given a number', { home, id: 1 }, '"data.id" should be text, got integer'],
    ['an integer given a fraction', { home, wallet: 1.5 }, '"data.wallet" should be integer, got number'],
    ['a renamed key of the wrong type', { home, full_name: true }, '"data.full_name" should be text, got boolean'],
    ['a list element', { home, children: [{ name: 'a', age: 'x' }] }, '"data.children[0].age" should be integer, got text'],
    ['a missing required record', {}, '"data.home" should be object, got undefined'],
    ['a checked key that is dropped', { home, version: '2' }, '"data.version" should be integer, got text'],
    // Checked keys are read first, so theirs is the failure a reply wrong in both reports.
    ['a checked key before the fields', { id: 1, createdAt: 2 }, '"data.createdAt" should be text, got integer'],
  ])('fails the reply on %s', (_case, json, message) => {
    expect(() => read(json)).toThrow(message);
  });

  it('reads the checked keys after the fields where it is told to', () => {
    const late = declare({ id: field.str }, { version: field.int }, { checkedLast: true });
    // Both keys are wrong here, so the message shows which was read first.
    expect(() => late.fromJson(readObject({ id: 1, version: 'x' }))).toThrow('"id" should be text, got integer');
    // An absent `id` is allowed, so reading gets as far as `version`, whose type still counts
    // although its value is dropped.
    expect(() => late.fromJson(readObject({ version: 'x' }))).toThrow('"version" should be integer, got text');
  });

  it('types a field that may be absent as optional and a defaulted one as given', () => {
    // Leaving out `nickname` compiles because `maybe` adds undefined to its type; at run time its
    // reader still gives ''.
    const made: Person = { fullName: '', wallet: 0, tags: [], home: { name: 'x' }, initials: '' };
    expectTypeOf(made.wallet).toEqualTypeOf<number>();
    expectTypeOf(made.id).toEqualTypeOf<string | undefined>();
    expectTypeOf(made.nickname).toEqualTypeOf<string | undefined>();
    expectTypeOf<Infer<typeof Child>>().toEqualTypeOf<{ name: string; age?: number }>();
  });
});
