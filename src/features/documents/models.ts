import type { JsonReader } from '@/core/json';

/** One of the patient's documents as the list gives it. */
export interface DocumentModel {
  /** Identifies the document for deletion; null when the server gave none. */
  id: string | null;
  /** Non-empty when a doctor added the document, which the patient then may not delete. */
  doctorId: string;
  /** The file name on the server. */
  name: string | null;
  /** The file's path below the static-assets base URL. */
  path: string | null;
  /** The caption under the thumbnail. */
  title: string;
  /** Chooses how the document is shown. */
  mimeType: string;
}

// Keys read only to be dropped are still checked for their type: a wrong one fails the reply.
function checkDropped(r: JsonReader): void {
  r.int('fieldType');
  r.str('privacy');
  r.str('updatedAt');
  r.str('createdAt');
}

export const DocumentModel = {
  fromJson(r: JsonReader): DocumentModel {
    checkDropped(r);
    r.str('description');
    return {
      id: r.str('id') ?? null,
      doctorId: r.str('doctorId') ?? '',
      name: r.str('name') ?? null,
      path: r.str('path') ?? null,
      title: r.str('title') ?? '',
      mimeType: r.str('mimeType') ?? '',
    };
  },
};

/** The kind of an uploaded attachment as the server reports it. */
export interface Type {
  name: string | null;
}

export const Type = {
  fromJson(r: JsonReader): Type {
    r.str('id');
    r.str('description');
    r.str('createdAt');
    r.str('updatedAt');
    return { name: r.str('name') ?? null };
  },
};

/** The reply to an upload: what a caller needs to show and later delete the attachment. */
export interface UploadSingleFileModel {
  id: string | null;
  name: string | null;
  /** Relative to the static-assets base URL. */
  path: string | null;
}

export const UploadSingleFileModel = {
  fromJson(r: JsonReader): UploadSingleFileModel {
    checkDropped(r);
    r.record('type', Type.fromJson);
    return { id: r.str('id') ?? null, name: r.str('name') ?? null, path: r.str('path') ?? null };
  },
};
