/*
 * Checks how `authorizeChannel` turns a socket id and a channel name into a signature, with msw
 * answering the HTTP requests. The first tests use a fixed token and no `refresh`, and cover the
 * form that is sent, the exact error texts and what may go to logs. The nested group reads its
 * token from fake preferences and plugs in the app's shared refresh, so a 401 leads through a
 * token renewal to a second attempt. Handlers are added inside each test, because the reply is
 * what varies.
 */
import { http, HttpResponse } from 'msw';
import { setUpServer } from '@/test/server';
import { beforeEach, describe, expect, it } from 'vitest';
import { config } from '@/config';
import { refreshAfterUnauthorised } from '@/core/http';
import { createFakeNetwork, network } from '@/platform/network';
import { createFakePreferences, preferences } from '@/platform/preferences';
import { channelAuthEndpoint } from './address';
import { authorizeChannel } from './channelAuth';

const endpoint = channelAuthEndpoint();
const server = setUpServer();

/**
 * Has no `refresh`, so with this object a 401 would be an error straight away, like any other
 * status than 200.
 */
const authorization = { endpoint, headers: async () => ({ Authorization: 'stored-token' }) };

describe('authorizeChannel', () => {
  it('posts the socket and channel as a form, with the stored token alone as Authorization', async () => {
    let seen: Request | undefined;
    let form: URLSearchParams | undefined;
    server.use(
      http.post(endpoint, async ({ request }) => {
        // A request body can be read once, so the copy is taken before `text()` uses up the
        // original.
        seen = request.clone();
        form = new URLSearchParams(await request.text());
        return HttpResponse.json({ auth: 'local-app-key:abc' });
      }),
    );
    await expect(authorizeChannel(authorization, '12.34', 'private-7')).resolves.toBe('local-app-key:abc');
    expect(endpoint).toBe('http://127.0.0.1:4010/v1/soketi/auth/channel');
    // The token goes out exactly as stored, with no scheme word in front of it.
    expect(seen?.headers.get('authorization')).toBe('stored-token');
    expect(seen?.headers.get('content-type')).toBe('application/x-www-form-urlencoded');
    expect(seen?.headers.get('accept-language')).toBeNull();
    expect(Object.fromEntries(form ?? [])).toEqual({ socket_id: '12.34', channel_name: 'private-7' });
  });

  // The rows follow the order of the checks: status, JSON syntax, JSON shape, then the type of
  // `auth`. The list needs a row of its own because `typeof` calls an array an object too.
  it.each([
    [
      'a refusal',
      () => new HttpResponse('token expired', { status: 403 }),
      `Failed to get authorization data. Response to ${endpoint} was:\n token expired`,
    ],
    ['plain text', () => new HttpResponse('ok', { status: 200 }), 'Invalid response. Expected a response of type JSON'],
    ['a JSON list', () => HttpResponse.json([{ auth: 'x' }]), 'Invalid response. Expected a response of type JSON'],
    [
      'an auth that is no text',
      () => HttpResponse.json({ auth: 123 }),
      'Failed to retrieve auth key from the authorization endpoint',
    ],
    ['no auth', () => HttpResponse.json({}), 'Failed to retrieve auth key from the authorization endpoint'],
  ])('fails on %s with the exact text', async (_case, reply, message) => {
    server.use(http.post(endpoint, reply));
    await expect(authorizeChannel(authorization, '1.1', 'private-7')).rejects.toThrow(
      expect.objectContaining({ name: 'ChannelAuthError', message }),
    );
  });

  it('keeps the reply body out of the text meant for logs', async () => {
    server.use(http.post(endpoint, () => new HttpResponse('secret detail', { status: 500 })));
    const error = await authorizeChannel(authorization, '1.1', 'private-7').catch((e: unknown) => e);
    // `message` does carry the reply body, as the refusal row above shows, so code that logs has
    // to take `logText`, which ends in the status instead.
    expect((error as { logText: string }).logText).not.toContain('secret detail');
    expect((error as { logText: string }).logText).toContain('status 500');
  });

  describe('after the access token expired', () => {
    const REFRESH = `${config.apiBaseUrl}/v1/patients/auth/refresh`;
    let refreshes: number;
    const expiring = {
      endpoint,
      // Read from the preferences at each attempt, so the second request picks up whatever token
      // the refresh has stored in between.
      headers: async () => ({ Authorization: (await preferences.getString('token')) ?? '' }),
      // Hands over the token that was refused, taken from the headers actually sent and not from
      // the preferences, which may have changed since.
      refresh: (sent: Record<string, string>) => refreshAfterUnauthorised(sent.Authorization ?? ''),
    };
    // The counter and the stored tokens start afresh for each test, since a refresh changes both.
    beforeEach(() => {
      refreshes = 0;
      preferences.install(createFakePreferences({ token: 'stale', refreshToken: 'rt-1' }));
      network.install(createFakeNetwork('wifi'));
      server.use(
        http.post(REFRESH, () => {
          refreshes += 1;
          return HttpResponse.json({ data: { accessToken: 'fresh', refreshToken: 'rt-2' } });
        }),
      );
    });

    // The endpoint accepts nothing but `fresh`. The first request carries `stale` and gets 401,
    // the refresh stores the new token, and the second request is signed.
    it('goes through the shared refresh once and is signed with the new token', async () => {
      server.use(
        http.post(endpoint, ({ request }) =>
          request.headers.get('authorization') === 'fresh'
            ? HttpResponse.json({ auth: 'local-app-key:signed' })
            : new HttpResponse('expired', { status: 401 }),
        ),
      );
      await expect(authorizeChannel(expiring, '1.1', 'private-7')).resolves.toBe('local-app-key:signed');
      expect(refreshes).toBe(1);
    });

    it('is tried only once more when the new token is refused too', async () => {
      // Answers 401 to both attempts. The second reply is not tested for 401 again but falls
      // through to the check for 200, so it ends in an error and not in a loop of refreshes.
      server.use(http.post(endpoint, () => new HttpResponse('expired', { status: 401 })));
      await expect(authorizeChannel(expiring, '1.1', 'private-7')).rejects.toThrow(
        expect.objectContaining({ name: 'ChannelAuthError' }),
      );
      expect(refreshes).toBe(1);
    });
  });
});
