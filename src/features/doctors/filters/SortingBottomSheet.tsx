/*
 * Shows the sort options as a radio group and hands the choice back through onChosen, keeping no
 * state of its own. A tap goes through choose, which reports either the new sort or undefined and
 * then closes the sheet.
 */
import { useRoute } from '@/navigation';
import { BottomSheetHeader, Glyph, Icon } from '@/ui';
import { RadioMark } from '@/ui/CustomRadio';
import type { Sorting, Value } from './models';

export interface SortingBottomSheetProps {
  options: readonly Sorting[];
  currentSort: Value | undefined;
  /** The new sort; undefined removes it. */
  onChosen: (sort: Value | undefined) => void;
}

/** The sort options; choosing the one in force removes the sort. */
export function SortingBottomSheet({ options, currentSort, onChosen }: SortingBottomSheetProps) {
  const { close } = useRoute();
  // Compares names alone; the order plays no part. The undefined check comes first, so without a
  // sort no option is marked, not even one that has no value.
  const isCurrent = (option: Sorting) => currentSort !== undefined && option.value?.name === currentSort.name;

  const choose = (option: Sorting) => {
    if (isCurrent(option)) onChosen(undefined);
    else if (option.value) onChosen(option.value);
    else return;
    // Reached only after onChosen was called. An option without a value that is not current
    // returns earlier and leaves the sheet open.
    close();
  };

  return (
    <div className="sorting-sheet">
      <BottomSheetHeader title="مرتب سازی بر اساس" icon={<Icon code={Glyph.sort} size={18} />} />
      <div role="radiogroup" aria-label="مرتب سازی بر اساس" className="sorting-sheet__options">
        {options.map((option, index) => (
          <button
            key={`${option.value?.name}-${option.value?.order}-${index}`}
            type="button"
            role="radio"
            aria-checked={isCurrent(option)}
            className="sorting-sheet__option"
            onClick={() => choose(option)}
          >
            <span>{option.text ?? ''}</span>
            <RadioMark selected={isCurrent(option)} color={isCurrent(option) ? 'var(--color-primary)' : '#818181'} />
          </button>
        ))}
      </div>
    </div>
  );
}
