import { readObject, type JsonReader } from '@/core/json';
import type { AppState } from '@/core/state/AppState';
import { appControl } from '@/platform/appControl';
import { device } from '@/platform/device';
import { preferences } from '@/platform/preferences';
import { lazyClient } from './client';
import { apiRequest } from './envelope';
import { pathSegment } from './path';

const http = lazyClient();

/** The access and refresh token pair of a sign-in, an account switch or a refresh. */
export interface TokensData {
  accessToken?: string;
  refreshToken?: string;
}

export const TokensData = {
  fromJson(r: JsonReader): TokensData {
    // Read only to check their types.
    r.str('token');
    r.str('expireAccessToken');
    r.str('expireRefreshToken');
    return { accessToken: r.str('accessToken'), refreshToken: r.str('refreshToken') };
  },
};

/** The service's record of this device's push token. */
export interface FirebaseTokenDataModel {
  id?: string;
  fcmToken?: string;
}

export const FirebaseTokenDataModel = {
  fromJson(r: JsonReader): FirebaseTokenDataModel {
    for (const key of ['deviceVendor', 'deviceModel', 'osVersionApi', 'appVersionCode', 'appVersionName', 'patientId']) {
      r.str(key);
    }
    return { id: r.str('id'), fcmToken: r.str('fcmToken') };
  },
};

async function storeTokens(tokens: Required<TokensData>): Promise<void> {
  for (const key of ['token', 'refreshToken']) {
    if (await preferences.containsKey(key)) await preferences.remove(key);
  }
  await Promise.all([
    preferences.setString('token', tokens.accessToken),
    preferences.setString('refreshToken', tokens.refreshToken),
  ]);
}

/**
 * Trades the stored refresh token for a new pair. Any failure signs the device out for good:
 * both tokens are removed and the application starts afresh, then the failure goes on.
 */
export async function refreshTokenFunc(): Promise<void> {
  try {
    const refreshToken = (await preferences.getString('refreshToken')) ?? '';
    const response = await http().post('/v1/patients/auth/refresh', { refreshToken }, { refreshRole: 'refresh' });
    if (response.status !== 200) return;
    const tokens = TokensData.fromJson(readObject(response.data).reqObj('data'));
    if (tokens.accessToken !== undefined && tokens.refreshToken !== undefined) {
      await storeTokens({ accessToken: tokens.accessToken, refreshToken: tokens.refreshToken });
    }
  } catch (error) {
    await Promise.all([preferences.remove('token'), preferences.remove('refreshToken')]);
    appControl.restart();
    throw error;
  }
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
