export { ChatAPI, parseNotificationsResponse } from './api';
