import type { JsonReader } from '@/core/json';

/** One in-app notification of the patient. */
export interface NotificationModel {
  id?: string;
  /** Where it points, kept as the server sent it; its member "url" is the link a tap follows. */
  target?: unknown;
  description?: string;
  /** 0 for unread; any other value, and none, counts as read. */
  isRead?: number;
  createdAt?: string;
}

export const NotificationModel = {
  fromJson(r: JsonReader): NotificationModel {
    for (const key of ['senderId', 'senderType', 'receiverId', 'receiverType', 'updatedAt']) r.str(key);
    return {
      id: r.str('id'),
      target: r.raw('target') ?? undefined,
      description: r.str('description'),
      isRead: r.int('isRead'),
      createdAt: r.date('createdAt'),
    };
  },
};

/** The unread-count reply, read from the reply body itself. */
export interface UnreadNotification {
  message?: string;
  /** The number of unread notifications. */
  data?: number;
}

export const UnreadNotification = {
  fromJson(r: JsonReader): UnreadNotification {
    r.bool('success');
    r.int('code');
    r.str('locale');
    return { message: r.str('message'), data: r.int('data') };
  },
};
