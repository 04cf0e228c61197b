import { INVALID_FILE_FORMAT, uploadRefusal } from '@/core/utils/uploadFiles';
import type { PickedFile } from '@/platform/filePicker';
import { formFile } from '@/platform/formFiles';

const CONTENT_TYPES = new Map([
  ['png', 'image/png'],
  ['jpeg', 'image/jpeg'],
  ['jpg', 'image/jpeg'],
  ['gif', 'image/gif'],
  ['pdf', 'application/pdf'],
]);

/** The lower-cased part after the name's last "."; null when the name has none. */
function chatFileExtension(name: string): string | null {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? null : name.slice(dot + 1).toLowerCase();
}

/** The content type a chat file is sent with, by the lower-cased part after the name's last "."; null when refused. */
export function chatFileContentType(name: string): string | null {
  const extension = chatFileExtension(name);
  return extension === null ? null : (CONTENT_TYPES.get(extension) ?? null);
}

/**
 * The upload form of a picked file: one field "file" under the file's own name (the chat shows it
 * to both sides), with the type its extension gives. The refusal text instead when its kind is not
 * allowed, its first bytes are of another kind or it is over 10 MB.
 */
export async function chatUploadForm(file: PickedFile): Promise<{ form: FormData } | { refusal: string }> {
  const extension = chatFileExtension(file.name);
  const contentType = chatFileContentType(file.name);
  if (extension === null || contentType === null) return { refusal: INVALID_FILE_FORMAT };
  const refusal = await uploadRefusal(file.content, extension);
  if (refusal) return { refusal };
  const form = new FormData();
  form.append('file', formFile(file.content, file.name, contentType));
  return { form };
}

/** The local time as the chat writes a live message's time: "2024-05-01 14:03:07.123456". */
export function localDateTimeText(now: Date): string {
  const p = (n: number, width = 2) => String(n).padStart(width, '0');
  const date = `${now.getFullYear()}-${p(now.getMonth() + 1)}-${p(now.getDate())}`;
  return `${date} ${p(now.getHours())}:${p(now.getMinutes())}:${p(now.getSeconds())}.${p(now.getMilliseconds(), 3)}000`;
}

/** The payload of a "chat" event: a JSON text of {content, mimeType, sender, path}; throws when malformed. */
export function readChatEvent(data: unknown): {
  content: string;
  mimeType: string;
  sender: string;
  path: string | null;
} {
  if (typeof data !== 'string') throw new TypeError('chat event data is not a JSON text');
  const value: unknown = JSON.parse(data);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new TypeError('chat event is not an object');
  const { content, mimeType, sender, path } = value as Record<string, unknown>;
  if (typeof content !== 'string' || typeof mimeType !== 'string' || typeof sender !== 'string') {
    throw new TypeError('chat event lacks content, mimeType or sender');
  }
  if (path != null && typeof path !== 'string') throw new TypeError('chat event path is not a text');
  return { content, mimeType, sender, path: path ?? null };
}

/** The gap above a message: 8 after an older one of the same sender, 16 otherwise. */
export function gapAbove(messages: readonly { sender: string | null }[], index: number): number {
  const older = messages[index - 1];
  return older !== undefined && older.sender === messages[index]?.sender ? 8 : 16;
}
