export { ChatAPI, parseNotificationsResponse } from './api';
export { NotificationModel, UnreadNotification } from './models';
