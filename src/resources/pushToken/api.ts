import { apiRequest, lazyClient, pathSegment } from '@/core/http';
import { declare, field, readObject, type Infer } from '@/core/json';
import { device } from '@/platform/device';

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

/** What a registration of the device's push token names. */
export interface PushTokenRegistration {
  fcmToken: string;
  /** Sent as given, null included; left out when undefined. */
  patientId: string | null | undefined;
  /** The record to update; a new one is made when undefined. */
  recordId: string | undefined;
}

/**
 * Sends the device's push token with the device's and the app's facts. The record the service
 * answered, or none for a status other than 200.
 */
export function saveFireBaseToken({
  fcmToken,
  patientId,
  recordId,
}: PushTokenRegistration): Promise<FirebaseTokenDataModel | undefined> {
  return apiRequest(async () => {
    const [deviceInfo, appInfo] = await Promise.all([device.deviceInfo(), device.appInfo()]);
    const payload: Record<string, unknown> = {
      fcmToken,
      // The service expects these two crossed.
      deviceVendor: deviceInfo.model,
      deviceModel: deviceInfo.manufacturer,
      osVersionApi: deviceInfo.osVersion,
      appVersionCode: appInfo.buildNumber,
      appVersionName: appInfo.versionName,
      uuid: crypto.randomUUID(),
    };
    if (patientId !== undefined) payload.patientId = patientId;

    const response =
      recordId === undefined
        ? await http().post('/v1/patients/devices/tokens', payload)
        : await http().put(`/v1/patients/devices/tokens/${pathSegment(recordId)}`, payload);
    if (response.status !== 200) return undefined;
    return FirebaseTokenDataModel.fromJson(readObject(response.data).reqObj('data'));
  });
}
