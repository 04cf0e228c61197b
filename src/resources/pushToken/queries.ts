import type { AppState } from '@/core/state';
import { preferences } from '@/platform/preferences';
import * as api from './api';

// The device's push registration: the one place that keeps what the service answered about it
// ("newFcmToken", "newFcmTokenId").

/** The patient a registration names: the signed-in patient's id (null before the profile loaded), none for a guest. */
export function registeredPatientId({ authentication, patient }: Pick<AppState, 'authentication' | 'patient'>) {
  return authentication.isLoggedIn ? (patient.patientInfo.id ?? null) : undefined;
}

/**
 * Registers the device's push token: a new record when `isNew`, else an update of the stored
 * "newFcmTokenId". True when the service answered 200; then a new record's token is kept, and its
 * id when none was kept before.
 */
export async function saveFireBaseToken(
  fcmToken: string,
  isNew: boolean,
  patientId: string | null | undefined,
): Promise<boolean> {
  const recordId = isNew ? undefined : ((await preferences.getString('newFcmTokenId')) ?? '');
  const record = await api.saveFireBaseToken({ fcmToken, patientId, recordId });
  if (!record) return false;
  if (isNew && record.fcmToken !== undefined) void preferences.setString('newFcmToken', record.fcmToken);
  if (!(await preferences.containsKey('newFcmTokenId')) && record.id !== undefined) {
    await preferences.setString('newFcmTokenId', record.id);
  }
  return true;
}

export type SaveFireBaseToken = typeof saveFireBaseToken;

/** A new registration when none was made before (no "newFcmTokenId"), else an update of it. */
export async function registerPushToken(
  fcmToken: string,
  patientId: string | null | undefined,
  save: SaveFireBaseToken = saveFireBaseToken,
): Promise<void> {
  const isNew = !(await preferences.containsKey('newFcmTokenId'));
  await save(fcmToken, isNew, patientId);
}
