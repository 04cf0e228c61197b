/*
 * A confirmation sheet that leaves the deletion itself to its caller: cancelling closes it at
 * once, while confirming hands `onDelete` a closer and leaves the sheet open until that closer is
 * run, so a caller whose request fails can keep the question on screen.
 */
import { useRoute } from '@/navigation/StackNavigator';
import { BottomSheetHeader } from '@/ui/BottomSheetHeader';
import './uploadDocs.css';

/** Asks before a document is deleted; `onDelete` is given the way to close the sheet. */
export function DeleteDocumentSheet({ onDelete }: { onDelete: (closeSheet: () => void) => void }) {
  const { close } = useRoute();
  return (
    <div className="documents-sheet">
      <BottomSheetHeader title="حذف فایل" />
      <p className="delete-sheet-question">آیا از حذف فایل مطمئن هستید؟</p>
      <div className="documents-sheet-buttons">
        <button type="button" className="documents-button outlined" onClick={() => close()}>
          انصراف
        </button>
        <button type="button" className="documents-button danger" onClick={() => onDelete(() => close())}>
          حذف
        </button>
      </div>
    </div>
  );
}
