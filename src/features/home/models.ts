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
  fromJson(r: JsonReader): ProvincesData {
    return { id: r.str('id'), name: r.str('name'), count: r.int('count') ?? 0, slug: r.str('slug') };
  },
};

/** The patient's latest visit as the home tab shows it; the visit id comes first. */
export interface PrescriptionInfoForHomeScreen {
  id?: string;
}

export const PrescriptionInfoForHomeScreen = {
  fromJson(r: JsonReader): PrescriptionInfoForHomeScreen {
    return { id: r.str('id') };
  },
};
