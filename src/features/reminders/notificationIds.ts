import { weekDays } from './drugTables';

// Notification ids of reminder times. They must come out the same in every context, run and
// version, so that any later run can cancel what an earlier one scheduled.

const ID_HASH_BITS = 0x3fffffff;

/** FNV-1a over the text's UTF-16 code units, kept below 2^30. */
export function idHash(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return (hash >>> 0) & ID_HASH_BITS;
}

/** The id of a time's daily notification. */
export function dailyNotificationId(timeId: string): number {
  return idHash(timeId);
}

/** The id of a time's "remind me later" notification; below 2^31, a valid notification id. */
export function laterNotificationId(reminderId: string, timeId: string): number {
  return idHash(reminderId) + idHash(timeId);
}

/** The id of a time's notification on one weekday, when it rings on some days of the week only. */
export function weekdayNotificationId(timeId: string, weekday: string): number {
  return idHash(`${timeId}@${weekday}`);
}

/** Every notification id a time may have: the later one, the daily one, and one per weekday. */
export function notificationIdsOfTime(reminderId: string, timeId: string): number[] {
  return [
    laterNotificationId(reminderId, timeId),
    dailyNotificationId(timeId),
    ...weekDays.map((day) => weekdayNotificationId(timeId, day.name)),
  ];
}
