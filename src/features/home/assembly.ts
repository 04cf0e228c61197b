import { containerPropsOf, type ComponentContainerProps, type HostDefaults } from '@/layout';
import { entriesFor, type HomePageLayout } from '@/records/layout';

/** The home sections chosen by an entry's component key. */
export const SECTION_KEYS = [
  'LAST_PRESCRIPTION',
  'MY_DOCTORS',
  'MAIN_SERVICES',
  'LOCATION_DOCTORS',
  'FIRST_FREE_DOCTORS',
  'SPECIALITIES',
  'LAB_TEST',
  'BLOG_CATEGORIES',
  'NEW_SERVICES',
  'HEALTH_BLOG',
  'UPDATE_APPLICATION',
] as const;

export type SectionKey = (typeof SECTION_KEYS)[number];

// The sections followed by no space of their own.
const WITHOUT_SPACE: ReadonlySet<SectionKey> = new Set(['LAST_PRESCRIPTION', 'MY_DOCTORS', 'UPDATE_APPLICATION']);

/** Which of the page's lists are non-empty: four sections show only then. */
export interface LoadedLists {
  specialities: boolean;
  labTests: boolean;
  newServices: boolean;
  magazines: boolean;
}

export type HomePart =
  | { kind: 'space'; key: string }
  | { kind: 'block'; key: string; props: ComponentContainerProps }
  | { kind: 'section'; key: string; section: SectionKey; title: string; subtitle: string };

// A home entry with a component type and no options is laid out as if its options were empty.
const HOME_DEFAULTS: HostDefaults = { layout: 'scroll', height: 150, numItems: 1.0, componentType: '', withItems: true };

function isSectionKey(value: string | undefined): value is SectionKey {
  return value !== undefined && (SECTION_KEYS as readonly string[]).includes(value);
}

function shown(section: SectionKey, lists: LoadedLists): boolean {
  switch (section) {
    case 'SPECIALITIES':
      return lists.specialities;
    case 'LAB_TEST':
      return lists.labTests;
    case 'NEW_SERVICES':
      return lists.newServices;
    case 'HEALTH_BLOG':
      return lists.magazines;
    default:
      return true;
  }
}

/**
 * The page's parts in layout order: a space first; each entry a guest may see gives a layout
 * block when it has a component type, then, independently, the section its component names.
 */
export function setHomePageLayout(layout: HomePageLayout[], signedIn: boolean, lists: LoadedLists): HomePart[] {
  const parts: HomePart[] = [{ kind: 'space', key: 'top' }];
  entriesFor(layout, signedIn).forEach((entry, index) => {
    if (entry.componentType) {
      parts.push({ kind: 'block', key: `block-${index}`, props: containerPropsOf(entry, HOME_DEFAULTS) });
      parts.push({ kind: 'space', key: `block-${index}-space` });
    }
    const section = entry.component;
    if (isSectionKey(section) && shown(section, lists)) {
      parts.push({
        kind: 'section',
        key: `section-${index}`,
        section,
        title: entry.title ?? '',
        subtitle: entry.description ?? '',
      });
      if (!WITHOUT_SPACE.has(section)) parts.push({ kind: 'space', key: `section-${index}-space` });
    }
  });
  return parts;
}
