import type { Items } from './models';

/** A chip's close mark: the item is no longer chosen (the list is edited in place). */
export function removeChosen(chosen: Items[], item: Items): void {
  item.selected = false;
  const index = chosen.indexOf(item);
  if (index >= 0) chosen.splice(index, 1);
}

/** Removes, in place, every item of the list that passes the test. */
export function removeWhere(list: Items[], test: (item: Items) => boolean): void {
  for (let i = list.length - 1; i >= 0; i--) {
    const item = list[i];
    if (item && test(item)) list.splice(i, 1);
  }
}
