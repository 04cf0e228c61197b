import type { Items } from '@/records/layout';
import { RoundPicture } from '../pictures';
import { VerticalCard } from './VerticalCard';

/** A card with a round picture on top and the text and button below. */
export function CircleVerticalCard({ height, item }: { height: number; item: Items }) {
  return (
    <VerticalCard
      className="circle-vertical-card"
      height={height}
      item={item}
      picture={() => <RoundPicture url={item.image} />}
    />
  );
}
