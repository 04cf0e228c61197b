import type { ReactNode } from 'react';
import type { Items } from '@/records/layout';
import { CardSeeAllButton } from './CardSeeAllButton';
import { CardTextContect } from './CardTextContect';

/**
 * The frame of both vertical kinds: the picture area (the card height less the 165 pixels of
 * its text and button; none on a card of 165 pixels or less), then the centred text and the button.
 */
export function VerticalCard({
  height,
  item,
  className,
  picture,
}: {
  height: number;
  item: Items;
  className: string;
  picture: (pictureHeight: number) => ReactNode;
}) {
  const pictureHeight = Math.max(0, height - 165);
  return (
    <div className={`layout-card layout-card--vertical ${className}`}>
      {pictureHeight > 0 ? (
        <div className={`${className}__picture`} style={{ height: pictureHeight }}>
          {picture(pictureHeight)}
        </div>
      ) : null}
      <div className="vertical-card__body">
        <CardTextContect crossAxisAlignment="center" mainAxisAlignment="center" item={item} />
        <CardSeeAllButton />
      </div>
    </div>
  );
}
