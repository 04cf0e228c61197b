import { config } from '@/config';
import { apiRequest, dataList, lazyClient, type RequestOptions } from '@/core/http';
import { metaUrl } from '@/resources/layouts/api';
import { objectOf, readList, readObject } from '@/core/json';
import { LabTest } from '@/records/labTest';
import { HealthMagazine, MainServicesItem, MostSearchSpecialties, MyDoctorsModelForHomeScreen, NewServicesItem } from './models';
import { Doctor } from '@/records/homeDoctor';
import { Specialties } from '@/records/catalogues';

const http = lazyClient();

export const parseDoctorResponse = (data: unknown) => readList(data ?? [], 'data', objectOf(Doctor.fromJson));

export function getMainServices({ signal }: RequestOptions = {}): Promise<MainServicesItem[]> {
  return apiRequest(async () =>
    dataList(await http().get(await metaUrl('MAIN_SERVICES'), { signal }), MainServicesItem.fromJson),
  );
}

export function getNewServices({ signal }: RequestOptions = {}): Promise<NewServicesItem[]> {
  return apiRequest(async () => dataList(await http().get(await metaUrl('NEW_SERVICES'), { signal }), NewServicesItem.fromJson));
}

/** The doctor search behind the home strips; the caller's body is sent as it is. */
export async function getDoctorsListForHomeScreen(
  body: Record<string, unknown>,
  { signal }: RequestOptions = {},
): Promise<Doctor[]> {
  const response = await http().post('/v1/website/search', body, { signal });
  if (response.status !== 200) return [];
  return parseDoctorResponse(readObject(response.data).raw('data'));
}

export async function fetchMyDoctorsListForHomeScreen({ signal }: RequestOptions = {}): Promise<MyDoctorsModelForHomeScreen[]> {
  return dataList(
    await http().get('/v1/website/patients/my-doctors?size=10&page=1', { signal }),
    MyDoctorsModelForHomeScreen.fromJson,
  );
}

/** The most used specialities. */
export function getSpecialties({ signal }: RequestOptions = {}): Promise<Specialties[]> {
  return apiRequest(async () =>
    dataList(await http().get('/v1/website/specialities/most-used?size=10', { signal }), Specialties.fromJson),
  );
}

/** The most searched texts; none for a status other than 200. */
export function fetchMostSearchedSpecialties({ signal }: RequestOptions = {}): Promise<MostSearchSpecialties[] | undefined> {
  return apiRequest(async () => {
    const response = await http().get('/v1/doctors/most-searched?size=5', { signal });
    if (response.status !== 200) return undefined;
    return readObject(response.data).reqList('data', MostSearchSpecialties.fromJson);
  });
}

/** The home strip's lab tests. */
export function getLabTestsForHomeScreenAPI({ signal }: RequestOptions = {}): Promise<LabTest[]> {
  return apiRequest(async () => dataList(await http().get('/v1/website/tests?size=100&page=1', { signal }), LabTest.fromJson));
}

/** The blog's address on the web site. */
export function blogPostsUrl(websiteUrl: string = config.websiteUrl): string {
  return `${websiteUrl.replace(/\/+$/, '')}/blog/wp-json/wp/v2/posts`;
}

/**
 * The health magazine: the blog's latest posts; the reply is the list itself, with no envelope. It
 * goes through this module's client with the shared headers, but the sign-in stays with the API
 * even where the web site shares its origin.
 */
export function getMagazines({ signal }: RequestOptions = {}): Promise<HealthMagazine[]> {
  return apiRequest(async () => {
    const params = { per_page: 4, categories: '46,47,6,48,5' };
    const response = await http().get(blogPostsUrl(), { params, signal, withoutSignIn: true });
    if (response.status !== 200) return [];
    return readList(response.data, 'reply', objectOf(HealthMagazine.fromJson));
  });
}
