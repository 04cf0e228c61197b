import { apiRequest, lazyClient, parseOk } from '@/core/http';
import { objectOf, readList, type ElementReader, type JsonReader } from '@/core/json';
import { Specialties } from '@/records/catalogues';
import { Clinic, Complaints, Doctor, emptySearchResult, type DoctorsSearchResult } from './models';
import { DefaultSearchModel } from '@/records/defaultSearch';

// The search sheet's requests: the default suggestions and the instant search.

const defaultsHttp = lazyClient();
const searchHttp = lazyClient();

/** The suggestions shown before typing; a status other than 200 gives an empty model. */
export function defaultSearchAPI(): Promise<DefaultSearchModel> {
  return apiRequest(async () => {
    const response = await defaultsHttp().get('/v1/website/search/defaults');
    return parseOk(response, (body) => DefaultSearchModel.fromJson(body.reqObj('data')), DefaultSearchModel.empty());
  });
}

function listOf<T>(data: JsonReader, key: string, element: ElementReader<T>): T[] {
  const value = data.raw(key);
  return value === undefined || value === null ? [] : readList(value, `data.${key}`, element);
}

export const parseDoctorResponse = (data: JsonReader, key: string) => listOf(data, key, objectOf(Doctor.fromJson));
export const parseSpecialitiesResponse = (data: JsonReader, key: string) => listOf(data, key, objectOf(Specialties.fromJson));
export const parseComplaintsResponse = (data: JsonReader, key: string) => listOf(data, key, objectOf(Complaints.fromJson));
export const parseClinicsResponse = (data: JsonReader, key: string) => listOf(data, key, objectOf(Clinic.fromJson));

/**
 * The instant search for the text as typed, in a province (`state` a slug, null for the whole
 * country). A status other than 200 gives six empty lists.
 */
export function getDoctors(query: string, state: string | null): Promise<DoctorsSearchResult> {
  return apiRequest(async () => {
    const params = new URLSearchParams({ query });
    if (state !== null) params.set('state', state);
    const response = await searchHttp().get(`/v1/website/doctors/search?${params}`);
    return parseOk(
      response,
      (body) => {
        const data = body.reqObj('data');
        const doctor = parseDoctorResponse(data, 'doctor');
        const relatedDoctors = parseDoctorResponse(data, 'relatedDoctors');
        const specialities = parseSpecialitiesResponse(data, 'specialities');
        const relatedSpecialties = parseSpecialitiesResponse(data, 'relatedSpecialties');
        const complaints = parseComplaintsResponse(data, 'complaints');
        const clinics = parseClinicsResponse(data, 'clinics');
        return { doctor, specialities, relatedDoctors, relatedSpecialties, complaints, clinics };
      },
      emptySearchResult(),
    );
  });
}
