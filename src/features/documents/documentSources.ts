import { CustomSnackBar } from '@/core/errors/CustomSnackBar';
import { uploadRefusal } from '@/core/utils/uploadFiles';
import { logger } from '@/logger';
import { camera } from '@/platform/camera';
import { filePicker } from '@/platform/filePicker';
import { imageCropper } from '@/platform/imageCropper';
import { cameraDocumentFile, fileExtension, pickedDocumentFile, timestampFileName, type DocumentFile } from './documentFiles';

export const UPLOAD_CANCELLED = 'بارگذاری لغو شد.';
export const INVALID_FORMAT = 'فرمت فایل نامعتبر است.';

const CROP = { title: 'ویرایش تصویر', quality: 0.5 } as const;

/**
 * The file source: one chosen file of an allowed kind (by its extension and its first bytes) of at
 * most 10 MB, or null once the patient was told why not.
 */
export async function pickDocumentFile(): Promise<DocumentFile | null> {
  const picked = await filePicker.pickFile();
  if (!picked) {
    CustomSnackBar.show(UPLOAD_CANCELLED, 'error');
    return null;
  }
  const file = pickedDocumentFile(picked);
  if (!file) {
    CustomSnackBar.show(INVALID_FORMAT, 'error');
    return null;
  }
  const refusal = await uploadRefusal(picked.content, fileExtension(picked.name));
  if (refusal) {
    CustomSnackBar.show(refusal, 'error');
    return null;
  }
  logger.print('fileExtension ===>>>  ', fileExtension(picked.name));
  logger.print('finalFileExtension ===>>>> ', file.preview);
  return file;
}

/**
 * The camera source: a new picture, cropped to a free rectangle and sent as JPEG under the time
 * the camera opened. Null when the camera or the cropper is cancelled, or the camera fails (which
 * is only printed); a failure of the cropper is thrown.
 */
export async function takeDocumentPhoto(): Promise<DocumentFile | null> {
  const name = timestampFileName('jpeg');
  let photo;
  try {
    photo = await camera.takePhoto();
  } catch (error) {
    logger.print('error is ', error);
    return null;
  }
  if (!photo) return null;
  const picture = await imageCropper.crop(photo.content, CROP);
  return picture && cameraDocumentFile(picture, name);
}
