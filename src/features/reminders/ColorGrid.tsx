/*
 * Draws one toggle button for each colour name and keeps no selection of its own: a click hands
 * the name to onChoose, and the ring and tick move only when the parent passes that name back as
 * chosen.
 */
import { Icon } from '@/ui/Icon';
import { DrugMixin } from './DrugMixin';

/** A grid of colour discs, the chosen one ringed and ticked. */
export function ColorGrid({
  title,
  names,
  chosen,
  onChoose,
}: {
  title: string;
  /**
   * A name missing from the palette gets a white disc.
   */
  names: readonly string[];
  chosen: string;
  onChoose: (name: string) => void;
}) {
  return (
    <fieldset className="reminder-grid reminder-grid--six">
      <legend className="text-titleMedium">{title}</legend>
      {names.map((name) => (
        <button
          key={name}
          type="button"
          aria-label={name}
          aria-pressed={name === chosen}
          className={`reminder-color${name === chosen ? ' chosen' : ''}`}
          style={{ backgroundColor: DrugMixin.getDrugColor(name) }}
          onClick={() => onChoose(name)}
        >
          {name === chosen && <Icon code={0xf00c} size={10} color="#2e7d32" />}
        </button>
      ))}
    </fieldset>
  );
}
