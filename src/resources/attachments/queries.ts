import { useSingleFlight } from '@/core/query';
import { DeleteAttachment, UploadDocuments } from './api';

export const attachmentKeys = {
  upload: ['documents', 'upload'] as const,
  deleteAttachment: ['documents', 'deleteAttachment'] as const,
};

/** Uploads one file's multipart form. */
export function useUploadDocument() {
  return useSingleFlight({
    mutationKey: attachmentKeys.upload,
    mutationFn: (form: FormData) => UploadDocuments.uploadSingleFile(form),
  });
}

/** Deletes an attachment of a booking; true only for status 200. */
export function useDeleteAttachment() {
  return useSingleFlight({
    mutationKey: attachmentKeys.deleteAttachment,
    mutationFn: (id: string) => DeleteAttachment.deleteAttachmentAPI(id),
  });
}
