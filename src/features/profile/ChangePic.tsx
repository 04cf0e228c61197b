import { useRoute } from '@/navigation';
import { usePatientProvider } from '@/core/state';
import { camera } from '@/platform/camera';
import type { PickedFile } from '@/platform/filePicker';
import { imageCropper } from '@/platform/imageCropper';
import { BottomSheetHeader, CustomDashedSeprator } from '@/ui';

export interface ChangePicProps {
  /** Gets the cropped picture; runs after the sheet has closed. */
  croppedFileCallback: (croppedFile: File) => void;
  /** Deletes the avatar, from the page that opened the sheet (the sheet has closed by then). */
  onDeleteAvatar: () => void;
  /** Reports a failed pick or crop on the page that opened the sheet. */
  onError: (error: unknown) => void;
}

const GALLERY = 1;
const CAMERA = 2;

/** The cropped picture as a file named after the picked one, a JPEG. */
function croppedFileOf(picked: PickedFile, cropped: Blob): File {
  const base = picked.name.replace(/\.[^.]*$/, '') || 'avatar';
  return new File([cropped], `${base}.jpg`, { type: 'image/jpeg' });
}

/** Crops the picture to a circle and hands it on; a cancelled crop hands nothing. */
export async function cropAvatar(picked: PickedFile, croppedFileCallback: (file: File) => void): Promise<void> {
  const cropped = await imageCropper.crop(picked.content, { title: 'ویرایش تصویر', quality: 0.5, circle: true });
  if (cropped) croppedFileCallback(croppedFileOf(picked, cropped));
}

/** The avatar sheet: a new picture from the gallery or the camera, or the avatar's removal. */
export function ChangePic({ croppedFileCallback, onDeleteAvatar, onError }: ChangePicProps) {
  const { close } = useRoute();
  const { patientInfo } = usePatientProvider();

  const handleRadioValueChanged = async (source: number) => {
    try {
      const picked = await (source === GALLERY ? camera.chooseFromGallery() : camera.takePhoto());
      if (picked) cropAvatar(picked, croppedFileCallback).catch(onError);
    } catch (error) {
      onError(error);
    } finally {
      close();
    }
  };

  const handleDeleteAvatar = () => {
    close();
    onDeleteAvatar();
  };

  return (
    <div className="change-pic" dir="rtl">
      <BottomSheetHeader title="تغییر تصویر" />
      <button type="button" className="change-pic__row" onClick={() => void handleRadioValueChanged(GALLERY)}>
        انتخاب از گالری
      </button>
      <CustomDashedSeprator />
      <button type="button" className="change-pic__row" onClick={() => void handleRadioValueChanged(CAMERA)}>
        گرفتن عکس
      </button>
      {patientInfo.avatar != null && (
        <>
          <CustomDashedSeprator />
          <button type="button" className="change-pic__row" onClick={handleDeleteAvatar}>
            حذف تصویر
          </button>
        </>
      )}
    </div>
  );
}
