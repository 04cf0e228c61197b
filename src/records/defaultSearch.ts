import { objectOf, text, type JsonReader } from '@/core/json';
import { Doctor as FullDoctor } from './doctor';

/** A frequent speciality of the defaults. */
export interface Specialities {
  id?: string;
  name?: string;
  slug?: string;
}

export const Specialities = {
  fromJson(r: JsonReader): Specialities {
    for (const key of [
      'description',
      'createdAt',
      'updatedAt',
      'image',
      'blurHashImage',
      'parentCategory',
      'parentSpecialityId',
      'avatars',
    ])
      r.str(key);
    for (const key of ['visitPrice', 'priority', 'numDoctors', 'numAvatars']) r.int(key);
    return { id: r.str('id'), name: r.str('name'), slug: r.str('slug') };
  },
};

/** A most-searched term; its name falls back to its title. */
export interface Searches {
  name: string;
  slug?: string;
  id?: string;
}

export const Searches = {
  fromJson(r: JsonReader): Searches {
    return { name: r.str('name') ?? r.str('title') ?? '', slug: r.str('slug'), id: r.str('id') };
  },
};

/** The suggestions shown before typing; `diseases` may be missing. */
export interface DefaultSearchModel {
  featuredDoctors: FullDoctor[];
  specialities: Specialities[];
  searches: Searches[];
  diseases?: string[];
}

export const DefaultSearchModel = {
  fromJson(r: JsonReader): DefaultSearchModel {
    return {
      featuredDoctors: r.list('featuredDoctors', objectOf(FullDoctor.fromJson)) ?? [],
      specialities: r.list('specialities', objectOf(Specialities.fromJson)) ?? [],
      searches: r.list('searches', objectOf(Searches.fromJson)) ?? [],
      diseases: r.list('diseases', text),
    };
  },
  empty(): DefaultSearchModel {
    return { featuredDoctors: [], specialities: [], searches: [] };
  },
};
