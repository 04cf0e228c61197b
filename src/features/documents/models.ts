import { declare, field, type Infer } from '@/core/json';
import { dropped, textOrNull } from '@/records/attachment';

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
