import { apiRequest, isHttpFailure, lazyClient, pathSegment } from '@/core/http';
import { objectOf, readList, readObject } from '@/core/json';
import { ownEntry } from '@/core/utils';
import { ReserveAPI, TimeSlots_API } from '@/records/reservation';
import { Doctor, VirtualVacations, type Office } from '@/records/doctor';

// The doctor-profile API module: one doctor's details and the requests of the booking flow.

const http = lazyClient();

/** What a notify-me request asks for: "online" (in person), "virtual-visit" (phone), "video-call". */
export type NotifyMeType = 'online' | 'virtual-visit' | 'video-call';

function unexpectedStatus(status: number): Error {
  return new Error(`Unexpected reply status ${status}`);
}

/** The service answered, but with no doctor: a success status other than 200. */
export class NoDoctorInReply extends Error {
  constructor(status: number) {
    super(`Unexpected reply status ${status}`);
    this.name = 'NoDoctorInReply';
  }
}

/**
 * Whether a failed details load means the doctor doesn't exist (a 404, or a success without a
 * doctor) rather than a load that went wrong (a server error, a time-out, an unreadable reply).
 */
export function isDoctorMissing(error: unknown): boolean {
  return error instanceof NoDoctorInReply || (isHttpFailure(error) && error.response?.status === 404);
}

/** One doctor's full record; a success status other than 200 fails too. */
export function fetchDoctorDetails(doctorId: string, signal?: AbortSignal): Promise<Doctor> {
  return apiRequest(async () => {
    const response = await http().get(`/v1/website/doctors/${pathSegment(doctorId)}/details`, { signal });
    if (response.status !== 200) throw new NoDoctorInReply(response.status);
    return Doctor.fromJson(readObject(response.data).reqObj('data'));
  });
}

export function parseVirtualVocationsResponse(list: unknown): VirtualVacations[] {
  return readList(list, 'data', objectOf(VirtualVacations.fromJson));
}

/** The doctor's days off at an office; empty for a success status other than 200. */
export async function getVirtualVocations(doctorId: string, officeId: string, signal?: AbortSignal): Promise<VirtualVacations[]> {
  const query = new URLSearchParams({ officeId, doctorId });
  const response = await http().get(`/v1/website/doctors/vacations?${query}`, { signal });
  if (response.status !== 200) return [];
  return parseVirtualVocationsResponse(readObject(response.data).raw('data'));
}

/** The schedule of one day (as the booking sheet formats it); a success status other than 200 fails. */
export function fetchTimeSlots(
  date: string,
  office: Office,
  doctorId: string,
  type: string,
  signal?: AbortSignal,
): Promise<TimeSlots_API> {
  return apiRequest(async () => {
    const query = new URLSearchParams({ doctorId, officeId: office.id ?? '', date });
    let path = '/v1/website/doctors/appointments';
    if (type !== 'offline') {
      path = '/v1/website/doctors/virtual-visits';
      if (type === 'video_call') query.set('type', 'video');
    }
    const response = await http().get(`${path}?${query}`, { signal });
    if (response.status !== 200) throw unexpectedStatus(response.status);
    return TimeSlots_API.fromJson(readObject(response.data).reqObj('data'));
  });
}

const RESERVE_PATHS: Record<string, string> = {
  offline: '/v1/patients/appointments/reserve',
  phone_call: '/v1/website/virtual-visits/reserve',
};

/** Holds a time for the patient: the reservation the checkout goes on with, or none when not held. */
export function postReservation(body: Record<string, unknown>, type: string): Promise<ReserveAPI | undefined> {
  return apiRequest(async () => {
    const response = await http().post(ownEntry(RESERVE_PATHS, type) ?? '/v1/website/virtual-visits/video-call/reserve', body);
    if (response.status !== 200) return undefined;
    return ReserveAPI.fromJson(readObject(response.data).reqObj('data'));
  });
}

/** Whether the patient may book this doctor at this office. */
export function getPatientCheckPrivacy(doctorId: string, officeId: string): Promise<boolean> {
  return apiRequest(async () => {
    const query = new URLSearchParams({ doctorId, officeId });
    const response = await http().get(`/v1/website/appointments/check-privacy?${query}`);
    if (response.status !== 200) return false;
    return readObject(response.data).bool('data') ?? false;
  });
}

/** Asks the service to text the patient when the doctor can be booked; true only on status 200. */
export async function notifRegistrationAPI(doctorId: string, type: NotifyMeType): Promise<boolean> {
  const query = new URLSearchParams({ doctorId, type });
  const response = await http().get(`/v1/website/doctors/request-appointment?${query}`);
  return response.status === 200;
}
