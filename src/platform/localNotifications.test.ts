import { createRecordingLocalNotifications } from './localNotifications';

const notification = (id: number, title: string) => ({ id, title, body: '', schedule: { at: new Date(0) } });

describe('the recording local notifications', () => {
  it('keeps what is scheduled pending until it is cancelled; an id scheduled again replaces the first', async () => {
    const notifications = createRecordingLocalNotifications();
    await notifications.schedule({ notifications: [notification(1, 'first'), notification(2, 'two')] });
    await notifications.schedule({ notifications: [notification(1, 'again')] });
    await notifications.cancel({ notifications: [{ id: 2 }, { id: 3 }] });

    const { notifications: pending } = await notifications.getPending();
    expect(pending.map(({ id, title }) => [id, title])).toEqual([[1, 'again']]);
    expect(notifications.requests.map((request) => request.method)).toEqual(['schedule', 'schedule', 'cancel']);
  });
});
