import { apiRequest, lazyClient, Meta, parseOk } from '@/core/http';
import { declare, field, objectOf, type Infer } from '@/core/json';

// The doctors who have visited the signed-in patient, ten a page.

const http = lazyClient();

export const MyDoctorsSpeciality = declare({ name: field.str }, { id: field.str });
export type MyDoctorsSpeciality = Infer<typeof MyDoctorsSpeciality>;

export const MyDoctorsModel = declare(
  {
    id: field.str,
    firstName: field.str,
    lastName: field.str,
    avatar: field.str,
    gender: field.int,
    persianFirstName: field.str,
    persianLastName: field.str,
    speciality: field.record(MyDoctorsSpeciality),
    /** A whole number; a fraction fails the page. */
    rate: field.int,
    /** The last visit's date-time. */
    lastVisitAt: field.date,
  },
  { persianFullname: field.str },
);
export type MyDoctorsModel = Infer<typeof MyDoctorsModel>;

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
