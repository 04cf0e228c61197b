// Helpers for the record-store tests: bytes written out by hand from the format's tables, and
// random reminders from a seeded generator.
import { crc32 as zlibCrc32 } from 'node:zlib';
import type { DrugHistoryModel, DrugTimesModel, ReminderDatabase } from '../models';

export function u32(n: number): number[] {
  return [n & 0xff, (n >>> 8) & 0xff, (n >>> 16) & 0xff, (n >>> 24) & 0xff];
}

export function utf8Of(text: string): number[] {
  return [...new TextEncoder().encode(text)];
}

/** A value of type 4: type byte, byte count, UTF-8. */
export function textValue(text: string): number[] {
  const bytes = utf8Of(text);
  return [4, ...u32(bytes.length), ...bytes];
}

/** A frame around a text key and an optional encoded value, its checksum from zlib. */
export function frameOf(key: string, value: number[] = []): Uint8Array {
  const keyBytes = utf8Of(key);
  const body = [1, keyBytes.length, ...keyBytes, ...value];
  return rawFrame(body);
}

/** A frame with any content after the length field, its checksum from zlib. */
export function rawFrame(body: number[]): Uint8Array {
  const head = [...u32(body.length + 8), ...body];
  return Uint8Array.from([...head, ...u32(zlibCrc32(Uint8Array.from(head)))]);
}

export function concatBytes(...parts: Uint8Array[]): Uint8Array {
  return Uint8Array.from(parts.flatMap((part) => [...part]));
}

/** mulberry32: a small seeded generator, so a failing random case can be replayed. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// ASCII, Persian letters and digits, the zero-width non-joiner, and characters outside the BMP.
const ALPHABET = ['a', 'Z', '0', ':', ' ', '/', 'ا', 'ی', 'پ', '۱', '۹', '\u200C', 'é', '😀', '𝄞', '"'];

export function randomText(random: () => number, maxLength = 12): string {
  const length = Math.floor(random() * (maxLength + 1));
  let text = '';
  for (let i = 0; i < length; i += 1) text += ALPHABET[Math.floor(random() * ALPHABET.length)];
  return text;
}

function randomList<T>(random: () => number, max: number, make: () => T): T[] {
  return Array.from({ length: Math.floor(random() * (max + 1)) }, make);
}

export function randomReminder(random: () => number, id = randomText(random, 36)): ReminderDatabase {
  const text = () => randomText(random);
  const time = (): DrugTimesModel => ({
    id: text(),
    time: text(),
    dateTime: random() < 0.2 ? { millisecondsSinceEpoch: Math.floor(random() * 2e12), isUtc: random() < 0.5 } : null,
  });
  const intake = (): DrugHistoryModel => ({ id: text(), date: text(), time: text() });
  return {
    id,
    drugName: text(),
    dosageForm: text(),
    drugStrength: text(),
    drugDirection: text(),
    reservedText1: text(),
    drugTimes: randomList(random, 4, time),
    drugShape: text(),
    shapeColor: text(),
    backgroundColor: text(),
    reservedText2: text(),
    description: randomText(random, 80),
    fromPrescription: random() < 0.5,
    drugHistory: randomList(random, 6, intake),
    patientId: text(),
    weekDays: randomList(random, 7, text),
    isActive: random() < 0.5,
  };
}
