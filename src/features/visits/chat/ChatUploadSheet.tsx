/*
 * Uploads one prepared form together with the patient's yes or no, and tells the screen that
 * opened it about progress and the stored message. A single choice state blocks a second upload,
 * puts the spinner on the pressed button and returns to idle on either outcome. After a failure
 * the same form can therefore be sent again with a new answer.
 */
import { useState } from 'react';
import { useErrorReporter } from '@/core/errors';
import { useNavigator } from '@/navigation';
import { BottomSheetHeader } from '@/ui/BottomSheetHeader';
import { InlineSpinner } from '@/ui/LoadingIndicator';
import type { Messages } from './models';
import { useSendFile } from './queries';

interface ChatUploadSheetProps {
  visitId: string;
  form: FormData;
  onUploading: (uploading: boolean) => void;
  onUploaded: (message: Messages) => void;
}

/** Asks whether the picked file also goes to the medical record, then uploads it; a failure keeps the sheet open. */
export function ChatUploadSheet({ visitId, form, onUploading, onUploaded }: ChatUploadSheetProps) {
  const navigator = useNavigator();
  const reportError = useErrorReporter();
  // 1: keep in the medical record, 0: don't, 2: nothing being uploaded.
  const [uploadChoice, setUploadChoice] = useState(2);
  const sending = useSendFile(visitId);

  const upload = async (choice: number) => {
    // Idle is 2 because 0 is a real answer, so a plain truth test would not do. The check covers
    // both buttons.
    if (uploadChoice !== 2) return;
    setUploadChoice(choice);
    onUploading(true);
    try {
      const message = await sending.run({ form, choice });
      // Reached only when the upload succeeded: a failed run throws past both the hand-over and
      // the closing of the sheet.
      onUploaded(message);
      if (navigator.canPop()) navigator.pop();
    } catch (error) {
      reportError(error);
    } finally {
      // Needed after success and failure alike; without it the screen's attach button would stay
      // disabled.
      setUploadChoice(2);
      onUploading(false);
    }
  };

  return (
    <div className="chat-upload-sheet">
      <BottomSheetHeader title="تایید فایل" />
      <p>آیا فایل انتخابی در پرونده پزشکی شما ذخیره شود ؟</p>
      <div className="chat-upload-buttons">
        <button type="button" className="chat-button outlined" onClick={() => void upload(0)}>
          {uploadChoice === 0 ? <InlineSpinner label="خیر" /> : 'خیر'}
        </button>
        <button type="button" className="chat-button" onClick={() => void upload(1)}>
          {uploadChoice === 1 ? <InlineSpinner label="بله" /> : 'بله'}
        </button>
      </div>
    </div>
  );
}
