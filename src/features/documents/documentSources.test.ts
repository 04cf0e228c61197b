/*
 * Follows each source of a document, from picker, camera or note to the "file" part of the upload
 * form, and checks the name and type it is sent under. The platform services are replaced by fakes
 * and the clock is fixed, so the timestamp names can be predicted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { camera, createFakeCamera } from '@/platform/camera';
import { createFakeFilePicker, filePicker } from '@/platform/filePicker';
import { createFakeFiles, files } from '@/platform/files';
import { createFakeImageCropper, imageCropper } from '@/platform/imageCropper';
import { noteDocumentFile, uploadForm, type DocumentFile } from './documentFiles';
import { pickDocumentFile, takeDocumentPhoto } from './documentSources';

// 0.6 s after a whole second: a name taken from the time rounds up to the next one.
const NOW = 1_700_000_000_600;
/**
 * The samples start with the signature bytes of their formats, because pickDocumentFile also hands
 * the content to uploadRefusal.
 */
const PDF = new TextEncoder().encode('%PDF-1.7\n');
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const JPEG = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0]);

/**
 * Returns a function, so the fake picker is installed when the case runs and not while the table
 * is being built.
 */
const pick = (name: string, bytes: Uint8Array<ArrayBuffer>) => () => {
  filePicker.install(createFakeFilePicker({ name, content: new Blob([bytes]) }));
  return pickDocumentFile();
};

const photo = () => {
  // The camera's own file name must not survive: the expected name is 1700000001.jpeg.
  camera.install(createFakeCamera({ name: 'IMG_0042.jpg', content: new Blob([JPEG]) }));
  imageCropper.install(createFakeImageCropper(() => new Blob([JPEG], { type: 'image/jpeg' })));
  return takeDocumentPhoto();
};

const note = async () => {
  await files.replace('generated_image_5f1c.png', PNG);
  return noteDocumentFile('generated_image_5f1c.png');
};

describe('the name and type each source sends a file under', () => {
  beforeEach(() => {
    // Photo and note names both default to Date.now(), so this one mock fixes them.
    vi.spyOn(Date, 'now').mockReturnValue(NOW);
    files.install(createFakeFiles());
  });
  afterEach(() => vi.restoreAllMocks());

  it.each<[string, string, string, () => Promise<DocumentFile | null>]>([
    ['a picked PDF', 'جواب آزمایش خون.PDF', 'application/pdf', pick('جواب آزمایش خون.PDF', PDF)],
    ['a picked picture with quotes', 'scan "final" (2).jpg', 'image/jpg', pick('scan "final" (2).jpg', JPEG)],
    ['a camera picture', '1700000001.jpeg', 'image/jpeg', photo],
    ['a handwritten note', '1700000001.png', 'image/png', note],
  ])('%s goes as %s, %s', async (_source, name, contentType, take) => {
    const file = await take();

    // Reads the name and type back from the finished form, after formFile has applied them.
    const part = uploadForm(file!, 'جواب').get('file') as File;
    expect({ name: part.name, type: part.type }).toEqual({ name, type: contentType });
  });
});
