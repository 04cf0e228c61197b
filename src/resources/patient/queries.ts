import { useOpeningLoad, useSingleFlight } from '@/core/query';
import { logger } from '@/logger';
import { isCompletePair, removeStoredTokens, storeTokens } from '@/core/session';
import { useAppState, type AppState } from '@/core/state';
import { crashReports } from '@/platform/crashReports';
import * as api from './api';

// The patient's profile as the shared state keeps it: the one place that writes it there.

type SignInState = Pick<AppState, 'authentication' | 'patient'>;

/** Names the held patient as the crash-report user, by id alone: no name leaves the phone with a report. */
export function configSentry(state: Pick<AppState, 'patient'>): void {
  crashReports.setUser({ id: state.patient.patientInfo.id ?? '-' });
}

/** Loads the signed-in patient's profile into the shared state, replacing the one held. */
export async function getPatientInfo(state: SignInState): Promise<void> {
  const info = await api.fetchPatientInfo();
  if (!info) return;
  state.patient.setPatientInfo(info);
  state.authentication.setCurrentUserId(info.id ?? '');
  configSentry(state);
}

/** Saves profile fields; on 200 the profile is reloaded before the answer. */
export async function savePatientInfo(state: SignInState, form: Record<string, unknown>): Promise<boolean> {
  if (!(await api.postPatientInfo(form))) return false;
  await getPatientInfo(state);
  return true;
}

/** Removes the avatar; on 200 the profile is reloaded before the answer. */
export async function deletePatientProfile(state: SignInState): Promise<boolean> {
  if (!(await api.deleteAvatar())) return false;
  await getPatientInfo(state);
  return true;
}

/**
 * Exchanges the stored sign-in for one of the family account `id`. True once both new tokens are
 * stored; another status or a reply without both tokens changes nothing stored.
 */
export async function savePatientChild(state: Pick<AppState, 'authentication'>, id: string): Promise<boolean> {
  const tokens = await api.loginAsChild(id);
  if (!tokens) return false;
  state.authentication.setTokensData(tokens);
  if (!isCompletePair(tokens)) return false;
  await removeStoredTokens();
  await storeTokens(tokens);
  return true;
}

export const patientKeys = {
  save: ['patient', 'save'] as const,
  deleteAvatar: ['patient', 'deleteAvatar'] as const,
  switchAccount: ['patient', 'switchAccount'] as const,
  storedSignIn: ['patient', 'storedSignIn'] as const,
};

/**
 * For a page opened without the splash (a development page): a stored sign-in is picked up as
 * the start-up would, the profile loaded when a token is stored, once per opening of the page.
 */
export function usePickUpStoredSignIn() {
  const state = useAppState();
  useOpeningLoad(patientKeys.storedSignIn, async () => {
    try {
      if (await state.authentication.checkPatientHasToken()) await getPatientInfo(state);
    } catch (error) {
      logger.print('sign-in not picked up: ', error);
    }
  });
}

/** `savePatientInfo` as a write: true once saved and the profile reloaded. */
export function useSavePatientInfo() {
  const state = useAppState();
  return useSingleFlight({
    mutationKey: patientKeys.save,
    mutationFn: (form: Record<string, unknown>) => savePatientInfo(state, form),
  });
}

/** `deletePatientProfile` as a write: true once removed and the profile reloaded. */
export function useDeleteAvatar() {
  const state = useAppState();
  return useSingleFlight({ mutationKey: patientKeys.deleteAvatar, mutationFn: () => deletePatientProfile(state) });
}

/** `savePatientChild` as a write: true once the family account's tokens are stored. */
export function useSwitchAccount() {
  const state = useAppState();
  return useSingleFlight({ mutationKey: patientKeys.switchAccount, mutationFn: (id: string) => savePatientChild(state, id) });
}
