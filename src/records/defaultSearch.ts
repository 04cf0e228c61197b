/*
 * Reads the search suggestions shown before the user types. Featured doctors go through the full
 * doctor reader, so one badly typed key in a doctor fails the whole reply. The first three lists
 * become empty when absent, while `diseases` stays undefined. A search term takes its title only
 * when its name is absent; an empty name is kept.
 */
import { declare, field, text, type Infer } from '@/core/json';
import { Doctor as FullDoctor } from './doctor';

/** A frequent speciality of the defaults. */
export const Specialities = declare(
  { id: field.str, name: field.str, slug: field.str },
  {
    description: field.str,
    createdAt: field.str,
    updatedAt: field.str,
    image: field.str,
    blurHashImage: field.str,
    parentCategory: field.str,
    parentSpecialityId: field.str,
    avatars: field.str,
    visitPrice: field.int,
    priority: field.int,
    numDoctors: field.int,
    numAvatars: field.int,
  },
);
export type Specialities = Infer<typeof Specialities>;

/** A most-searched term; its name falls back to its title. */
export const Searches = declare({
  name: field.of((r) => r.str('name') ?? r.str('title') ?? ''),
  slug: field.str,
  id: field.str,
});
export type Searches = Infer<typeof Searches>;

/** The suggestions shown before typing; `diseases` may be missing. */
const defaultSearch = declare({
  featuredDoctors: field.list(FullDoctor).or([]),
  specialities: field.list(Specialities).or([]),
  searches: field.list(Searches).or([]),
  diseases: field.list(text),
});
export type DefaultSearchModel = Infer<typeof defaultSearch>;

export const DefaultSearchModel = {
  ...defaultSearch,
  // Leaves `diseases` out, just as a reply without that key would.
  empty(): DefaultSearchModel {
    return { featuredDoctors: [], specialities: [], searches: [] };
  },
};
