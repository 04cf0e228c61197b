import { apiRequest, lazyClient, Meta, parseOk } from '@/core/http';
import { objectOf, type JsonReader } from '@/core/json';

// The doctors who have visited the signed-in patient, ten a page.

const http = lazyClient();

export interface MyDoctorsSpeciality {
  name?: string;
}

export interface MyDoctorsModel {
  id?: string;
  firstName?: string;
  lastName?: string;
  avatar?: string;
  gender?: number;
  persianFirstName?: string;
  persianLastName?: string;
  speciality?: MyDoctorsSpeciality;
  /** A whole number; a fraction fails the page. */
  rate?: number;
  /** The last visit's date-time. */
  lastVisitAt?: string;
}

export const MyDoctorsModel = {
  fromJson(r: JsonReader): MyDoctorsModel {
    r.str('persianFullname');
    return {
      id: r.str('id'),
      firstName: r.str('firstName'),
      lastName: r.str('lastName'),
      avatar: r.str('avatar'),
      gender: r.int('gender'),
      persianFirstName: r.str('persianFirstName'),
      persianLastName: r.str('persianLastName'),
      speciality: r.record('speciality', (s) => {
        s.str('id');
        return { name: s.str('name') };
      }),
      rate: r.int('rate'),
      lastVisitAt: r.date('lastVisitAt'),
    };
  },
};

/** A page of the patient's doctors; a status other than 200 gives none. */
export async function fetchMyDoctorsList(page: number, signal?: AbortSignal): Promise<{ doctors: MyDoctorsModel[]; meta: Meta }> {
  return apiRequest(async () => {
    const query = new URLSearchParams({ size: '10', page: String(page) });
    const response = await http().get(`/v1/website/patients/my-doctors?${query}`, { signal });
    return parseOk(
      response,
      (body) => ({
        doctors: body.reqList('data', objectOf(MyDoctorsModel.fromJson)),
        meta: body.record('meta', Meta.fromJson) ?? {},
      }),
      { doctors: [], meta: {} },
    );
  });
}
