import { files } from '@/platform/files';
import { formFile } from '@/platform/formFiles';
import type { PickedFile } from '@/platform/filePicker';

/** The file kinds a document may be, by lower-case extension, with the content type each is sent as. */
export const DOCUMENT_CONTENT_TYPES: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  png: 'image/png',
  jpeg: 'image/jpeg',
  jpg: 'image/jpg',
  gif: 'image/gif',
};

/** The title field takes at most this many characters. */
export const TITLE_MAX_LENGTH = 35;

/** Any title of at least one character is accepted, spaces included. */
export function isTitleGiven(title: string): boolean {
  return title.length > 0;
}

/** The text after the name's last ".", or the whole name when it has none, in lower case. */
export function fileExtension(name: string): string {
  return name.slice(name.lastIndexOf('.') + 1).toLowerCase();
}

export type PreviewKind = 'image' | 'pdf';

/** A file ready for the upload form, with how the confirm sheet previews it. */
export interface DocumentFile {
  content: Blob;
  name: string;
  contentType: string;
  preview: PreviewKind;
}

/**
 * A chosen file as a document under its own name, or null when its extension is not one of the
 * allowed kinds. The name is shown to the doctor as it is.
 */
export function pickedDocumentFile(picked: PickedFile): DocumentFile | null {
  const extension = fileExtension(picked.name);
  const contentType = Object.hasOwn(DOCUMENT_CONTENT_TYPES, extension) ? DOCUMENT_CONTENT_TYPES[extension] : undefined;
  if (!contentType) return null;
  return {
    content: picked.content,
    name: picked.name,
    contentType,
    preview: extension === 'pdf' ? 'pdf' : 'image',
  };
}

/** The name of a camera picture or a note: the whole seconds since the epoch, rounded, and the extension. */
export function timestampFileName(extension: string, nowMs: number = Date.now()): string {
  return `${Math.round(nowMs / 1000)}.${extension}`;
}

/** A cropped camera picture, under the name fixed when the camera opened. */
export function cameraDocumentFile(content: Blob, name: string): DocumentFile {
  return { content, name, contentType: 'image/jpeg', preview: 'image' };
}

/** The handwritten note written at `path`: its PNG bytes, sent under a ".png" name as "image/png". */
export async function noteDocumentFile(path: string, nowMs: number = Date.now()): Promise<DocumentFile> {
  const bytes = await files.read(path);
  return {
    content: new Blob([new Uint8Array(bytes)], { type: 'image/png' }),
    name: timestampFileName('png', nowMs),
    contentType: 'image/png',
    preview: 'image',
  };
}

/**
 * The multipart body of an upload: any leading fields the caller needs (a booking adds its
 * reservation), the part "file" with the document's name and content type, and "title".
 */
export function uploadForm(file: DocumentFile, title: string, leading: Record<string, string> = {}): FormData {
  const form = new FormData();
  for (const [key, value] of Object.entries(leading)) form.append(key, value);
  form.append('file', formFile(file.content, file.name, file.contentType));
  form.append('title', title);
  return form;
}
