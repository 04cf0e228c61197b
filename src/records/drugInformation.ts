import type { JsonReader } from '@/core/json';

/** The section keys of a drug's text guide, in the order the guide shows them. */
export const SECTION_KEYS = [
  'warnings',
  'usage',
  'usageHistory',
  'doBeforeUse',
  'sideEffects',
  'usageMethod',
  'doIfForgot',
  'storeMethod',
] as const;

export type SectionKey = (typeof SECTION_KEYS)[number];

/** A drug's text guide: its name and eight section texts, each possibly absent. */
export type Information = { name?: string } & { [K in SectionKey]?: string };

export const Information = {
  fromJson(r: JsonReader): Information {
    r.str('id');
    r.str('drugId');
    r.str('slug');
    r.str('createdAt');
    r.str('updatedAt');
    const info: Information = { name: r.str('name') };
    for (const key of SECTION_KEYS) info[key] = r.str(key);
    return info;
  },
  /** Each section's text by its key. */
  sectionMap(info: Information): Map<SectionKey, string | undefined> {
    return new Map(SECTION_KEYS.map((key) => [key, info[key]]));
  },
};
