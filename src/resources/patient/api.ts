import { apiRequest, lazyClient } from '@/core/http';
import { TokensData } from '@/core/session';
import { readObject } from '@/core/json';
import { PatientInfo } from '@/records/patient';

// The patient's profile requests: load, save, avatar removal, family-account switch. They hand
// back what the service answered; `queries.ts` keeps it in the shared state.

const patientHttp = lazyClient();

/** The signed-in patient's profile; none for a success status other than 200. */
export function fetchPatientInfo(): Promise<PatientInfo | undefined> {
  return apiRequest(async () => {
    const response = await patientHttp().get('/v1/patients/auth/profile');
    if (response.status !== 200) return undefined;
    return PatientInfo.fromJson(readObject(response.data).reqObj('data'));
  });
}

/** Saves profile fields; true on 200. */
export function postPatientInfo(form: Record<string, unknown>): Promise<boolean> {
  return apiRequest(async () => (await patientHttp().post('/v1/patients/auth/profile', form)).status === 200);
}

/** Removes the avatar; true on 200. */
export function deleteAvatar(): Promise<boolean> {
  return apiRequest(async () => (await patientHttp().delete('/v1/patients/auth/delete-avatar')).status === 200);
}

/** The sign-in of the family account `id`, as answered; none for a status other than 200. */
export function loginAsChild(id: string): Promise<TokensData | undefined> {
  return apiRequest(async () => {
    const response = await patientHttp().post('/v1/website/patients/login-as-child', { id });
    if (response.status !== 200) return undefined;
    return TokensData.fromJson(readObject(response.data).reqObj('data'));
  });
}
