import { ownEntry } from '@/core/utils';
import type { HomePageLayout } from '@/records/layout';
import { CustomText } from './CustomText';

const styles: Record<string, string> = { ELEVATED: 'btn-raised', OUTLINED: 'btn-outlined' };

/** A BUTTON block: the message on a raised, outlined or flat button, always enabled. */
export function ButtonWidget({ entry, onTap }: { entry: HomePageLayout; onTap: () => void }) {
  const style = ownEntry(styles, entry.options?.type ?? '') ?? 'layout-text-button';
  return (
    <button type="button" className={`layout-button ${style}`} onClick={onTap}>
      <CustomText entry={entry} />
    </button>
  );
}
