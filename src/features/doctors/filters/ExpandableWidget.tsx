/*
 * Draws one collapsible filter group and records its choices in the page's `chosen` array. Radio
 * rows and the speciality tree go through handleRadioValueChanged, checkboxes through changeBox.
 * Both edit that array in place, which React can't notice, and then call onUpdate to tell the
 * owner. Which group is open is the owner's state, while the current choice and the search text
 * are kept here.
 */
import { useState } from 'react';
import { CustomDashedSeprator, CustomSpeceficRadioForStringType, Glyph, Icon } from '@/ui';
import { removeWhere } from './chosen';
import type { Filters, Items } from './models';
import { SpecialitiesInFilters } from './SpecialitiesInFilters';

export interface ExpandableWidgetProps {
  group: Filters;
  /**
   * The group is open when this equals openIndex. Its header asks for this index to open and for
   * -1 to close, so opening one group closes the one that was open.
   */
  index: number;
  openIndex: number;
  changeOpen: (index: number) => void;
  /** The page's chosen items, edited in place. */
  chosen: Items[];
  /**
   * Called after `chosen` has been changed, so the owner can read the new choices at once.
   */
  onUpdate: () => void;
}

/** One filter group: its header opens and closes it; open, it shows its rows or the speciality tree. */
export function ExpandableWidget({ group, index, openIndex, changeOpen, chosen, onUpdate }: ExpandableWidgetProps) {
  const queryKey = group.queryKey ?? '';
  const single = group.mode === 'single';
  // The initializer runs on the first render only, picking up a choice made before this group was
  // mounted. It finds the group's item by query key, since `chosen` mixes the items of different
  // groups.
  const [chosenItem, setChosenItem] = useState<Items | undefined>(() =>
    single ? chosen.find((item) => item.queryKey === queryKey) : undefined,
  );
  const [chosenList, setChosenList] = useState<Items[]>(() =>
    single ? [] : chosen.filter((item) => item.queryKey === queryKey),
  );
  // Outlives closing the group, because only the body is unmounted: on reopening, the same search
  // still applies.
  const [search, setSearch] = useState('');
  const open = openIndex === index;

  // A single choice replaces the one made before it in the chosen items.
  const handleRadioValueChanged = (item: Items | undefined) => {
    // The earlier choice goes first so that the group keeps one entry. With A and X chosen and A
    // the current choice, picking B leaves X and B.
    if (chosenItem) {
      const earlier = chosen.findIndex((c) => c.id === chosenItem.id);
      // The check matters because the earlier item may already be gone from the array, and splice
      // with -1 would remove the last entry instead.
      if (earlier >= 0) chosen.splice(earlier, 1);
    }
    if (!item) return;
    // Stamped before the item joins the shared array, because the query key is what ties an entry
    // to its group there.
    item.queryKey = queryKey;
    chosen.push(item);
    item.selected = true;
    setChosenItem(item);
    onUpdate();
  };

  // A row counts as ticked by its own flag or by a matching entry in `chosen`, which also covers
  // an entry that is a different object with the same id. The query key is compared too, since
  // items of two groups may have the same id.
  const isTicked = (item: Items) => item.selected || chosen.some((c) => c.id === item.id && c.queryKey === queryKey);

  const changeBox = (item: Items, ticked: boolean) => {
    if (ticked) {
      item.queryKey = queryKey;
      chosen.push(item);
      setChosenList([...chosenList, item]);
    } else {
      setChosenList(chosenList.filter((c) => c.id !== item.id));
      // Removes from the caller's own array; assigning a filtered copy would leave the page's
      // choices unchanged.
      removeWhere(chosen, (c) => c.id === item.id && c.queryKey === queryKey);
    }
    item.selected = ticked;
    onUpdate();
  };

  // The match is case-sensitive and untrimmed, and an item without a name drops out as soon as
  // anything is typed. Only the visible rows are narrowed: choices hidden by the search stay in
  // `chosen`.
  const rows = search === '' ? group.items : group.items.filter((item) => (item.name ?? '').includes(search));

  return (
    <section className="filter-group">
      <button type="button" className="filter-group__header" aria-expanded={open} onClick={() => changeOpen(open ? -1 : index)}>
        <span>{group.title ?? ''}</span>
        <Icon code={open ? Glyph.chevronUp : Glyph.chevronDown} size={14} color="var(--grey-600)" />
      </button>
      {open ? (
        <div className="filter-group__body">
          <CustomDashedSeprator />
          {queryKey === 'specialityId' ? (
            <SpecialitiesInFilters group={group} onSelect={handleRadioValueChanged} chosen={chosen} />
          ) : (
            <>
              {group.hasSearch ? (
                <input
                  type="text"
                  dir="rtl"
                  className="filter-search filter-search--plain"
                  value={search}
                  placeholder={queryKey === 'city' ? 'جستجوی شهر  ...' : 'جستجوی تخصص ...'}
                  aria-label={`جستجو در ${group.title ?? ''}`}
                  onChange={(event) => setSearch(event.target.value)}
                />
              ) : null}
              <div className="filter-group__rows" role={single ? 'radiogroup' : 'group'} aria-label={group.title ?? ''}>
                {rows.map((item, row) =>
                  single ? (
                    <CustomSpeceficRadioForStringType
                      key={item.id ?? row}
                      value={item}
                      groupValue={chosenItem}
                      onChanged={handleRadioValueChanged}
                      title={item.name ?? '-'}
                      selectedColor="var(--color-primary)"
                    />
                  ) : (
                    <label key={item.id ?? row} className="filter-group__check">
                      <input
                        type="checkbox"
                        checked={isTicked(item)}
                        onChange={(event) => changeBox(item, event.target.checked)}
                      />
                      <span>{item.name ?? ''}</span>
                    </label>
                  ),
                )}
              </div>
            </>
          )}
        </div>
      ) : null}
      <CustomDashedSeprator />
    </section>
  );
}
