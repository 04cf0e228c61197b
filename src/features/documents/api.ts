import { apiRequest, lazyClient, parseOk, pathSegment } from '@/core/http';
import { objectOf, type JsonReader } from '@/core/json';
import { DocumentModel } from './models';

// The patient's documents: the list and a document's deletion.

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
