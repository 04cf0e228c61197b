import { apiRequest, lazyClient, Meta, parseOk } from '@/core/http';
import { objectOf, type JsonReader } from '@/core/json';

// The specialities list: every speciality offered in a province, ten a page.

const http = lazyClient();

export const SPECIALITIES_PAGE_SIZE = 10;

/** A doctor of a speciality: only the picture is kept. */
export interface DoctorsProfile {
  avatar?: string;
}

export const DoctorsProfile = {
  fromJson(r: JsonReader): DoctorsProfile {
    return { avatar: r.str('avatar') };
  },
};

export interface SpecialityType {
  id?: string;
  name?: string;
  image?: string;
  doctorCount?: number;
  /** None when the reply has no list. */
  doctors?: DoctorsProfile[];
  slug?: string;
}

export const SpecialityType = {
  fromJson(r: JsonReader): SpecialityType {
    for (const key of ['description', 'blurHashImage', 'createdAt', 'updatedAt']) r.str(key);
    return {
      id: r.str('id'),
      name: r.str('name'),
      image: r.str('image'),
      doctorCount: r.int('doctorCount'),
      doctors: r.list('doctors', objectOf(DoctorsProfile.fromJson)),
      slug: r.str('slug'),
    };
  },
};

export interface SpecialitiesPage {
  specialities: SpecialityType[];
  meta: Meta;
}

/** A page of the specialities of a province; the whole country ("iran") sends no province. */
export function fetchSpecialities(page: number, provinceSlug: string, signal?: AbortSignal): Promise<SpecialitiesPage> {
  return apiRequest(async () => {
    const query = new URLSearchParams({ size: String(SPECIALITIES_PAGE_SIZE), page: String(page) });
    if (provinceSlug !== 'iran') query.set('state', provinceSlug);
    const response = await http().get(`/v1/website/specialities?${query}`, { signal });
    return parseOk(
      response,
      (body) => ({
        specialities: body.reqList('data', objectOf(SpecialityType.fromJson)),
        meta: body.record('meta', Meta.fromJson) ?? {},
      }),
      { specialities: [], meta: {} },
    );
  });
}

/**
 * Whether a page ends the list: one shorter than the page size does. A reply without the page
 * size can't tell, which fails the page.
 */
export function isLastSpecialitiesPage(received: number, pageSize: number | undefined): boolean {
  if (pageSize === undefined) throw new Error('The specialities reply carries no pageSize');
  return received < pageSize;
}
