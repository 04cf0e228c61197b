import { layoutColor } from '../colors';
import type { HomePageLayout } from '@/records/layout';
import { CustomText } from './CustomText';

interface BlockProps {
  entry: HomePageLayout;
  onTap: () => void;
}

/** A TEXT block: the message, in a coloured box when the options give a background. */
export function TextWidget({ entry, onTap }: BlockProps) {
  const background = entry.options?.backgroundColor;
  return (
    <div className="text-widget" onClick={onTap}>
      {background !== undefined ? (
        <div className="text-widget__box" style={{ backgroundColor: layoutColor(background) }}>
          <CustomText entry={entry} />
        </div>
      ) : (
        <CustomText entry={entry} />
      )}
    </div>
  );
}
