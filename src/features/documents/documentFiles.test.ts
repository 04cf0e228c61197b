/*
 * Checks how files become upload documents: which names are accepted and with which type, how
 * timestamp names are rounded, how a note is read from storage, and how the multipart form is laid
 * out. Most cases are pure calls on literal values; the note cases alone need the fake file store.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createFakeFiles, files } from '@/platform/files';
import {
  isTitleGiven,
  noteDocumentFile,
  pickedDocumentFile,
  timestampFileName,
  uploadForm,
  type DocumentFile,
} from './documentFiles';

/**
 * The content is a dummy byte, because pickedDocumentFile judges by the name alone.
 */
const picked = (name: string) => ({ name, content: new Blob(['x']) });

describe('pickedDocumentFile', () => {
  it.each([
    ['report.PDF', 'application/pdf', 'pdf'],
    ['scan.pdf', 'application/pdf', 'pdf'],
    ['photo.png', 'image/png', 'image'],
    ['photo.jpeg', 'image/jpeg', 'image'],
    ['scan.JPG', 'image/jpg', 'image'],
    ['anim.gif', 'image/gif', 'image'],
    ['my.notes.v2.png', 'image/png', 'image'],
    ['جواب "آزمایش"; نهایی.pdf', 'application/pdf', 'pdf'],
    // Without a dot the whole name is the extension.
    ['pdf', 'application/pdf', 'pdf'],
  ])('takes %s as %s with a %s preview, under its own name', (name, contentType, preview) => {
    expect(pickedDocumentFile(picked(name))).toMatchObject({ name, contentType, preview });
  });

  // Only the text after the last dot counts, so 'archive.pdf.zip' is a zip and 'photo.' has an
  // empty extension. 'constructor' has no dot and is its own extension; a plain lookup would find
  // the member every object inherits, which Object.hasOwn rules out.
  it.each(['report', 'photo.heic', 'archive.pdf.zip', 'notes.txt', 'photo.', 'constructor', 'a.toString'])(
    'refuses %s',
    (name) => {
      expect(pickedDocumentFile(picked(name))).toBeNull();
    },
  );
});

describe('isTitleGiven', () => {
  it.each([
    ['', false],
    [' ', true],
    ['جواب آزمایش', true],
  ])('%j -> %s', (title, given) => {
    expect(isTitleGiven(title)).toBe(given);
  });
});

describe('timestampFileName', () => {
  // 1,700,000,000,600 ms is 1700000000.6 s and rounds up to 1700000001, while 499 ms past the
  // second rounds down.
  it.each([
    [1_700_000_000_600, '1700000001.jpeg'],
    [1_700_000_000_499, '1700000000.jpeg'],
    [1_700_000_000_000, '1700000000.jpeg'],
  ])('names a picture taken at %i ms %s', (now, name) => {
    expect(timestampFileName('jpeg', now)).toBe(name);
  });
});

describe('noteDocumentFile', () => {
  // A new store for each test, so the file written by one is not there for the next.
  beforeEach(() => files.install(createFakeFiles()));

  it('sends the note as the PNG it is: a ".png" name and "image/png"', async () => {
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
    await files.replace('generated_image_1.png', png);

    const note = await noteDocumentFile('generated_image_1.png', 1_700_000_000_600);
    expect(note).toMatchObject({ name: '1700000001.png', contentType: 'image/png', preview: 'image' });
    expect(new Uint8Array(await note.content.arrayBuffer())).toEqual(png);
  });

  it('fails for a note file that is not there', async () => {
    await expect(noteDocumentFile('generated_image_gone.png')).rejects.toThrow();
  });
});

describe('uploadForm', () => {
  it('holds the leading fields, then "file" under its name and content type, then "title"', async () => {
    // The blob's own type, image/jpeg, differs from contentType on purpose: the part must carry
    // the latter.
    const file: DocumentFile = {
      content: new File(['abc'], 'scan.JPG', { type: 'image/jpeg' }),
      name: 'scan.JPG',
      contentType: 'image/jpg',
      preview: 'image',
    };
    const form = uploadForm(file, ' ', { appointmentId: 'r-1' });

    expect([...form.keys()]).toEqual(['appointmentId', 'file', 'title']);
    const part = form.get('file') as File;
    expect(part.name).toBe('scan.JPG');
    expect(part.type).toBe('image/jpg');
    expect(await part.text()).toBe('abc');
    expect(form.get('title')).toBe(' ');
  });
});
