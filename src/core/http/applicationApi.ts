import { declare, field, readObject, type Infer } from '@/core/json';
import type { AppState } from '@/core/state/AppState';
import { device } from '@/platform/device';
import { preferences } from '@/platform/preferences';
import { lazyClient } from './client';
import { refreshTokensWith } from './tokens';
import { apiRequest } from './envelope';
import { pathSegment } from './path';

const http = lazyClient();

/** The service's record of this device's push token. */
export const FirebaseTokenDataModel = declare(
  { id: field.str, fcmToken: field.str },
  {
    deviceVendor: field.str,
    deviceModel: field.str,
    osVersionApi: field.str,
    appVersionCode: field.str,
    appVersionName: field.str,
    patientId: field.str,
  },
);
export type FirebaseTokenDataModel = Infer<typeof FirebaseTokenDataModel>;

/**
 * Trades the stored refresh token for a new pair. An answer without a pair (an error status, a
 * reply without both tokens or one that can't be read) signs the device out and starts the
 * application afresh; a failure on the way keeps both tokens and goes on as it is.
 */
export function refreshTokenFunc(): Promise<void> {
  return refreshTokensWith(http());
}

/**
 * Registers the device's push token (`body` holds "fcmToken") with the service: a new record when
 * `isNew`, else an update of the stored "newFcmTokenId". True when the service answered 200.
 */
export function saveFireBaseToken(
  context: Pick<AppState, 'authentication' | 'patient'>,
  body: Record<string, unknown>,
  isNew: boolean,
  patientId: string,
): Promise<boolean> {
  return apiRequest(async () => {
    const [deviceInfo, appInfo] = await Promise.all([device.deviceInfo(), device.appInfo()]);
    const payload: Record<string, unknown> = {
      ...body,
      // The service expects these two crossed.
      deviceVendor: deviceInfo.model,
      deviceModel: deviceInfo.manufacturer,
      osVersionApi: deviceInfo.osVersion,
      appVersionCode: appInfo.buildNumber,
      appVersionName: appInfo.versionName,
      uuid: crypto.randomUUID(),
    };
    if (patientId) payload.patientId = patientId;
    else if (context.authentication.isLoggedIn) payload.patientId = context.patient.patientInfo.id ?? null;

    const recordId = isNew ? '' : pathSegment((await preferences.getString('newFcmTokenId')) ?? '');
    const response = isNew
      ? await http().post('/v1/patients/devices/tokens', payload)
      : await http().put(`/v1/patients/devices/tokens/${recordId}`, payload);
    if (response.status !== 200) return false;

    const record = FirebaseTokenDataModel.fromJson(readObject(response.data).reqObj('data'));
    if (isNew && record.fcmToken !== undefined) void preferences.setString('newFcmToken', record.fcmToken);
    if (!(await preferences.containsKey('newFcmTokenId')) && record.id !== undefined) {
      await preferences.setString('newFcmTokenId', record.id);
    }
    return true;
  });
}

/**
 * Registers the device's push token: a new registration when none was made before (no
 * "newFcmTokenId"), else an update of it; the signed-in patient's id goes with it.
 */
export async function registerPushToken(
  who: Pick<AppState, 'authentication' | 'patient'>,
  token: string,
  save: (body: { fcmToken: string }, isNew: boolean, patientId: string) => Promise<boolean> = (body, isNew, patientId) =>
    saveFireBaseToken(who, body, isNew, patientId),
): Promise<void> {
  const isNew = !(await preferences.containsKey('newFcmTokenId'));
  const id = who.authentication.isLoggedIn ? (who.patient.patientInfo.id ?? '') : '';
  await save({ fcmToken: token }, isNew, id);
}
