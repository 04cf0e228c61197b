import type { MouseEvent } from 'react';

// The card's own button does nothing; only a tap elsewhere on the card opens its item.
const stay = (event: MouseEvent) => event.stopPropagation();

/** The full-width outlined "مشاهده همه" of a vertical card. */
export function CardSeeAllButton() {
  return (
    <button type="button" className="btn-outlined card-see-all" tabIndex={-1} onClick={stay}>
      مشاهده همه
    </button>
  );
}
