/*
 * A sheet with three ways to start a new document. It neither picks nor uploads anything itself: a
 * tap closes the sheet and then runs the matching callback from its parent.
 */
import { useRoute } from '@/navigation/StackNavigator';
import { BottomSheetHeader } from '@/ui/BottomSheetHeader';
import { Icon } from '@/ui/Icon';
import './uploadDocs.css';

interface SourceSheetProps {
  onFile: () => void;
  onCamera: () => void;
  onNote: () => void;
}

/** Where a new document comes from: a file, the camera, or a handwritten note. */
export function SourceSheet({ onFile, onCamera, onNote }: SourceSheetProps) {
  const { close } = useRoute();
  // The array order is the order on screen, and each label doubles as the React key, so labels
  // must differ.
  const sources = [
    { label: 'انتخاب فایل', icon: 0xf15b, choose: onFile },
    { label: 'گرفتن تصویر', icon: 0xf030, choose: onCamera },
    { label: 'یادداشت', icon: 0xf304, choose: onNote },
  ];
  return (
    <div className="documents-sheet">
      <BottomSheetHeader title="انتخاب فایل" />
      <div className="source-sheet-row">
        {sources.map(({ label, icon, choose }) => (
          <button
            key={label}
            type="button"
            className="source-sheet-choice"
            onClick={() => {
              // Closed first, so that a page or sheet opened by the choice does not come up on top
              // of this one.
              close();
              choose();
            }}
          >
            <span className="source-sheet-icon">
              <Icon code={icon} size={24} color="var(--color-primary)" />
            </span>
            {label}
          </button>
        ))}
      </div>
    </div>
  );
}
