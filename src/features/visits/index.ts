export { ChatAPI, parseNotificationsResponse } from './api';
export { NotificationModel, UnreadNotification } from './models';
export { ChatDoctor, Messages, VirtualVisitChat, chatDoctorName, type ChatThread } from './chat/models';
