import { objectOf, type ElementReader, type JsonReader } from './reader';

// One declaration per record gives both its strict reader and its type: a shape names each field
// with how its key is read, and the record's type is what those readers give. A field whose reader
// may give undefined is an optional property of the type.

/** How one field of a record is read from the record's JSON object, under the field's own name. */
export class Field<T> {
  constructor(readonly read: (r: JsonReader, key: string) => T) {}

  /** The value given when the key is absent or null. */
  or(fallback: Exclude<T, undefined>): Field<Exclude<T, undefined>> {
    return new Field((r, key) => {
      const value = this.read(r, key);
      return value === undefined ? fallback : (value as Exclude<T, undefined>);
    });
  }

  /** Read under another key than the field's name. */
  from(key: string): Field<T> {
    return new Field((r) => this.read(r, key));
  }

  /** The value as read, converted. */
  map<U>(convert: (value: T) => U): Field<U> {
    return new Field((r, key) => convert(this.read(r, key)));
  }

  /** Optional in the type as well, for records the app also makes itself without this field. */
  maybe(): Field<T | undefined> {
    return this;
  }
}

/** Something that reads a record from its JSON object: a declaration or a hand-written reader. */
export interface RecordReader<T> {
  fromJson(r: JsonReader): T;
}

type ElementOf<T> = ElementReader<T> | RecordReader<T>;

function elementReader<T>(element: ElementOf<T>): ElementReader<T> {
  return typeof element === 'function' ? element : objectOf((r) => element.fromJson(r));
}

/** The field readers; each checks its key's JSON type as `JsonReader` does. */
export const field = {
  str: new Field((r, key) => r.str(key)),
  reqStr: new Field((r, key) => r.reqStr(key)),
  /** A date-time text the calendar module can read. */
  date: new Field((r, key) => r.date(key)),
  int: new Field((r, key) => r.int(key)),
  reqInt: new Field((r, key) => r.reqInt(key)),
  num: new Field((r, key) => r.num(key)),
  reqNum: new Field((r, key) => r.reqNum(key)),
  bool: new Field((r, key) => r.bool(key)),
  reqBool: new Field((r, key) => r.reqBool(key)),
  /** The value unchecked: only for keys whose type varies by design. */
  raw: new Field((r, key) => r.raw(key)),
  list: <T>(element: ElementOf<T>) => new Field((r, key) => r.list(key, elementReader(element))),
  reqList: <T>(element: ElementOf<T>) => new Field((r, key) => r.reqList(key, elementReader(element))),
  record: <T>(reader: RecordReader<T>) => new Field((r, key) => r.record(key, (nested) => reader.fromJson(nested))),
  reqRecord: <T>(reader: RecordReader<T>) => new Field((r, key) => reader.fromJson(r.reqObj(key))),
  /** A field computed from the whole object, for what one key alone can't give. */
  of: <T>(read: (r: JsonReader) => T) => new Field((r) => read(r)),
};

type Shape = Record<string, Field<unknown>>;
type ValueOf<F> = F extends Field<infer T> ? T : never;
type OptionalKeys<S extends Shape> = { [K in keyof S]: undefined extends ValueOf<S[K]> ? K : never }[keyof S];
type Flat<T> = { [K in keyof T]: T[K] };

/** The record a shape reads. */
export type RecordOf<S extends Shape> = Flat<
  { [K in Exclude<keyof S, OptionalKeys<S>>]: ValueOf<S[K]> } & { [K in OptionalKeys<S>]?: ValueOf<S[K]> }
>;

/** The type of the records a reader gives. */
export type Infer<R> = R extends RecordReader<infer T> ? T : never;

/**
 * A record's reader from its shape. `checked` names keys that are only checked for their type and
 * dropped; they are read first, in the order given, then the fields in theirs (with `checkedLast`
 * after the fields, for records whose replies were always checked in that order).
 */
export function declare<S extends Shape>(
  shape: S,
  checked: Shape = {},
  { checkedLast = false }: { checkedLast?: boolean } = {},
): RecordReader<RecordOf<S>> {
  const checks = Object.entries(checked);
  const fields = Object.entries(shape);
  return {
    fromJson(r: JsonReader): RecordOf<S> {
      if (!checkedLast) for (const [key, check] of checks) check.read(r, key);
      const record: Record<string, unknown> = {};
      for (const [name, read] of fields) record[name] = read.read(r, name);
      if (checkedLast) for (const [key, check] of checks) check.read(r, key);
      return record as RecordOf<S>;
    },
  };
}
