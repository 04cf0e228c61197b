import { declare, field, objectOf, type Infer, type JsonReader } from '@/core/json';

// The server's filter groups and sort options of the doctor search.

// Written by hand, not declared: an item reads its own children and carries its group's mode down.
/** One choosable item of a filter group. `selected` and `queryKey` change while it is chosen. */
export interface Items {
  name?: string;
  /** The value sent to the server when the item is chosen. */
  id?: string;
  childs: Items[];
  /** The group's mode, handed down to nested items; "" when the group has none. */
  mode: string;
  selected: boolean;
  /** The key the item is sent under: stamped with its group's key when chosen, or set by a preset. */
  queryKey?: string;
}

export const Items = {
  fromJson(r: JsonReader, mode: string | undefined): Items {
    r.str('slug');
    return {
      name: r.str('name'),
      id: r.str('id'),
      childs:
        r.list(
          'childs',
          objectOf((child) => Items.fromJson(child, mode)),
        ) ?? [],
      mode: mode ?? '',
      selected: false,
    };
  },
};

const itemOf = (mode: string | undefined) => objectOf((item) => Items.fromJson(item, mode));

/** One filter group; "multiple" groups allow several items together, any other mode one. */
export const Filters = declare(
  {
    title: field.str,
    queryKey: field.str,
    hasSearch: field.bool,
    mode: field.str,
    items: field.of((r) => r.list('items', itemOf(r.str('mode'))) ?? []),
  },
  // The mode comes first: the items take it, and a wrong one fails the reply before any field.
  { filterKey: field.str, redirect: field.bool, mode: field.str },
);
export type Filters = Infer<typeof Filters>;

/** A sort order as the search body carries it, e.g. {"sortFreeTimeValue", "ASC"}. */
export const Value = declare({ name: field.str, order: field.str });
export type Value = Infer<typeof Value>;

/** One sort option of the sort sheet. */
export const Sorting = declare({ text: field.str, value: field.record(Value) }, { id: field.str });
export type Sorting = Infer<typeof Sorting>;

/** The filter catalogue; a list the reply lacks stays unset. */
export const MainFilters = declare({ filters: field.list(Filters), sorting: field.list(Sorting) });
export type MainFilters = Infer<typeof MainFilters>;
