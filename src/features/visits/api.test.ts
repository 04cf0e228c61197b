/*
 * Checks the notification requests against a mocked server: how replies are read, which statuses
 * count and what is sent. Before each case a fresh token store and network state are installed,
 * then the case adds its own route and makes the call. The three calls treat an unexpected reply
 * differently, so a rule proved for one must not be assumed for another.
 */
import * as notifications from '@/resources/notifications/api';
import { http as route, HttpResponse } from 'msw';
import { setUpServer } from '@/test/server';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '@/config';
import { JsonFormatError } from '@/core/json';
import { createFakeNetwork, network } from '@/platform/network';
import { createFakePreferences, preferences } from '@/platform/preferences';

const NOTIFICATIONS = `${config.apiBaseUrl}/v1/patients/notifications`;

const server = setUpServer();
beforeEach(() => {
  preferences.install(createFakePreferences({ token: 'abc' }));
  network.install(createFakeNetwork('wifi'));
});

describe('notifications.getNotificationsAPI', () => {
  it('reads the notifications of a 200 reply in order, keeping the target as sent', async () => {
    // Nested on purpose: the target must come through untouched, with its inner array.
    const target = { url: 'https://example.test/video-call/v-1', extra: [1] };
    server.use(
      route.get(NOTIFICATIONS, () =>
        HttpResponse.json({
          data: [
            { id: 'n-1', senderId: 's', type: 3, target, description: 'تماس', isRead: 0, createdAt: '2024-01-01T10:00:00Z' },
            { id: 'n-2', isRead: 1.0 },
          ],
        }),
      ),
    );

    // `senderId` and `type` are sent but left out of the result, and keys missing from the second
    // entry come back as undefined rather than failing it.
    await expect(notifications.getNotificationsAPI()).resolves.toEqual([
      { id: 'n-1', target, description: 'تماس', isRead: 0, createdAt: '2024-01-01T10:00:00Z' },
      { id: 'n-2', target: undefined, description: undefined, isRead: 1, createdAt: undefined },
    ]);
  });

  it('gives the empty list for a 2xx status other than 200', async () => {
    server.use(route.get(NOTIFICATIONS, () => new HttpResponse(null, { status: 204 })));

    await expect(notifications.getNotificationsAPI()).resolves.toEqual([]);
  });

  it('fails the whole reply on a key of the wrong type, printing the failure and rethrowing it', async () => {
    const printed = vi.spyOn(console, 'error').mockImplementation(() => {});
    // `senderType` is no part of the records returned above, yet its type is still checked: a
    // number there rejects the whole list, not just this entry.
    server.use(route.get(NOTIFICATIONS, () => HttpResponse.json({ data: [{ id: 'n-1', senderType: 7 }] })));

    await expect(notifications.getNotificationsAPI()).rejects.toBeInstanceOf(JsonFormatError);
    // The printed path names the entry and the key, which is how a bad reply can be traced to its
    // source.
    expect(printed).toHaveBeenCalledWith(expect.stringContaining('"data[0].senderType" should be text'));
  });
});

describe('notifications.getUnReadNotificationsAPI', () => {
  const UNREAD = `${NOTIFICATIONS}/unread`;

  it('reads the count from the reply body itself', async () => {
    // The list call unwraps `data`; here `data` is the count itself and `message` sits beside it,
    // so both are read from the top level. The other keys are dropped.
    server.use(route.get(UNREAD, () => HttpResponse.json({ success: true, code: 200, locale: 'fa', message: 'ok', data: 4.0 })));
    await expect(notifications.getUnReadNotificationsAPI()).resolves.toEqual({ message: 'ok', data: 4 });
  });

  // A 204 is a failure here although the list call turns it into an empty list, and the text "4"
  // is not converted to a number.
  it.each([
    ['a 2xx status other than 200', () => new HttpResponse(null, { status: 204 })],
    ['a refusal', () => HttpResponse.json({ code: 500, message: [{ message: 'x' }] }, { status: 500 })],
    ['a count that is no integer', () => HttpResponse.json({ data: '4' })],
  ])('fails on %s', async (_case, reply) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    server.use(route.get(UNREAD, reply));
    await expect(notifications.getUnReadNotificationsAPI()).rejects.toThrow();
  });
});

describe('notifications.seenUnReadNotificationsAPI', () => {
  it('puts to the notification, its id encoded as one path segment', async () => {
    let seen: { method: string; url: string; body: string } | undefined;
    server.use(
      route.put(`${NOTIFICATIONS}/:id`, async ({ request }) => {
        seen = { method: request.method, url: request.url, body: await request.text() };
        // The answer is irrelevant, as only the outgoing request is under test; the call below
        // therefore swallows a rejection.
        return new HttpResponse(null, { status: 500 });
      }),
    );
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await notifications.seenUnReadNotificationsAPI('n/1?x').catch(() => {});
    // "/" becomes %2F and "?" becomes %3F. Sent raw, "n/1?x" would split into two path segments
    // and a query and so address something else.
    expect(seen).toEqual({ method: 'PUT', url: `${NOTIFICATIONS}/n%2F1%3Fx`, body: '' });
  });

  it('refuses an empty id before sending', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // With an empty id the address would end at the slash after the collection and name no
    // notification.
    await expect(notifications.seenUnReadNotificationsAPI('')).rejects.toThrow('An empty path segment was refused');
  });
});
