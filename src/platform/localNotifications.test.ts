// @vitest-environment node
import { createRecordingLocalNotifications, dueNotifications } from './localNotifications';

/**
 * The moment is long past, yet the entry stays pending because the recorder has no clock.
 */
const notification = (id: number, title: string) => ({ id, title, body: '', schedule: { at: new Date(0) } });

describe('the recording local notifications', () => {
  it('keeps what is scheduled pending until it is cancelled; an id scheduled again replaces the first', async () => {
    const notifications = createRecordingLocalNotifications();
    await notifications.schedule({ notifications: [notification(1, 'first'), notification(2, 'two')] });
    await notifications.schedule({ notifications: [notification(1, 'again')] });
    // Id 3 was never scheduled; cancelling it changes nothing in the pending list but the call is
    // still recorded.
    await notifications.cancel({ notifications: [{ id: 2 }, { id: 3 }] });

    const { notifications: pending } = await notifications.getPending();
    expect(pending.map(({ id, title }) => [id, title])).toEqual([[1, 'again']]);
    expect(notifications.requests.map((request) => request.method)).toEqual(['schedule', 'schedule', 'cancel']);
  });
});

describe('notifications falling due', () => {
  // Local clock readings; the unit tests run in Asia/Tehran.
  const at = (text: string) => new Date(`${text}+03:30`);
  const daily = { id: 1, title: 'daily', body: '', schedule: { on: { hour: 8, minute: 0 } } };
  // 2024-09-21 is a Saturday (7 in the plugin's numbering).
  const saturdays = { id: 2, title: 'weekly', body: '', schedule: { on: { weekday: 7, hour: 8, minute: 0 } } };
  // Saturday reads as `getDay() + 1` = 7, so this one is due in none of the rows.
  const sundays = { id: 3, title: 'weekly', body: '', schedule: { on: { weekday: 1, hour: 8, minute: 0 } } };
  const once = { id: 4, title: 'once', body: '', schedule: { at: at('2024-09-21T08:00:30') } };

  it.each([
    ['before eight', '2024-09-21T07:58:40', '2024-09-21T07:59:10', []],
    ['across eight', '2024-09-21T07:59:50', '2024-09-21T08:00:10', [1, 2]],
    ['across the one-time moment', '2024-09-21T08:00:10', '2024-09-21T08:00:40', [4]],
    ['the next check after eight', '2024-09-21T08:00:40', '2024-09-21T08:01:00', []],
  ])('%s', (_case, from, to, ids) => {
    // Repeating times are tested at whole minutes after `from`. From 07:59:50 the first is
    // 08:00:00, within 08:00:10, so 1 and 2 ring. From 08:00:10 the first is 08:01:00, past
    // 08:00:40, so they don't ring twice and only the one-time 08:00:30 is due.
    const due = dueNotifications([daily, saturdays, sundays, once], at(from), at(to));
    expect(due.map(({ id }) => id)).toEqual(ids);
  });
});
