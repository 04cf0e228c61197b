// The patient-documents section and the pieces a booking's attachments share with it. The upload
// request is `UploadDocuments` of './api', named as the component is: import it from there.
export { UploadDocuments } from './UploadDocuments';
export { DeleteAttachment, UploadDocuments as UploadDocumentsApi } from './api';
export { noteDocumentFile, pickedDocumentFile, uploadForm, type DocumentFile } from './documentFiles';
export { pickDocumentFile, takeDocumentPhoto } from './documentSources';
export { ConfirmUploadSheet, type UploadFile } from './ConfirmUploadSheet';
export { useDeleteAttachment } from './queries';
