import { declare, field, type Infer } from '@/core/json';

/**
 * One in-app notification of the patient. `target` is where it points, kept as the server sent it;
 * its member "url" is the link a tap follows. `isRead` is 0 for unread; any other value, and none,
 * counts as read.
 */
export const NotificationModel = declare(
  {
    id: field.str,
    target: field.raw.map((target) => target ?? undefined),
    description: field.str,
    isRead: field.int,
    createdAt: field.date,
  },
  { senderId: field.str, senderType: field.str, receiverId: field.str, receiverType: field.str, updatedAt: field.str },
);
export type NotificationModel = Infer<typeof NotificationModel>;

/** The unread-count reply, read from the reply body itself; `data` is the number of unread notifications. */
export const UnreadNotification = declare(
  { message: field.str, data: field.int },
  { success: field.bool, code: field.int, locale: field.str },
);
export type UnreadNotification = Infer<typeof UnreadNotification>;
