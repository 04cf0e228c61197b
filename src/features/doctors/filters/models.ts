import { objectOf, type JsonReader } from '@/core/json';

// The server's filter groups and sort options of the doctor search.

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

/** One filter group; "multiple" groups allow several items together, any other mode one. */
export interface Filters {
  title?: string;
  queryKey?: string;
  hasSearch?: boolean;
  mode?: string;
  items: Items[];
}

export const Filters = {
  fromJson(r: JsonReader): Filters {
    r.str('filterKey');
    r.bool('redirect');
    const mode = r.str('mode');
    return {
      title: r.str('title'),
      queryKey: r.str('queryKey'),
      hasSearch: r.bool('hasSearch'),
      mode,
      items:
        r.list(
          'items',
          objectOf((item) => Items.fromJson(item, mode)),
        ) ?? [],
    };
  },
};

/** A sort order as the search body carries it, e.g. {"sortFreeTimeValue", "ASC"}. */
export interface Value {
  name?: string;
  order?: string;
}

export const Value = {
  fromJson(r: JsonReader): Value {
    return { name: r.str('name'), order: r.str('order') };
  },
};

/** One sort option of the sort sheet. */
export interface Sorting {
  text?: string;
  value?: Value;
}

export const Sorting = {
  fromJson(r: JsonReader): Sorting {
    r.str('id');
    return { text: r.str('text'), value: r.record('value', Value.fromJson) };
  },
};

/** The filter catalogue; a list the reply lacks stays unset. */
export interface MainFilters {
  filters?: Filters[];
  sorting?: Sorting[];
}

export const MainFilters = {
  fromJson(r: JsonReader): MainFilters {
    return {
      filters: r.list('filters', objectOf(Filters.fromJson)),
      sorting: r.list('sorting', objectOf(Sorting.fromJson)),
    };
  },
};
