import { declare, field, type Infer } from '@/core/json';

// Keys read only to be dropped are still checked for their type: a wrong one fails the reply.
const dropped = { fieldType: field.int, privacy: field.str, updatedAt: field.str, createdAt: field.str };

/** Absent or null as null. */
const textOrNull = field.str.map((value) => value ?? null);

/** One of the patient's documents as the list gives it. */
export const DocumentModel = declare(
  {
    /** Identifies the document for deletion; null when the server gave none. */
    id: textOrNull,
    /** Non-empty when a doctor added the document, which the patient then may not delete. */
    doctorId: field.str.or(''),
    /** The file name on the server. */
    name: textOrNull,
    /** The file's path below the static-assets base URL. */
    path: textOrNull,
    /** The caption under the thumbnail. */
    title: field.str.or(''),
    /** Chooses how the document is shown. */
    mimeType: field.str.or(''),
  },
  { ...dropped, description: field.str },
);
export type DocumentModel = Infer<typeof DocumentModel>;

/** The kind of an uploaded attachment as the server reports it. */
export const Type = declare(
  { name: textOrNull },
  { id: field.str, description: field.str, createdAt: field.str, updatedAt: field.str },
);
export type Type = Infer<typeof Type>;

/** The reply to an upload: what a caller needs to show and later delete the attachment. */
export const UploadSingleFileModel = declare(
  {
    id: textOrNull,
    name: textOrNull,
    /** Relative to the static-assets base URL. */
    path: textOrNull,
  },
  { ...dropped, type: field.record(Type) },
);
export type UploadSingleFileModel = Infer<typeof UploadSingleFileModel>;
