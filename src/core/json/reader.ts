import { readServerDateTime } from '@/core/utils/jalali';

// Strict readers for server JSON: every key read is checked for its JSON type, and a present value
// of another type fails the whole reply. Absent and null both read as "not given" for optional keys.
// JSON can't tell 2 from 2.0, so an integer accepts any whole number and a real any number.

export class JsonFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonFormatError';
  }
}

type Kind = 'text' | 'integer' | 'number' | 'boolean' | 'object' | 'list';

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  if (typeof value === 'number') return Number.isInteger(value) ? 'integer' : 'number';
  if (typeof value === 'string') return 'text';
  return typeof value;
}

function mismatch(path: string, expected: Kind, value: unknown): JsonFormatError {
  return new JsonFormatError(`"${path}" should be ${expected}, got ${kindOf(value)}`);
}

/** Reads one element of a list or one value: given the value and its path for messages. */
export type ElementReader<T> = (value: unknown, path: string) => T;

export const text: ElementReader<string> = (value, path) => {
  if (typeof value !== 'string') throw mismatch(path, 'text', value);
  return value;
};

export const integer: ElementReader<number> = (value, path) => {
  if (typeof value !== 'number' || !Number.isInteger(value)) throw mismatch(path, 'integer', value);
  return value;
};

export const number: ElementReader<number> = (value, path) => {
  if (typeof value !== 'number' || !Number.isFinite(value)) throw mismatch(path, 'number', value);
  return value;
};

export const boolean: ElementReader<boolean> = (value, path) => {
  if (typeof value !== 'boolean') throw mismatch(path, 'boolean', value);
  return value;
};

/**
 * A server date-time text the calendar module can read (the empty text stands for "no date");
 * checked when the reply is read, so drawing it later can't fail.
 */
export const dateText: ElementReader<string> = (value, path) => {
  const given = text(value, path);
  if (given === '') return given;
  try {
    readServerDateTime(given);
  } catch {
    throw new JsonFormatError(`"${path}" should be a date-time, got "${given}"`);
  }
  return given;
};

/** Wraps a record reader so it can read list elements: `r.list('items', objectOf(Item.fromJson))`. */
export function objectOf<T>(read: (r: JsonReader) => T): ElementReader<T> {
  return (value, path) => read(readObject(value, path));
}

/** A checked view of one JSON object. */
export class JsonReader {
  constructor(
    readonly json: Record<string, unknown>,
    readonly path = '',
  ) {}

  private at(key: string): string {
    return this.path ? `${this.path}.${key}` : key;
  }

  has(key: string): boolean {
    return this.json[key] !== undefined && this.json[key] !== null;
  }

  /** The raw value, unchecked: only for keys whose type varies by design. */
  raw(key: string): unknown {
    return this.json[key];
  }

  private optional<T>(key: string, read: ElementReader<T>): T | undefined {
    const value = this.json[key];
    if (value === undefined || value === null) return undefined;
    return read(value, this.at(key));
  }

  private required<T>(key: string, read: ElementReader<T>, expected: Kind): T {
    const value = this.json[key];
    if (value === undefined || value === null) throw mismatch(this.at(key), expected, value);
    return read(value, this.at(key));
  }

  str(key: string): string | undefined {
    return this.optional(key, text);
  }
  reqStr(key: string): string {
    return this.required(key, text, 'text');
  }
  /** A date-time text the calendar module can read; see `dateText`. */
  date(key: string): string | undefined {
    return this.optional(key, dateText);
  }
  int(key: string): number | undefined {
    return this.optional(key, integer);
  }
  reqInt(key: string): number {
    return this.required(key, integer, 'integer');
  }
  num(key: string): number | undefined {
    return this.optional(key, number);
  }
  reqNum(key: string): number {
    return this.required(key, number, 'number');
  }
  bool(key: string): boolean | undefined {
    return this.optional(key, boolean);
  }
  reqBool(key: string): boolean {
    return this.required(key, boolean, 'boolean');
  }

  obj(key: string): JsonReader | undefined {
    return this.optional(key, readObject);
  }
  reqObj(key: string): JsonReader {
    return this.required(key, readObject, 'object');
  }

  /** A nested record read by its own reader, or undefined when absent or null. */
  record<T>(key: string, read: (r: JsonReader) => T): T | undefined {
    const r = this.obj(key);
    return r === undefined ? undefined : read(r);
  }

  list<T>(key: string, element: ElementReader<T>): T[] | undefined {
    return this.optional(key, (value, path) => readList(value, path, element));
  }
  reqList<T>(key: string, element: ElementReader<T>): T[] {
    return this.required(key, (value, path) => readList(value, path, element), 'list');
  }
}

export function readObject(value: unknown, path = ''): JsonReader {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw mismatch(path || 'reply', 'object', value);
  }
  return new JsonReader(value as Record<string, unknown>, path);
}

export function readList<T>(value: unknown, path: string, element: ElementReader<T>): T[] {
  if (!Array.isArray(value)) throw mismatch(path || 'reply', 'list', value);
  return value.map((item, i) => element(item, `${path}[${i}]`));
}
