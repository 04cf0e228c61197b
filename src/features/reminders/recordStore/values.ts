import { BytesReader, BytesWriter } from './bytes';

/** Type bytes of the value encoding. */
export const ValueType = {
  null: 0,
  int: 1,
  double: 2,
  bool: 3,
  text: 4,
  byteList: 5,
  intList: 6,
  doubleList: 7,
  boolList: 8,
  textList: 9,
  list: 10,
  map: 11,
  recordReferences: 12,
  dateTimeWithoutZone: 16,
  bigInt: 17,
  dateTime: 18,
} as const;

/** A record's type byte is this plus its type id. */
export const RECORD_TYPE_BASE = 32;
const MAX_TYPE_ID = 223;

const FORMAT_TYPES: ReadonlySet<number> = new Set(Object.values(ValueType));

/** A date-time as the format keeps it: milliseconds since 1970-01-01 UTC and whether it is in UTC. */
export interface StoredDateTime {
  readonly millisecondsSinceEpoch: number;
  readonly isUtc: boolean;
}

/** References to records of other boxes: the box's name and the records' keys. */
export interface RecordReferences {
  readonly boxName: string;
  readonly keys: readonly (string | number)[];
}

/** Reads and writes one record type; its fields are complete values in a fixed order. */
export interface TypeAdapter<T> {
  readonly typeId: number;
  readonly name: string;
  read(reader: ValueReader): T;
  write(writer: ValueWriter, value: T): void;
}

export class TypeRegistry {
  private readonly adapters = new Map<number, TypeAdapter<unknown>>();

  register<T>(adapter: TypeAdapter<T>): void {
    const { typeId } = adapter;
    if (!Number.isInteger(typeId) || typeId < 0 || typeId > MAX_TYPE_ID) {
      throw new Error(`Type ids must be between 0 and ${MAX_TYPE_ID}, got ${typeId}.`);
    }
    if (this.adapters.has(typeId)) throw new Error(`Type id ${typeId} is already registered.`);
    this.adapters.set(typeId, adapter as TypeAdapter<unknown>);
  }

  isRegistered(typeId: number): boolean {
    return this.adapters.has(typeId);
  }

  adapterForTypeByte(typeByte: number): TypeAdapter<unknown> | undefined {
    return this.adapters.get(typeByte - RECORD_TYPE_BASE);
  }
}

/** A value that can be read but doesn't fit the record field it was stored in. */
export class RecordFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RecordFormatError';
  }
}

function unknownType(type: number): Error {
  return new Error(`Cannot read, unknown typeId: ${type}. Did you forget to register an adapter?`);
}

export interface TaggedValue {
  readonly type: number;
  readonly value: unknown;
}

/** Reads complete values (type byte and payload) and the typed fields of records. */
export class ValueReader {
  constructor(
    readonly bytes: BytesReader,
    private readonly registry: TypeRegistry,
  ) {}

  /** One complete value of any type the format or a registered record type has. */
  value(): TaggedValue {
    const type = this.bytes.byte();
    return { type, value: this.payload(type) };
  }

  /** A key as the frame encodes it (used inside lists of record references). */
  key(): string | number {
    const type = this.bytes.byte();
    if (type === 0) return this.bytes.uint32();
    if (type === 1) return this.bytes.utf8(this.bytes.byte());
    throw new Error('Unsupported key type. Frame might be corrupted.');
  }

  private count<T>(readOne: () => T): T[] {
    const n = this.bytes.uint32();
    const items: T[] = [];
    for (let i = 0; i < n; i += 1) items.push(readOne());
    return items;
  }

  private payload(type: number): unknown {
    const b = this.bytes;
    switch (type) {
      case ValueType.null:
        return null;
      case ValueType.int:
        return Math.trunc(b.float64());
      case ValueType.double:
        return b.float64();
      case ValueType.bool:
        return b.byte() !== 0;
      case ValueType.text:
        return b.utf8(b.uint32());
      case ValueType.byteList:
        return b.bytes(b.uint32());
      case ValueType.intList:
        return this.count(() => Math.trunc(b.float64()));
      case ValueType.doubleList:
        return this.count(() => b.float64());
      case ValueType.boolList:
        return this.count(() => b.byte() !== 0);
      case ValueType.textList:
        return this.count(() => b.utf8(b.uint32()));
      case ValueType.list:
        return this.count(() => this.value().value);
      case ValueType.map: {
        const map = new Map<unknown, unknown>();
        const n = b.uint32();
        for (let i = 0; i < n; i += 1) map.set(this.value().value, this.value().value);
        return map;
      }
      case ValueType.recordReferences: {
        const n = b.uint32();
        const boxName = b.utf8(b.byte());
        const keys: (string | number)[] = [];
        for (let i = 0; i < n; i += 1) keys.push(this.key());
        return { boxName, keys } satisfies RecordReferences;
      }
      case ValueType.dateTimeWithoutZone:
        return new Date(b.float64());
      case ValueType.bigInt:
        return BigInt(b.utf8(b.byte()));
      case ValueType.dateTime:
        return this.dateTimePayload();
      default: {
        const adapter = type >= RECORD_TYPE_BASE ? this.registry.adapterForTypeByte(type) : undefined;
        if (!adapter) throw unknownType(type);
        return adapter.read(this);
      }
    }
  }

  private dateTimePayload(): StoredDateTime {
    const millisecondsSinceEpoch = this.bytes.float64();
    return { millisecondsSinceEpoch, isUtc: this.bytes.byte() !== 0 };
  }

  private isKnown(type: number): boolean {
    return FORMAT_TYPES.has(type) || this.registry.adapterForTypeByte(type) !== undefined;
  }

  /** Reads a field's type byte and checks it is one the field accepts. */
  private fieldType(field: string, accepted: number, alsoAccepted = accepted): number {
    const type = this.bytes.byte();
    if (type === accepted || type === alsoAccepted) return type;
    if (!this.isKnown(type)) throw unknownType(type);
    throw new RecordFormatError(`${field} can't be read from a value of type ${type}.`);
  }

  text(field: string): string {
    this.fieldType(field, ValueType.text);
    return this.bytes.utf8(this.bytes.uint32());
  }

  bool(field: string): boolean {
    this.fieldType(field, ValueType.bool);
    return this.bytes.byte() !== 0;
  }

  textList(field: string): string[] {
    this.fieldType(field, ValueType.textList);
    return this.payload(ValueType.textList) as string[];
  }

  dateTimeOrNull(field: string): StoredDateTime | null {
    const type = this.fieldType(field, ValueType.null, ValueType.dateTime);
    return type === ValueType.null ? null : this.dateTimePayload();
  }

  /** A record of the adapter's type, as a complete value. */
  record<T>(field: string, adapter: TypeAdapter<T>): T {
    this.fieldType(field, RECORD_TYPE_BASE + adapter.typeId);
    return adapter.read(this);
  }

  /** A list of values whose elements are all records of the adapter's type. */
  recordList<T>(field: string, adapter: TypeAdapter<T>): T[] {
    this.fieldType(field, ValueType.list);
    const recordType = RECORD_TYPE_BASE + adapter.typeId;
    return this.count(() => {
      const type = this.bytes.byte();
      if (type === recordType) return adapter.read(this);
      if (!this.isKnown(type)) throw unknownType(type);
      throw new RecordFormatError(`${field} can only hold ${adapter.name} records, found a value of type ${type}.`);
    });
  }
}

/** Writes the complete values of record fields. */
export class ValueWriter {
  constructor(readonly bytes: BytesWriter) {}

  text(value: string): void {
    this.bytes.byte(ValueType.text);
    this.bytes.countedUtf8(value);
  }

  bool(value: boolean): void {
    this.bytes.byte(ValueType.bool);
    this.bytes.byte(value ? 1 : 0);
  }

  textList(values: readonly string[]): void {
    this.bytes.byte(ValueType.textList);
    this.bytes.uint32(values.length);
    for (const value of values) this.bytes.countedUtf8(value);
  }

  dateTimeOrNull(value: StoredDateTime | null): void {
    if (value === null) {
      this.bytes.byte(ValueType.null);
      return;
    }
    this.bytes.byte(ValueType.dateTime);
    this.bytes.float64(value.millisecondsSinceEpoch);
    this.bytes.byte(value.isUtc ? 1 : 0);
  }

  record<T>(adapter: TypeAdapter<T>, value: T): void {
    this.bytes.byte(RECORD_TYPE_BASE + adapter.typeId);
    adapter.write(this, value);
  }

  recordList<T>(adapter: TypeAdapter<T>, values: readonly T[]): void {
    this.bytes.byte(ValueType.list);
    this.bytes.uint32(values.length);
    for (const value of values) this.record(adapter, value);
  }
}
