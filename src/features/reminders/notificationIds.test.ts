// @vitest-environment node
import { idHash, laterNotificationId } from './notificationIds';

describe('notification ids', () => {
  it('stay below 2^30 for the daily and below 2^31 for the later notification, and depend only on the text', () => {
    const ids = Array.from({ length: 500 }, () => crypto.randomUUID());
    for (const id of ids) {
      expect(idHash(id)).toBeGreaterThanOrEqual(0);
      expect(idHash(id)).toBeLessThan(2 ** 30);
      expect(laterNotificationId(id, id)).toBeLessThan(2 ** 31);
    }
    expect(new Set(ids.map(idHash)).size).toBeGreaterThan(495);
    // Published FNV-1a vectors (0x811c9dc5, 0xe40c292c, 0xbf9cf968) kept to 30 bits: a change here
    // would strand the notifications that earlier runs scheduled.
    expect([idHash(''), idHash('a'), idHash('foobar')]).toEqual([18652613, 604776748, 1067252072]);
  });
});
