import { apiRequest, lazyClient } from '@/core/http';
import { isCompletePair, removeStoredTokens, storeTokens, TokensData } from '@/core/session';
import { readObject } from '@/core/json';
import type { AppState } from '@/core/state';
import { crashReports } from '@/platform/crashReports';
import { PatientInfo } from '@/records/patient';

// The patient's profile: load, save, avatar removal, family-account switch.

const patientHttp = lazyClient();

type SignInState = Pick<AppState, 'authentication' | 'patient'>;

/** Names the held patient as the crash-report user, by id alone: no name leaves the phone with a report. */
export function configSentry(state: Pick<AppState, 'patient'>): void {
  crashReports.setUser({ id: state.patient.patientInfo.id ?? '-' });
}

/** Loads the signed-in patient's profile into the shared state, replacing the one held. */
export function getPatientInfo(state: SignInState): Promise<void> {
  return apiRequest(async () => {
    const response = await patientHttp().get('/v1/patients/auth/profile');
    if (response.status !== 200) return;
    const info = PatientInfo.fromJson(readObject(response.data).reqObj('data'));
    state.patient.setPatientInfo(info);
    state.authentication.setCurrentUserId(info.id ?? '');
    configSentry(state);
  });
}

/** Saves profile fields; on 200 the profile is reloaded before the answer. */
export function savePatientInfo(state: SignInState, form: Record<string, unknown>): Promise<boolean> {
  return apiRequest(async () => {
    const response = await patientHttp().post('/v1/patients/auth/profile', form);
    if (response.status !== 200) return false;
    await getPatientInfo(state);
    return true;
  });
}

/** Removes the avatar; on 200 the profile is reloaded before the answer. */
export function deletePatientProfile(state: SignInState): Promise<boolean> {
  return apiRequest(async () => {
    const response = await patientHttp().delete('/v1/patients/auth/delete-avatar');
    if (response.status !== 200) return false;
    await getPatientInfo(state);
    return true;
  });
}

/**
 * Exchanges the stored sign-in for one of the family account `id`. True once both new tokens are
 * stored; another status or a reply without both tokens changes nothing stored.
 */
export function savePatientChild(state: Pick<AppState, 'authentication'>, id: string): Promise<boolean> {
  return apiRequest(async () => {
    const response = await patientHttp().post('/v1/website/patients/login-as-child', { id });
    if (response.status !== 200) return false;
    const tokens = TokensData.fromJson(readObject(response.data).reqObj('data'));
    state.authentication.setTokensData(tokens);
    if (!isCompletePair(tokens)) return false;
    await removeStoredTokens();
    await storeTokens(tokens);
    return true;
  });
}
