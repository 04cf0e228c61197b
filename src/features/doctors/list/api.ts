import { apiRequest, lazyClient, Meta } from '@/core/http';
import { objectOf, readList, readObject } from '@/core/json';
import { Doctor } from '@/records/doctor';

const http = lazyClient();

/** One page of found doctors with its paging record. */
export interface DoctorsPage {
  doctors: Doctor[];
  meta: Meta;
}

export function parseDoctorResponse(list: unknown): Doctor[] {
  return readList(list, 'data', objectOf(Doctor.fromJson));
}

/** One page of the doctor search; a 200 reply must carry "meta". */
export function getDoctorsList(body: Record<string, unknown>, signal?: AbortSignal): Promise<DoctorsPage> {
  return apiRequest(async () => {
    const response = await http().post('/v2/website/search', body, { signal });
    if (response.status !== 200) return { doctors: [], meta: {} };
    const reply = readObject(response.data);
    const data = reply.raw('data');
    return {
      doctors: data == null ? [] : parseDoctorResponse(data),
      meta: Meta.fromJson(reply.reqObj('meta')),
    };
  });
}
