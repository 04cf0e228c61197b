import type { Items } from '@/records/layout';
import { NetworkPicture } from '../pictures';
import { VerticalCard } from './VerticalCard';

/** A card with the picture across its top and the text and button below. */
export function RectangleVerticalCard({ height, item }: { height: number; item: Items }) {
  return (
    <VerticalCard
      className="rectangle-vertical-card"
      height={height}
      item={item}
      picture={(pictureHeight) => <NetworkPicture url={item.image} indicatorHeight={pictureHeight} className="cover-picture" />}
    />
  );
}
