import type { ReactNode } from 'react';
import { Icon } from '@/ui';
import type { Items } from '@/records/layout';
import { CardTextContect } from './CardTextContect';

/** The frame of both horizontal kinds: picture and text on nine tenths, a chevron on the last tenth. */
export function HorizontalCard({ picture, item, className }: { picture: ReactNode; item: Items; className: string }) {
  return (
    <div className={`layout-card horizontal-card ${className}`}>
      <div className="horizontal-card__main">
        <div className="horizontal-card__picture">{picture}</div>
        <div className="horizontal-card__text">
          <CardTextContect crossAxisAlignment="start" mainAxisAlignment="center" item={item} />
        </div>
      </div>
      <div className="horizontal-card__chevron">
        <Icon code={0xf053} variant="regular" size={14} />
      </div>
    </div>
  );
}
