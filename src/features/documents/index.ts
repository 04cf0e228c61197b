// The patient-documents section and the pieces a booking's attachments share with it.
export { UploadDocuments } from './UploadDocuments';
export { noteDocumentFile, pickedDocumentFile, uploadForm, type DocumentFile } from './documentFiles';
export { pickDocumentFile, takeDocumentPhoto } from './documentSources';
export { ConfirmUploadSheet, type UploadFile } from './ConfirmUploadSheet';
