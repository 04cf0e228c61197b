// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { bearer, startTestService } from './testService';

/**
 * Both body fields are optional because one reply type covers successes, read through `data`, and
 * refusals, read through `code`; that is why the tests assert `data!` after a successful call.
 */
const service = startTestService<{ data?: Record<string, string>; code?: number }>();
const call = (method: string, path: string, body?: unknown, token?: string) => service.call(method, path, body, bearer(token));
const signIn = (patientId = 'p-1') => service.signIn(patientId);

const protectedCall = (token?: string) => call('GET', '/v1/demo/protected', undefined, token);

describe('local-service sign-in', () => {
  it('accepts a fresh access token and answers the patient it belongs to', async () => {
    // An id other than the default `p-1` shows that the answer follows the token.
    const pair = await signIn('p-7');
    await expect(protectedCall(pair.accessToken)).resolves.toEqual({ status: 200, body: { data: { patientId: 'p-7' } } });
  });

  it.each([
    ['no token', undefined],
    ['an unknown token', 'at-made-up'],
  ])('refuses %s with status and body code 401', async (_case, token) => {
    const reply = await protectedCall(token);
    expect(reply.status).toBe(401);
    expect(reply.body.code).toBe(401);
  });

  it('expires access tokens after their lifetime, and on demand', async () => {
    // A lifetime of 0 makes `expiresAt` equal the issue time, and `patientFor` refuses when
    // `expiresAt <= Date.now()`, so the token is dead even within the same millisecond.
    await call('POST', '/__control/token-lifetime', { seconds: 0 });
    expect((await protectedCall((await signIn()).accessToken)).status).toBe(401);

    // The lifetime is applied when a token is issued, so it must be set before signing in. With 60
    // seconds left, the refusal below can only come from the forced expiry.
    await call('POST', '/__control/token-lifetime', { seconds: 60 });
    const pair = await signIn();
    await call('POST', '/__control/expire-tokens');
    expect((await protectedCall(pair.accessToken)).status).toBe(401);
  });

  it('rotates the refresh token: the new pair works, the spent refresh token does not', async () => {
    const pair = await signIn('p-3');
    // This zeroes the access grants only; the refresh token still has to buy a new pair.
    await call('POST', '/__control/expire-tokens');

    const refreshed = await call('POST', '/v1/patients/auth/refresh', { refreshToken: pair.refreshToken }, pair.accessToken);
    expect(refreshed.status).toBe(200);
    const next = refreshed.body.data!;
    expect(next.refreshToken).not.toBe(pair.refreshToken);
    // The refresh body names no patient, so `p-3` must have been carried over from the spent
    // token.
    await expect(protectedCall(next.accessToken)).resolves.toMatchObject({ status: 200, body: { data: { patientId: 'p-3' } } });

    const again = await call('POST', '/v1/patients/auth/refresh', { refreshToken: pair.refreshToken });
    expect(again).toMatchObject({ status: 401, body: { code: 401 } });
  });

  it('forgets every token on reset', async () => {
    const pair = await signIn();
    await call('POST', '/__control/reset');
    expect((await protectedCall(pair.accessToken)).status).toBe(401);
  });

  it('keeps a device-token record and updates it by its id', async () => {
    const created = await call('POST', '/v1/patients/devices/tokens', { fcmToken: 'push-1', deviceModel: 'Samsung' });
    const id = created.body.data!.id;

    // `deviceModel` is left out on purpose: the update has to merge into the record, not replace
    // it.
    const updated = await call('PUT', `/v1/patients/devices/tokens/${id}`, { fcmToken: 'push-2' });

    expect(updated.body.data).toEqual({ id, fcmToken: 'push-2', deviceModel: 'Samsung' });
    expect((await call('PUT', '/v1/patients/devices/tokens/unknown', {})).status).toBe(404);
  });
});
