import { apiRequest, lazyClient, Meta, parseOk } from '@/core/http';
import { declare, field, objectOf, type Infer } from '@/core/json';

// The specialities list: every speciality offered in a province, ten a page.

const http = lazyClient();

export const SPECIALITIES_PAGE_SIZE = 10;

/** A doctor of a speciality: only the picture is kept. */
export const DoctorsProfile = declare({ avatar: field.str });
export type DoctorsProfile = Infer<typeof DoctorsProfile>;

export const SpecialityType = declare(
  {
    id: field.str,
    name: field.str,
    image: field.str,
    doctorCount: field.int,
    /** None when the reply has no list. */
    doctors: field.list(DoctorsProfile),
    slug: field.str,
  },
  { description: field.str, blurHashImage: field.str, createdAt: field.str, updatedAt: field.str },
);
export type SpecialityType = Infer<typeof SpecialityType>;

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
