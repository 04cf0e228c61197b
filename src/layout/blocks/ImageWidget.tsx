import type { HomePageLayout } from '@/records/layout';
import { NetworkPicture } from '../pictures';

/** An IMAGE block: one picture centred on its row, 150 pixels tall by default, 100 without options. */
export function ImageWidget({ entry, onTap }: { entry: HomePageLayout; onTap: () => void }) {
  const options = entry.options;
  const height = options ? options.height : 100;
  return (
    <div className="image-block">
      <div className="image-block__picture" style={{ height }} onClick={onTap}>
        <NetworkPicture url={options?.image} indicatorHeight={height} className="image-block__image" />
      </div>
    </div>
  );
}
