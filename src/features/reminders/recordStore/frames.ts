import { BytesReader, BytesWriter, utf8 } from './bytes';
import { crc32 } from './crc32';
import { TypeRegistry, ValueReader, ValueWriter, type TypeAdapter } from './values';

// A frame: its length L (unsigned 32-bit little-endian, the whole frame), the key, the value
// (absent in a deletion frame), then the CRC-32 of bytes 0 to L - 5.

export type BoxKey = string | number;

export interface Frame<T> {
  readonly key: BoxKey;
  /** Undefined in a deletion frame. */
  readonly value: T | undefined;
}

const KEY_INT = 0;
const KEY_TEXT = 1;
const MIN_FRAME = 8;

function writeKey(out: BytesWriter, key: BoxKey): void {
  if (typeof key === 'number') {
    if (!Number.isInteger(key) || key < 0 || key > 0xffffffff) {
      throw new Error(`Integer keys must be between 0 and 4294967295, got ${key}.`);
    }
    out.byte(KEY_INT);
    out.uint32(key);
    return;
  }
  const bytes = utf8(key);
  if (bytes.length > 255) throw new Error("A key can't be longer than 255 bytes of UTF-8.");
  out.byte(KEY_TEXT);
  out.byte(bytes.length);
  out.bytes(bytes);
}

/** Appends one frame to `out`: a value frame, or a deletion frame when `value` is undefined. */
export function writeFrame<T>(out: BytesWriter, adapter: TypeAdapter<T>, key: BoxKey, value: T | undefined): void {
  const start = out.length;
  out.uint32(0);
  writeKey(out, key);
  if (value !== undefined) new ValueWriter(out).record(adapter, value);
  const length = out.length - start + 4;
  out.uint32At(start, length);
  out.uint32(crc32(out.written(), start, out.length));
}

export interface FrameScan<T> {
  readonly frames: Frame<T>[];
  /** Where the last good frame ends. */
  readonly end: number;
  /** True when bytes after `end` don't form a good frame (a cut or damaged tail). */
  readonly damaged: boolean;
}

/**
 * Reads the frames of `bytes` up to the first bad one: fewer than 4 bytes left, a length below 8
 * or past the end, or a checksum that doesn't match. A good frame whose content can't be read
 * fails the whole read.
 */
export function readFrames<T>(bytes: Uint8Array, registry: TypeRegistry, adapter: TypeAdapter<T>): FrameScan<T> {
  const frames: Frame<T>[] = [];
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let offset = 0;
  while (offset < bytes.length) {
    if (bytes.length - offset < 4) return { frames, end: offset, damaged: true };
    const length = view.getUint32(offset, true);
    if (length < MIN_FRAME || length > bytes.length - offset) return { frames, end: offset, damaged: true };
    const checksumAt = offset + length - 4;
    if (crc32(bytes, offset, checksumAt) !== view.getUint32(checksumAt, true)) {
      return { frames, end: offset, damaged: true };
    }
    const reader = new ValueReader(new BytesReader(bytes, offset + 4, checksumAt), registry);
    const key = reader.key();
    const value = reader.bytes.remaining === 0 ? undefined : reader.record(`The value of key "${key}"`, adapter);
    frames.push({ key, value });
    offset += length;
  }
  return { frames, end: offset, damaged: false };
}
