// The checks a file chosen on the phone passes before it is sent anywhere: one of the kinds the
// service shows (PNG, JPEG, GIF, PDF) both by its extension and by its first bytes, at most 10 MB.

/** The largest file a patient may send. */
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

export const INVALID_FILE_FORMAT = 'فرمت فایل نامعتبر است.';
export const FILE_TOO_LARGE = 'حجم فایل نمیتواند بیشتر از ۱۰ مگابایت باشد.';

export type UploadKind = 'png' | 'jpeg' | 'gif' | 'pdf';

const KIND_BY_EXTENSION = new Map<string, UploadKind>([
  ['png', 'png'],
  ['jpeg', 'jpeg'],
  ['jpg', 'jpeg'],
  ['gif', 'gif'],
  ['pdf', 'pdf'],
]);

// The signatures each kind's files open with.
const SIGNATURES: readonly [UploadKind, readonly number[]][] = [
  ['png', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]],
  ['jpeg', [0xff, 0xd8, 0xff]],
  ['gif', [0x47, 0x49, 0x46, 0x38, 0x37, 0x61]], // GIF87a
  ['gif', [0x47, 0x49, 0x46, 0x38, 0x39, 0x61]], // GIF89a
  ['pdf', [0x25, 0x50, 0x44, 0x46, 0x2d]], // %PDF-
];
const SIGNATURE_BYTES = Math.max(...SIGNATURES.map(([, bytes]) => bytes.length));

/** The kind a lower-case extension names, or null for any other. */
export function uploadKindOf(extension: string): UploadKind | null {
  return KIND_BY_EXTENSION.get(extension) ?? null;
}

/** The kind the content's first bytes show, or null when they show none of them. Reads only those bytes. */
export async function sniffUploadKind(content: Blob): Promise<UploadKind | null> {
  const head = new Uint8Array(await content.slice(0, SIGNATURE_BYTES).arrayBuffer());
  const found = SIGNATURES.find(([, bytes]) => bytes.every((byte, i) => head[i] === byte));
  return found?.[0] ?? null;
}

/**
 * Why a chosen file may not be sent, as the text the patient is shown, or null when it may. The
 * size is checked before a byte is read; a file renamed to look like another kind is refused.
 */
export async function uploadRefusal(content: Blob, extension: string): Promise<string | null> {
  const kind = uploadKindOf(extension);
  if (!kind) return INVALID_FILE_FORMAT;
  if (content.size > MAX_UPLOAD_BYTES) return FILE_TOO_LARGE;
  return (await sniffUploadKind(content)) === kind ? null : INVALID_FILE_FORMAT;
}
