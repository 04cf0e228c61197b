import { apiRequest, lazyClient, pathSegment } from '@/core/http';
import { readObject } from '@/core/json';
import { UploadSingleFileModel } from '@/records/attachment';

// The attachments of a booking: the upload (the documents section uploads through it too) and the
// deletion, each module with its own client.

const uploadHttp = lazyClient();

// Named as the component is; import it from this file, where the two can't be mixed up.
export const UploadDocuments = {
  /** Uploads the multipart form ("file" and "title", and what a caller adds); a refusal fails. */
  uploadSingleFile(form: FormData): Promise<UploadSingleFileModel> {
    return apiRequest(async () => {
      const response = await uploadHttp().post('/v1/website/appointments/attachments/upload', form);
      return UploadSingleFileModel.fromJson(readObject(response.data).reqObj('data'));
    });
  },
};

const attachmentsHttp = lazyClient();

export const DeleteAttachment = {
  /** Deletes an attachment of a booking; true only for status 200. */
  deleteAttachmentAPI(id: string): Promise<boolean> {
    return apiRequest(
      async () => (await attachmentsHttp().delete(`/v1/website/appointments/attachments/${pathSegment(id)}`)).status === 200,
    );
  },
};
