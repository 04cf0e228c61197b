import type { Items } from '@/records/layout';
import { RoundPicture } from '../pictures';
import { HorizontalCard } from './HorizontalCard';

/** A row card with a round picture at the start. */
export function CircleHorizontalCard({ item }: { item: Items }) {
  return <HorizontalCard className="circle-horizontal-card" item={item} picture={<RoundPicture url={item.image} />} />;
}
