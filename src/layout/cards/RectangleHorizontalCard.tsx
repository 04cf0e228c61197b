import type { Items } from '@/records/layout';
import { NetworkPicture } from '../pictures';
import { HorizontalCard } from './HorizontalCard';

/** A row card with a square picture at the start, its outer corners rounded. */
export function RectangleHorizontalCard({ item }: { item: Items }) {
  return (
    <HorizontalCard
      className="rectangle-horizontal-card"
      item={item}
      picture={<NetworkPicture url={item.image} indicatorHeight={100} className="cover-picture" />}
    />
  );
}
