import { useEffect, useState } from 'react';
import { useRoute } from '@/navigation/StackNavigator';
import { useNavigator } from '@/navigation/types';
import { CustomSnackBar } from '@/core/errors/CustomSnackBar';
import { useErrorReporter } from '@/core/errors/errorReporting';
import { useNotifier } from '@/core/state/useNotifier';
import { BottomSheetHeader } from '@/ui/BottomSheetHeader';
import { Icon } from '@/ui/Icon';
import { InlineSpinner } from '@/ui/LoadingIndicator';
import type { TextController } from '@/ui/TextController';
import { isTitleGiven, TITLE_MAX_LENGTH, type DocumentFile } from './documentFiles';
import { LocalPreviewPage } from './DocumentImagePage';
import type { UploadSingleFileModel } from '@/records/attachment';
import { useUploadDocument } from '@/resources/attachments/queries';
import './uploadDocs.css';

export const TITLE_MISSING = 'لطفا نام فایل انتخاب شده را وارد کنید.';

/** The sheet's upload request: one file's multipart form. */
export type UploadFile = (form: FormData) => Promise<UploadSingleFileModel>;

interface ConfirmUploadSheetProps {
  file: DocumentFile;
  /** The title field's text; it outlives the sheet, so a cancelled title is there next time. */
  title: TextController;
  /** Sends the file with the typed title through `send`; resolves once the server has it. */
  upload: (title: string, send: UploadFile) => Promise<unknown>;
  /** Runs after a successful upload, once the sheet has closed. */
  onUploaded: () => void;
}

/** A preview of the file, its title, and the upload. */
export function ConfirmUploadSheet({ file, title, upload, onUploaded }: ConfirmUploadSheetProps) {
  useNotifier(title);
  const { close } = useRoute();
  const navigator = useNavigator();
  const reportError = useErrorReporter();
  const [preview] = useState(() => (file.preview === 'image' ? URL.createObjectURL(file.content) : null));
  useEffect(() => () => void (preview && URL.revokeObjectURL(preview)), [preview]);
  // Asked at the tap, it turns a second tap away before the re-render that shows the progress.
  const sending = useUploadDocument();
  const [uploading, setUploading] = useState(false);

  const submit = async () => {
    if (sending.isInFlight()) return;
    if (!isTitleGiven(title.text)) {
      CustomSnackBar.show(TITLE_MISSING, 'error');
      return;
    }
    setUploading(true);
    try {
      await upload(title.text, sending.run);
      title.text = '';
      close();
      onUploaded();
    } catch (error) {
      reportError(error);
    } finally {
      // Also after a failure, so the patient can try again from the open sheet.
      setUploading(false);
    }
  };

  return (
    <div className="documents-sheet">
      <BottomSheetHeader title="تایید فایل" />
      <div className="confirm-sheet-body">
        {preview ? (
          <button
            type="button"
            className="confirm-sheet-preview"
            aria-label="نمایش تصویر"
            onClick={() => void navigator.push(<LocalPreviewPage src={preview} />)}
          >
            <img src={preview} alt="" />
          </button>
        ) : (
          <span className="confirm-sheet-preview pdf">
            <Icon code={0xf1c1} variant="regular" size={32} color="var(--color-primary)" label="PDF" />
          </span>
        )}
        <textarea
          className="confirm-sheet-title"
          aria-label="عنوان فایل"
          placeholder="عنوان فایل را وارد کنید."
          rows={Math.min(3, Math.max(1, title.text.split('\n').length))}
          maxLength={TITLE_MAX_LENGTH}
          value={title.text}
          onChange={(event) => {
            const { value, selectionStart, selectionEnd } = event.currentTarget;
            title.value = { text: value, selection: { start: selectionStart, end: selectionEnd } };
          }}
        />
      </div>
      <div className="documents-sheet-buttons">
        <button type="button" className="documents-button outlined" onClick={() => close()}>
          انصراف
        </button>
        <button type="button" className="documents-button" aria-busy={uploading} onClick={() => void submit()}>
          {uploading ? <InlineSpinner label="ثبت" /> : 'ثبت'}
        </button>
      </div>
    </div>
  );
}
