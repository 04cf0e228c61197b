import { apiRequest, lazyClient, parseOk, pathSegment } from '@/core/http';
import { objectOf, readObject, type JsonReader } from '@/core/json';
import { DocumentModel, UploadSingleFileModel } from './models';

// Three API modules, each with its own client: the patient's documents, the upload, and the
// deletion of a booking attachment.

const documentsHttp = lazyClient();

export const uploadDocumentAPI = {
  /** The documents of a list reply, in the server's order. */
  parseResponse(body: JsonReader): DocumentModel[] {
    return body.reqList('data', objectOf(DocumentModel.fromJson));
  },

  /** The signed-in patient's documents; a 2xx status other than 200 gives none. */
  getDocumentsAPI(): Promise<DocumentModel[]> {
    return apiRequest(async () =>
      parseOk(await documentsHttp().get('/v1/website/patients/attachments'), uploadDocumentAPI.parseResponse, []),
    );
  },

  /** Deletes one of the patient's documents; true only for status 200. */
  deleteDocument(id: string): Promise<boolean> {
    return apiRequest(
      async () => (await documentsHttp().delete(`/v1/website/virtual-visits/attachments/${pathSegment(id)}`)).status === 200,
    );
  },
};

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
