import type { HomePageLayout, Items } from '@/records/layout';

/** The fields of one block, filled by its host from a layout entry. */
export interface ComponentContainerProps {
  layout: string;
  height: number;
  component: string;
  numItems: number;
  componentType: string;
  title?: string;
  description?: string;
  /** The heading's see-all link; "" hides the button. */
  seeMore: string;
  seeMoreExternal: boolean;
  items: Items[];
  type: string;
  endpoint: string;
  hasLeftPadding: boolean;
  entry: HomePageLayout;
}

/** What a host puts where the entry says nothing. */
export interface HostDefaults {
  /** Used when the entry has no options at all. */
  layout: string;
  height: number;
  numItems: number;
  /** Used when the entry has no component type. */
  componentType: string;
  /** False when the host hands no items of the entry's own to the block. */
  withItems: boolean;
}

/** A layout page's rules: a block without options is a one-row CARD block of height 120. */
export const DYNAMIC_PAGE_DEFAULTS: HostDefaults = {
  layout: 'scroll',
  height: 120,
  numItems: 1,
  componentType: 'CARD',
  withItems: true,
};

export function containerPropsOf(entry: HomePageLayout, defaults: HostDefaults): ComponentContainerProps {
  const options = entry.options;
  return {
    layout: options ? options.layout : defaults.layout,
    height: options ? options.height : defaults.height,
    component: entry.component ?? '',
    numItems: options ? options.num_items : defaults.numItems,
    componentType: entry.componentType ?? defaults.componentType,
    title: entry.title,
    description: entry.description,
    seeMore: options?.see_more ?? '',
    seeMoreExternal: options?.see_more_external ?? true,
    items: defaults.withItems ? (options?.items ?? []) : [],
    type: options?.type ?? 'local',
    endpoint: options?.endpoint ?? '',
    hasLeftPadding: options?.hasLeftPadding ?? true,
    entry,
  };
}
