/*
 * Draws the chosen filters as removable chips. It keeps no state: the caller supplies each chip's
 * text and gets the item back through onRemove, so a chip goes away only when the caller passes a
 * list without it.
 */
import { Glyph, Icon } from '@/ui';
import type { Items } from './models';

/** One chip per chosen item, in the order chosen, each with a close mark. */
export function ChosenChips({
  chosen,
  chipText,
  onRemove,
}: {
  chosen: readonly Items[];
  chipText: (item: Items) => string;
  onRemove: (item: Items) => void;
}) {
  return (
    <ul className="chosen-chips" aria-label="فیلترهای انتخاب شده">
      {chosen.map((item, index) => {
        const text = chipText(item);
        // The index keeps the keys distinct when two items share a query key and id or have
        // neither.
        return (
          <li key={`${item.queryKey}-${item.id}-${index}`} className="chosen-chip">
            <span>{text}</span>
            <button type="button" className="chosen-chip__close" aria-label={`حذف فیلتر ${text}`} onClick={() => onRemove(item)}>
              <Icon code={Glyph.xmark} size={10} color="#ffffff" />
            </button>
          </li>
        );
      })}
    </ul>
  );
}
