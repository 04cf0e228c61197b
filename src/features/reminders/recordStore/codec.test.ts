// @vitest-environment node
import { crc32 as zlibCrc32 } from 'node:zlib';
import { registerReminderAdapters, DrugTimesModelAdapter, ReminderDatabaseAdapter } from '../adapters';
import { ReminderDatabase } from '../models';
import { BytesReader, BytesWriter } from './bytes';
import { crc32 } from './crc32';
import { readFrames, writeFrame } from './frames';
import { frameOf, randomReminder, rawFrame, seededRandom, textValue, u32, utf8Of } from './testSupport';
import { TypeRegistry, ValueReader, ValueWriter, type TypeAdapter } from './values';

/**
 * 36 ASCII characters, so 36 bytes of UTF-8; the exact frame and record sizes checked below depend
 * on that.
 */
const UUID = '3f2c9a4e-8b1d-4c6f-9e2a-7d5b0c1e4f6a';

function registry(): TypeRegistry {
  const types = new TypeRegistry();
  registerReminderAdapters(types);
  return types;
}

/**
 * Encodes the bare value: the record's type byte and its fields, without the length, key and
 * checksum that a frame adds.
 */
function encodeValue<T>(adapter: TypeAdapter<T>, value: T): Uint8Array {
  const out = new BytesWriter();
  new ValueWriter(out).record(adapter, value);
  return out.toBytes();
}

/**
 * The reader ends exactly at the last byte, so a decoder that asks for more than was encoded
 * throws. Bytes left over after the record are not checked here.
 */
function decodeValue<T>(adapter: TypeAdapter<T>, bytes: Uint8Array): T {
  return new ValueReader(new BytesReader(bytes, 0, bytes.length), registry()).record('value', adapter);
}

/**
 * Leaving out `value` gives a deletion frame, because `writeFrame` writes no value bytes for
 * undefined.
 */
function encodeFrame(key: string, value?: ReminderDatabase): Uint8Array {
  const out = new BytesWriter();
  writeFrame(out, ReminderDatabaseAdapter, key, value);
  return out.toBytes();
}

describe('CRC-32', () => {
  // A fixed seed gives the same 4096 sample bytes on every run, so a mismatch can be reproduced.
  const random = seededRandom(7);
  const samples = [
    new Uint8Array(0),
    Uint8Array.from(utf8Of('123456789')),
    Uint8Array.from(utf8Of('یادآور دارو')),
    Uint8Array.from({ length: 4096 }, () => Math.floor(random() * 256)),
  ];

  it.each(samples.map((bytes) => [bytes.length, bytes]))('agrees with zlib on %i bytes', (_, bytes) => {
    expect(crc32(bytes)).toBe(zlibCrc32(bytes));
  });

  it('checks a sub-range', () => {
    const bytes = utf8Of('xx123456789yy');
    // The range 2 to 11 covers just the nine digits, and 0xcbf43926 is the well-known CRC-32 check
    // value of "123456789". Including any x or y would change the result.
    expect(crc32(Uint8Array.from(bytes), 2, 11)).toBe(0xcbf43926);
  });
});

describe('frames', () => {
  it('writes the deletion frame of a UUID key in 46 bytes', () => {
    const frame = encodeFrame(UUID);
    expect(frame).toEqual(frameOf(UUID));
    // 4 length bytes + 1 key type + 1 key size + 36 key bytes + 4 checksum bytes = 46. The length
    // field counts itself and the checksum.
    expect(frame.length).toBe(46);
    expect([...frame.subarray(0, 6)]).toEqual([46, 0, 0, 0, 1, 36]);
  });

  it('writes the deletion frame of "abc" from its length, key type and key', () => {
    const frame = encodeFrame('abc');
    expect([...frame.subarray(0, 9)]).toEqual([0x0d, 0x00, 0x00, 0x00, 0x01, 0x03, 0x61, 0x62, 0x63]);
    // The checksum also covers the length field, so a damaged length that still lies within the
    // file is caught as well.
    expect([...frame.subarray(9)]).toEqual(u32(zlibCrc32(frame.subarray(0, 9))));
  });

  it('refuses a key longer than 255 bytes of UTF-8', () => {
    // The key's size is stored in one byte, and the limit counts bytes, not characters: this
    // letter takes two, so 128 of them make 256 and are refused, while 127 make 254 and fit.
    expect(() => encodeFrame('ی'.repeat(128))).toThrow("A key can't be longer than 255 bytes of UTF-8.");
    expect(encodeFrame('ی'.repeat(127)).length).toBe(4 + 2 + 254 + 4);
  });
});

describe('record encoding', () => {
  it('writes a DrugTimesModel in 53 bytes', () => {
    const bytes = encodeValue(DrugTimesModelAdapter, { id: UUID, time: '08:00', dateTime: null });
    // Fields follow the record type byte 34 in a fixed order, with no names or field count; the
    // closing 0 is the null `dateTime`. The size is 1 + (5 + 36) + (5 + 5) + 1 = 53.
    expect([...bytes]).toEqual([34, ...textValue(UUID), ...textValue('08:00'), 0]);
    expect(bytes.length).toBe(53);
  });

  it('writes a new reminder with empty lists and the seven weekdays', () => {
    const reminder = ReminderDatabase.create({ id: UUID });
    const week = ['saturday', 'sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday'];
    // Tag 10 starts a list of tagged values, tag 3 a boolean. Tag 9 starts a list of texts whose
    // items carry only a byte count and no type byte of their own, unlike the text fields.
    const expected = [
      32,
      ...textValue(UUID),
      ...textValue(''),
      ...textValue(''),
      ...textValue(''),
      ...textValue('QD'),
      ...textValue(''),
      10,
      ...u32(0),
      ...textValue(''),
      ...textValue('white'),
      ...textValue('black'),
      ...textValue(''),
      ...textValue(''),
      3,
      0,
      10,
      ...u32(0),
      ...textValue(''),
      9,
      ...u32(7),
      ...week.flatMap((day) => [...u32(day.length), ...utf8Of(day)]),
      3,
      1,
    ];
    expect([...encodeValue(ReminderDatabaseAdapter, reminder)]).toEqual(expected);
  });

  it('counts Persian text in UTF-8 bytes, not characters', () => {
    const name = 'استامینوفن';
    const bytes = encodeValue(ReminderDatabaseAdapter, ReminderDatabase.create({ id: 'a', drugName: name }));
    // Skips the record's type byte and the whole id value: 1 + (1 + 4 + 1) = 7 bytes. What follows
    // is tag 4 and the count 20, two bytes for each of the ten letters.
    const drugName = bytes.subarray(1 + textValue('a').length);
    expect(name.length).toBe(10);
    expect([...drugName.subarray(0, 5)]).toEqual([4, 20, 0, 0, 0]);
  });

  it('reads a frame written from the tables by hand', () => {
    const time = [34, ...textValue('t1'), ...textValue('21:30'), 0];
    const intake = [33, ...textValue('h1'), ...textValue('1402/7/5'), ...textValue('8:5')];
    // Built without the writer, so a mistake that writer and reader share can't cancel out, as it
    // could in a round trip.
    const value = [
      32,
      ...['r1', 'آموکسی سیلین', 'cap', '500', 'BD', ''].flatMap(textValue),
      10,
      ...u32(1),
      ...time,
      ...['cap', 'teal', 'indigo', '', 'بعد از غذا'].flatMap(textValue),
      3,
      7, // any non-zero byte is true
      10,
      ...u32(1),
      ...intake,
      ...textValue('p1'),
      9,
      ...u32(1),
      ...u32(6),
      ...utf8Of('monday'),
      3,
      0,
    ];
    const { frames, damaged } = readFrames(frameOf('r1', value), registry(), ReminderDatabaseAdapter);
    expect(damaged).toBe(false);
    expect(frames).toEqual([
      {
        key: 'r1',
        value: {
          id: 'r1',
          drugName: 'آموکسی سیلین',
          dosageForm: 'cap',
          drugStrength: '500',
          drugDirection: 'BD',
          reservedText1: '',
          drugTimes: [{ id: 't1', time: '21:30', dateTime: null }],
          drugShape: 'cap',
          shapeColor: 'teal',
          backgroundColor: 'indigo',
          reservedText2: '',
          description: 'بعد از غذا',
          fromPrescription: true,
          drugHistory: [{ id: 'h1', date: '1402/7/5', time: '8:5' }],
          patientId: 'p1',
          weekDays: ['monday'],
          isActive: false,
        },
      },
    ]);
  });

  it('gives back random reminders unchanged', () => {
    // The samples mix empty texts and lists, characters outside the BMP, and null and set
    // `dateTime` values; the seed makes a failing one repeatable.
    const random = seededRandom(20240601);
    for (let i = 0; i < 300; i += 1) {
      const reminder = randomReminder(random);
      expect(decodeValue(ReminderDatabaseAdapter, encodeValue(ReminderDatabaseAdapter, reminder))).toEqual(reminder);
    }
  });
});

describe('unreadable frames', () => {
  const types = registry();
  // Returns a function because `toThrow` has to make the call itself to catch the error.
  const read = (frame: Uint8Array) => () => readFrames(frame, types, ReminderDatabaseAdapter);

  // These frames all carry a correct length and checksum, so the scan gets past its damage checks
  // and fails on the content. In the text case, 100 bytes are announced but one remains; the
  // reader stops before the checksum instead of reading into it.
  it.each([
    ['a key type other than 0 and 1', rawFrame([2, 1, 0x61]), 'Unsupported key type. Frame might be corrupted.'],
    [
      'a type byte the format does not have',
      frameOf('k', [13]),
      'Cannot read, unknown typeId: 13. Did you forget to register an adapter?',
    ],
    [
      'a record type nobody registered',
      frameOf('k', [35]),
      'Cannot read, unknown typeId: 35. Did you forget to register an adapter?',
    ],
    [
      'an unregistered record inside a list field',
      frameOf('k', [32, ...textValue('k'), ...Array(5).fill(textValue('')).flat(), 10, ...u32(1), 36]),
      'Cannot read, unknown typeId: 36. Did you forget to register an adapter?',
    ],
    ['a text running past its frame', frameOf('k', [32, 4, ...u32(100), 0x61]), 'Not enough bytes available.'],
    ['a record cut short', frameOf('k', [32, ...textValue('k')]), 'Not enough bytes available.'],
  ])('fail on %s', (_, frame, message) => {
    // Throwing, rather than returning `damaged`, matters to `Box`: it would cut the file back to
    // the last good frame and lose this one and those after it.
    expect(read(frame)).toThrow(message);
  });

  // Here the bytes are well formed but of the wrong kind for their place. Even an empty weekday
  // list is refused when it has tag 10 instead of 9, so the tag is checked, not just the items.
  it.each([
    ['a text field holding a boolean', [32, 3, 1]],
    ['a list field holding texts', [32, ...Array(6).fill(textValue('')).flat(), 10, ...u32(1), ...textValue('x')]],
    [
      'a weekday list written as a list of values',
      [
        32,
        ...Array(6).fill(textValue('')).flat(),
        10,
        ...u32(0),
        ...Array(5).fill(textValue('')).flat(),
        3,
        0,
        10,
        ...u32(0),
        ...textValue(''),
        10,
        ...u32(0),
      ],
    ],
    ['a box value that is not a reminder', textValue('plain text')],
  ])('fail on %s', (_, value) => {
    expect(read(frameOf('k', value))).toThrow(/can't be read from a value of type|can only hold/);
  });
});
