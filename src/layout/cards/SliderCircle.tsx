/*
 * Turns one layout item into a tile: whether the service is announced and which shape it has
 * choose the frame's class, and the same two facts choose the picture. The title and badge are
 * left out when the item has none. An announced service gets no badge even if the item carries
 * one.
 */
import { layoutColor } from '../colors';
import type { Badge, Items } from '@/records/layout';
import { NetworkPicture, RoundPicture } from '../pictures';

function BadgeLabel({ badge }: { badge: Badge }) {
  // Any position other than 'topLeft', an absent one included, puts the badge at the bottom.
  const corner = badge.position === 'topLeft' ? 'slider-badge--top' : 'slider-badge--bottom';
  // A colour text that is not an integer falls back to the default white.
  const background = layoutColor(badge.color ?? '0xFFFFFFFF') ?? '#ffffff';
  return (
    <span className={`slider-badge ${corner}`} style={{ backgroundColor: background }}>
      {badge.title ?? ''}
    </span>
  );
}

function picture(item: Items, announced: boolean) {
  if (item.shape === 'circle') return <RoundPicture url={item.image} background={announced ? '#ffffff' : 'transparent'} />;
  const className = item.shape === 'rectangle' ? 'cover-picture slider-circle__rounded' : 'plain-picture';
  return <NetworkPicture url={item.image} indicatorHeight={100} className={className} />;
}

/** A service tile: a picture by shape with its title; an announced service is blurred and marked "بهزودی". */
export function SliderCircle({ item }: { item: Items }) {
  const announced = item.isFuture === true;
  // Being announced wins over the shape here, while `picture` still looks at the shape: an
  // announced circle gets the future class and a round picture.
  const look = announced ? 'slider-circle--future' : item.shape === 'circle' ? 'slider-circle--circle' : 'slider-circle--plain';
  return (
    <div className={`slider-circle ${look}`}>
      <div className="slider-circle__picture">
        <div className={announced ? 'slider-circle__blur' : 'slider-circle__frame'}>{picture(item, announced)}</div>
        {announced ? <span className="slider-circle__soon text-titleMedium">بهزودی</span> : null}
      </div>
      {item.title ? <p className="slider-circle__title text-titleMedium">{item.title}</p> : null}
      {!announced && item.badge ? <BadgeLabel badge={item.badge} /> : null}
    </div>
  );
}
