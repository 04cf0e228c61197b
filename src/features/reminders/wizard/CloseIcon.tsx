import { Icon } from '@/ui/Icon';

export function CloseIcon({ onClose }: { onClose: () => void }) {
  return (
    <button type="button" className="wizard-icon-button" aria-label="بستن" onClick={onClose}>
      <Icon code={0xf057} size={22} color="#9e9e9e" />
    </button>
  );
}

/** A row holding only the close icon, at the left edge. */
export function CloseRow({ onClose }: { onClose: () => void }) {
  return (
    <div className="wizard-header wizard-header--end">
      <CloseIcon onClose={onClose} />
    </div>
  );
}
