/*
 * Draws the doctor filters over a chosen list that is edited in place, so the component has to
 * force its own redraws. A removed chip and a change reported by a group go through one function,
 * which tells the page first and then draws the sheet again. The bottom buttons skip that
 * function: one has the page clear everything and closes, the other just closes, as changes are
 * applied when they are made.
 */
import { useReducer, useState } from 'react';
import { useRoute } from '@/navigation';
import { useApplicationProvider } from '@/core/state';
import { BottomSheetHeader } from '@/ui';
import { removeChosen } from './chosen';
import { ChosenChips } from './ChosenChips';
import { ExpandableWidget } from './ExpandableWidget';
import type { Filters, Items } from './models';

export interface MyExpansionPanelListProps {
  groups: readonly Filters[];
  /** The page's chosen items; the sheet edits this very list. */
  chosen: Items[];
  /** Every change: the page reloads its results at once. */
  onUpdate: () => void;
  onClear: () => void;
  chipText: (item: Items) => string;
}

/** The filter sheet: the chosen items as chips, the groups (one open at a time) and the result count. */
export function MyExpansionPanelList({ groups, chosen, onUpdate, onClear, chipText }: MyExpansionPanelListProps) {
  const { close } = useRoute();
  const application = useApplicationProvider();
  // The count itself is not read. It grows on each call, so React sees a new state and renders
  // although chosen is still the same array.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // -1 equals no group's index, so no group starts as the open one. One shared number can name one
  // group at most.
  const [openIndex, setOpenIndex] = useState(-1);

  const updateFiltersFunc = () => {
    onUpdate();
    redraw();
  };

  return (
    <div className="filters-sheet">
      <div className="filters-sheet__body">
        <BottomSheetHeader title="فیلترها" />
        {chosen.length > 0 ? (
          <ChosenChips
            chosen={chosen}
            chipText={chipText}
            onRemove={(item) => {
              // The item leaves the list before the update, so a reload started by onUpdate
              // already reads the shortened list.
              removeChosen(chosen, item);
              updateFiltersFunc();
            }}
          />
        ) : null}
        {groups.map((group, index) => (
          <ExpandableWidget
            key={`${group.queryKey}-${index}`}
            group={group}
            index={index}
            openIndex={openIndex}
            changeOpen={setOpenIndex}
            chosen={chosen}
            onUpdate={updateFiltersFunc}
          />
        ))}
      </div>
      <div className="filters-sheet__buttons">
        <button
          type="button"
          className="btn-outlined"
          onClick={() => {
            onClear();
            close();
          }}
        >
          حذف همگی فیلترها
        </button>
        <button type="button" className="btn-raised" onClick={() => close()}>
          {`مشاهده ${application.countOfSearchedDoctors} نتیجه`}
        </button>
      </div>
    </div>
  );
}
