import type { MouseEvent } from 'react';

// The card's own button does nothing; only a tap elsewhere on the card opens its item.
const stay = (event: MouseEvent) => event.stopPropagation();

/**
 * The full-width outlined "مشاهده همه" of a vertical card. The card is the one control here, so
 * this is drawn as a button without being one (its text still names the card).
 */
export function CardSeeAllButton() {
  return (
    <span className="btn-outlined card-see-all" onClick={stay}>
      مشاهده همه
    </span>
  );
}
