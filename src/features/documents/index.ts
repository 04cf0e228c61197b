// The patient-documents section and the pieces a booking's attachments share with it. The upload
// request is `UploadDocuments` of './api', named as the component is: import it from there.
export { UploadDocuments } from './UploadDocuments';
export { DeleteAttachment, uploadDocumentAPI, UploadDocuments as UploadDocumentsApi } from './api';
export { DocumentModel, UploadSingleFileModel } from './models';
export {
  DOCUMENT_CONTENT_TYPES,
  TITLE_MAX_LENGTH,
  cameraDocumentFile,
  fileExtension,
  isTitleGiven,
  noteDocumentFile,
  pickedDocumentFile,
  timestampFileName,
  uploadForm,
  type DocumentFile,
  type PreviewKind,
} from './documentFiles';
export { pickDocumentFile, takeDocumentPhoto } from './documentSources';
export { ConfirmUploadSheet } from './ConfirmUploadSheet';
export { DocumentImagePage } from './DocumentImagePage';
export { SourceSheet } from './SourceSheet';
export { ScribbleScreen } from './ScribbleScreen';
