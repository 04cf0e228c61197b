/*
 * Checks which chosen files `uploadRefusal` lets through, and how much of a file it reads to
 * decide. Small samples are wrapped in blobs, padded where size matters, and passed with an
 * extension that may contradict their content. The last two tests watch the blob's reading methods
 * instead of the answer.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { FILE_TOO_LARGE, INVALID_FILE_FORMAT, MAX_UPLOAD_BYTES, uploadRefusal } from './uploadFiles';

// Real files of the two kinds the stand-in service keeps; the others start as their formats say.
const stored = (name: string) => readFileSync(path.resolve('local-service/static', name));
const PNG = stored('document-lab-report.png');
const PDF = stored('document-doctor-letter.pdf');
/**
 * Only the first three bytes are compared for a JPEG.
 */
const JPEG = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01]);
const GIF = Uint8Array.from(atob('R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7'), (c) => c.charCodeAt(0));
const EXE = new TextEncoder().encode('MZ\x90\x00 this program cannot be run in DOS mode');

/**
 * Called without parts it gives a blob of size 0, whose missing first bytes match no signature.
 */
const blob = (...parts: BlobPart[]) => new Blob(parts);

describe('uploadRefusal', () => {
  it.each([
    ['a PNG', () => blob(PNG), 'png', null],
    ['a JPEG named .jpg', () => blob(JPEG), 'jpg', null],
    ['a JPEG named .jpeg', () => blob(JPEG), 'jpeg', null],
    ['a GIF', () => blob(GIF), 'gif', null],
    ['a PDF', () => blob(PDF), 'pdf', null],
    ['a program renamed to .png', () => blob(EXE), 'png', INVALID_FILE_FORMAT],
    ['a text renamed to .pdf', () => blob('just some notes'), 'pdf', INVALID_FILE_FORMAT],
    ['a PDF renamed to .jpg', () => blob(PDF), 'jpg', INVALID_FILE_FORMAT],
    ['a PNG renamed to .gif', () => blob(PNG), 'gif', INVALID_FILE_FORMAT],
    ['an empty .png', () => blob(), 'png', INVALID_FILE_FORMAT],
    ['a PNG named .heic', () => blob(PNG), 'heic', INVALID_FILE_FORMAT],
    ['a PNG of exactly 10 MB', () => blob(PNG, new Uint8Array(MAX_UPLOAD_BYTES - PNG.length)), 'png', null],
    ['a PNG one byte over 10 MB', () => blob(PNG, new Uint8Array(MAX_UPLOAD_BYTES - PNG.length + 1)), 'png', FILE_TOO_LARGE],
    ['a PDF of 25 MB', () => blob(PDF, new Uint8Array(25 * 1024 * 1024)), 'pdf', FILE_TOO_LARGE],
  ])('%s', async (_case, content, extension, refusal) => {
    // `content` is a function, so the large blobs are built only when their own case runs. The
    // padding subtracts the PNG's length to land exactly on the limit, which is still accepted;
    // one byte more is not.
    expect(await uploadRefusal(content(), extension)).toBe(refusal);
  });

  it('refuses a file over the limit without reading any of it', async () => {
    // Only `size` holds a real value; the reading methods are mocks that record calls.
    const huge = { size: MAX_UPLOAD_BYTES + 1, slice: vi.fn(), arrayBuffer: vi.fn(), stream: vi.fn(), text: vi.fn() };
    expect(await uploadRefusal(huge as unknown as Blob, 'png')).toBe(FILE_TOO_LARGE);
    // Joins the calls of the four mocks, so a single read through one of them fails the test.
    expect([huge.slice, huge.arrayBuffer, huge.stream, huge.text].flatMap((read) => read.mock.calls)).toEqual([]);
  });

  it('reads no more than the first bytes of a file it takes', async () => {
    const content = blob(PDF, new Uint8Array(1024));
    const slice = vi.spyOn(content, 'slice');
    await uploadRefusal(content, 'pdf');
    // The range is 8 bytes even for a PDF, whose signature has 5, because the longest signature,
    // the PNG one, sets it.
    expect(slice.mock.calls.map(([start, end]) => [start, end])).toEqual([[0, 8]]);
  });
});
