import { declare, field, type Infer } from '@/core/json';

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
const information = declare(
  {
    name: field.str,
    warnings: field.str,
    usage: field.str,
    usageHistory: field.str,
    doBeforeUse: field.str,
    sideEffects: field.str,
    usageMethod: field.str,
    doIfForgot: field.str,
    storeMethod: field.str,
  } satisfies Record<'name' | SectionKey, unknown>,
  { id: field.str, drugId: field.str, slug: field.str, createdAt: field.str, updatedAt: field.str },
);
export type Information = Infer<typeof information>;

export const Information = {
  ...information,
  /** Each section's text by its key. */
  sectionMap(info: Information): Map<SectionKey, string | undefined> {
    return new Map(SECTION_KEYS.map((key) => [key, info[key]]));
  },
};
