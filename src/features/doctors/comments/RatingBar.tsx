import { useState } from 'react';
import { Glyph, Icon } from '@/ui';
import './comments.css';

export type StarKind = 'full' | 'half' | 'outline';

/** Star `index` (from 0) of a rating: full while a whole star is left, half for a part of one. */
export function starKind(rating: number, index: number): StarKind {
  const left = rating - index;
  if (left >= 1) return 'full';
  return left > 0 ? 'half' : 'outline';
}

export interface RatingBarProps {
  starCount?: number;
  /** Read once, when the bar is first drawn; a later change is not shown. */
  rating: number;
  color: string;
  size: number;
  onRatingChanged?: (rating: number) => void;
  editable?: boolean;
  /** Names an editable bar for assistive technology. */
  label?: string;
}

/**
 * A row of stars, left to right on every page. An editable bar sets its rating to the tapped
 * star's number (1 to the star count) and reports it; a read-only bar ignores taps.
 */
export function RatingBar({ starCount = 5, rating, color, size, onRatingChanged, editable = false, label }: RatingBarProps) {
  const [current, setCurrent] = useState(rating);
  const stars = Array.from({ length: starCount }, (_, index) => {
    const kind = starKind(current, index);
    const glyph = (
      <Icon
        code={kind === 'half' ? Glyph.starHalfStroke : Glyph.star}
        variant={kind === 'outline' ? 'regular' : 'solid'}
        size={size}
        color={color}
      />
    );
    if (!editable) return <span key={index}>{glyph}</span>;
    const value = index + 1;
    return (
      <button
        key={index}
        type="button"
        className="rating-bar__star"
        aria-label={`${value} ستاره`}
        aria-pressed={current >= value}
        onClick={() => {
          setCurrent(value);
          onRatingChanged?.(value);
        }}
      >
        {glyph}
      </button>
    );
  });
  return editable ? (
    <div className="rating-bar" dir="ltr" role="group" aria-label={label}>
      {stars}
    </div>
  ) : (
    <div className="rating-bar" dir="ltr" role="img" aria-label={`امتیاز ${current} از ${starCount}`}>
      {stars}
    </div>
  );
}
