import { apiRequest, lazyClient, parseOk, pathSegment } from '@/core/http';
import { objectOf, readObject, type JsonReader } from '@/core/json';
import { NotificationModel, UnreadNotification } from '@/records/notification';

const http = lazyClient();

export function parseNotificationsResponse(body: JsonReader): NotificationModel[] {
  return body.reqList('data', objectOf(NotificationModel.fromJson));
}

/** The patient's notifications, in the server's order; another 2xx status gives none. */
export function getNotificationsAPI(): Promise<NotificationModel[]> {
  return apiRequest(async () => parseOk(await http().get('/v1/patients/notifications'), parseNotificationsResponse, []));
}

/** The unread count, read from the whole reply body; any status but 200 is a failure. */
export function getUnReadNotificationsAPI(): Promise<UnreadNotification> {
  return apiRequest(async () => {
    const response = await http().get('/v1/patients/notifications/unread');
    if (response.status !== 200) throw new Error(`The unread count was answered with status ${response.status}`);
    return UnreadNotification.fromJson(readObject(response.data));
  });
}

/** Marks one notification read; the reply is not looked at. */
export function seenUnReadNotificationsAPI(id: string): Promise<void> {
  return apiRequest(async () => {
    await http().put(`/v1/patients/notifications/${pathSegment(id)}`);
  });
}
