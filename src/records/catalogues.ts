import type { JsonReader } from '@/core/json';

/** A speciality of the home API; the empty record (every field unset) means "no speciality". */
export interface Specialties {
  id?: string;
  name?: string;
  image?: string;
  slug?: string;
  doctorCount?: number;
}

export const Specialties = {
  fromJson(r: JsonReader): Specialties {
    return {
      id: r.str('id'),
      name: r.str('name') ?? '',
      image: r.str('image') ?? '',
      slug: r.str('slug'),
      doctorCount: r.int('doctorCount') ?? 0,
    };
  },
};

/** A province with doctors; the slug "iran" stands for the whole country. */
export interface ProvincesData {
  id?: string;
  name?: string;
  count: number;
  slug?: string;
}

export const ProvincesData = {
  /** The id is checked and not kept; a province without a slug can't be searched, so it fails the reply. */
  fromJson(r: JsonReader): ProvincesData {
    r.reqStr('id');
    return { name: r.reqStr('name'), count: r.int('count') ?? 0, slug: r.reqStr('slug') };
  },
};
