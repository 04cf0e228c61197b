/*
 * Draws a two-level speciality tree in which top rows open and close and child rows choose. The
 * tree component holds the open position and the typed text, and works out the chosen id from the
 * shared list on every render. Its rows come from the search result when there is one and
 * otherwise from the group's own items. A choice goes up through onSelect, and the radio marks
 * follow once the parent renders again with the changed list.
 */
import { useState } from 'react';
import { Glyph, Icon, LoadingIndicator } from '@/ui';
import { RadioMark } from '@/ui/CustomRadio';
import type { Filters, Items } from './models';
import { useSpecialitySearch } from './queries';

interface SpecialityItemProps {
  item: Items;
  depth: number;
  index: number;
  onChoose: (item: Items) => void;
  chosenId: string;
  openIndex: number;
  changeOpen: (index: number) => void;
}

/** One row of the tree: a top-level speciality opens its children; a child is chosen by its radio. */
function SpecialityItem({ item, depth, index, onChoose, chosenId, openIndex, changeOpen }: SpecialityItemProps) {
  // Decides only whether the plus mark is drawn; the row can be pressed either way.
  const hasChildren = item.childs.length > 0;
  // Positions are compared, not ids. Child rows are given openIndex -1, which matches none of
  // them.
  const open = openIndex === index;
  const name = item.name ?? '';

  // Rows below the top level end here, before the part that maps childs, so the tree stops at
  // depth 1 however deep the data goes.
  if (depth > 0) {
    // The whole row chooses the speciality, as its radio does.
    const selected = (item.id ?? '') === chosenId;
    return (
      <li className="speciality-item speciality-item--child">
        <button
          type="button"
          role="radio"
          aria-checked={selected}
          className="speciality-item__row"
          onClick={() => onChoose(item)}
        >
          <RadioMark selected={selected} color={selected ? 'var(--color-primary)' : '#818181'} />
          <span className="speciality-item__name">{name}</span>
        </button>
      </li>
    );
  }

  // Pressing the open row sends -1 and closes it; pressing another sends its own index, which
  // closes the former one because a single number is shared.
  return (
    <li className="speciality-item">
      <button
        type="button"
        aria-expanded={open}
        className="speciality-item__row speciality-item__row--top"
        onClick={() => changeOpen(open ? -1 : index)}
      >
        <span className="speciality-item__name">{name}</span>
        {hasChildren ? (
          <Icon code={Glyph.plus} size={12} className={`speciality-item__plus${open ? ' speciality-item__plus--open' : ''}`} />
        ) : null}
      </button>
      {open ? (
        <ul className="speciality-item__children">
          {item.childs.map((child, childIndex) => (
            <SpecialityItem
              key={child.id ?? childIndex}
              item={child}
              depth={depth + 1}
              index={childIndex}
              onChoose={onChoose}
              chosenId={chosenId}
              openIndex={-1}
              changeOpen={changeOpen}
            />
          ))}
        </ul>
      ) : null}
    </li>
  );
}

/** The id of the first chosen speciality, or "". */
function handleRadioButton(chosen: readonly Items[]): string {
  // Chosen items of other groups, such as cities, sit in the same list, so the key picks out the
  // speciality.
  return chosen.find((item) => item.queryKey === 'specialityId')?.id ?? '';
}

/** The speciality group's tree with its own search over the server's specialities. */
export function SpecialitiesInFilters({
  group,
  onSelect,
  chosen,
}: {
  group: Filters;
  onSelect: (item: Items) => void;
  chosen: readonly Items[];
}) {
  // The first speciality starts open. The number is a position, so when search results replace the
  // rows, the row now at that position is the open one.
  const [openIndex, setOpenIndex] = useState(0);
  const [text, setText] = useState('');
  const search = useSpecialitySearch();
  const loading = search.loading;
  // Only an unset result falls back to the group's items. An empty array is kept as a result and
  // leads to the "nothing found" text.
  const shown = search.result ?? group.items;

  // The field shows each keystroke at once while the search decides for itself when to ask. Two
  // characters leave the shown rows as they are, three start a search after the pause, and an
  // empty field brings the group's tree back.
  const onSearchChanged = (value: string) => {
    setText(value);
    search.change(value);
  };

  const chosenId = handleRadioButton(chosen);
  return (
    <div className="specialities-tree">
      {group.hasSearch ? (
        <label className="filter-search">
          <Icon code={Glyph.magnifyingGlass} size={14} color="var(--grey-500)" />
          <input
            type="text"
            dir="rtl"
            maxLength={50}
            value={text}
            placeholder="جستجوی تخصص ..."
            aria-label="جستجوی تخصص"
            onChange={(e) => onSearchChanged(e.target.value)}
          />
        </label>
      ) : null}
      {loading ? (
        <LoadingIndicator />
      ) : shown.length > 0 ? (
        <ul className="specialities-tree__list">
          {shown.map((item, index) => (
            <SpecialityItem
              key={item.id ?? index}
              item={item}
              depth={0}
              index={index}
              onChoose={onSelect}
              chosenId={chosenId}
              openIndex={openIndex}
              changeOpen={setOpenIndex}
            />
          ))}
        </ul>
      ) : (
        <p className="specialities-tree__empty">نتیجه ای یافت نشد.</p>
      )}
    </div>
  );
}
