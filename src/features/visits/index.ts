export { ChatAPI, parseNotificationsResponse } from './api';
export { NotificationModel, UnreadNotification } from './models';
// The visit lists open by route name; only the record a route carries is named here (as a type,
// so the notifications entry the shell uses stays free of the doctors feature).
export type { AppointmentInfo } from './appointmentModels';
export { ChatDoctor, Messages, VirtualVisitChat, chatDoctorName, type ChatThread } from './chat/models';
