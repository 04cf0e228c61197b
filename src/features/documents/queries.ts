import { useSingleFlight } from '@/core/query';
import { DeleteAttachment, UploadDocuments, uploadDocumentAPI } from './api';

export const documentsKeys = {
  upload: ['documents', 'upload'] as const,
  deleteDocument: ['documents', 'delete'] as const,
  deleteAttachment: ['documents', 'deleteAttachment'] as const,
};

/** Uploads one file's multipart form. */
export function useUploadDocument() {
  return useSingleFlight({
    mutationKey: documentsKeys.upload,
    mutationFn: (form: FormData) => UploadDocuments.uploadSingleFile(form),
  });
}

/** Deletes one of the patient's documents; true only for status 200. */
export function useDeleteDocument() {
  return useSingleFlight({
    mutationKey: documentsKeys.deleteDocument,
    mutationFn: (id: string) => uploadDocumentAPI.deleteDocument(id),
  });
}

/** Deletes an attachment of a booking; true only for status 200. */
export function useDeleteAttachment() {
  return useSingleFlight({
    mutationKey: documentsKeys.deleteAttachment,
    mutationFn: (id: string) => DeleteAttachment.deleteAttachmentAPI(id),
  });
}
