import { declare, field, type Infer } from '@/core/json';

// Keys read only to be dropped are still checked for their type: a wrong one fails the reply (the
// documents list shares them).
export const dropped = { fieldType: field.int, privacy: field.str, updatedAt: field.str, createdAt: field.str };

/** Absent or null as null. */
export const textOrNull = field.str.map((value) => value ?? null);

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
