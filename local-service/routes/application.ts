/*
 * Connects HTTP routes and test controls to the token functions of ../auth, and keeps push-token
 * records in memory. Each register call makes its own device map, which a reset clears together
 * with the auth state. Refresh and the sign-in control both end in tokensReply, so a client sees
 * one reply shape however it got its pair. The other controls change token state directly, so a
 * test can reach an expired session without waiting.
 */
import { randomUUID } from 'node:crypto';
import {
  accessExpiry,
  expireAllAccessTokens,
  issueTokens,
  patientFor,
  requireSignIn,
  resetAuth,
  rotateTokens,
  setTokenLifetime,
  type TokenPair,
} from '../auth';
import { ok, refuse, type LocalService } from '../server';

type DeviceToken = Record<string, unknown> & { id: string };

export function tokensReply(pair: TokenPair) {
  return ok({ ...pair, expireAccessToken: accessExpiry(pair.accessToken), expireRefreshToken: null });
}

/**
 * Gives undefined for a null or non-object body, so callers only need to check the value's type.
 */
function field(body: unknown, key: string): unknown {
  return typeof body === 'object' && body !== null ? (body as Record<string, unknown>)[key] : undefined;
}

// The token refresh, the device push-token records, and the controls tests sign in with.
export function register(service: LocalService): void {
  const devices = new Map<string, DeviceToken>();
  service.onReset(() => {
    resetAuth();
    devices.clear();
  });

  service.route('POST', '/v1/patients/auth/refresh', (ctx) => {
    const refreshToken = field(ctx.body, 'refreshToken');
    // A missing or non-string token takes the same 401 path as one that rotateTokens turns down.
    const pair = typeof refreshToken === 'string' ? rotateTokens(refreshToken) : null;
    return pair ? tokensReply(pair) : refuse(401, 'نشست شما به پایان رسیده است', 401);
  });

  service.route('POST', '/v1/patients/devices/tokens', (ctx) => {
    // The id comes after the spread, so an id sent in the body can't replace the generated one.
    const record: DeviceToken = { ...(ctx.body as Record<string, unknown>), id: randomUUID() };
    devices.set(record.id, record);
    return ok(record);
  });
  service.route('PUT', '/v1/patients/devices/tokens/:id', (ctx) => {
    const existing = devices.get(ctx.params.id);
    if (!existing) return refuse(404, 'دستگاه پیدا نشد');
    // Fields absent from the body keep their stored values, and the id is set last so the record
    // stays under its own map key.
    const record: DeviceToken = { ...existing, ...(ctx.body as Record<string, unknown>), id: existing.id };
    devices.set(record.id, record);
    return ok(record);
  });

  // Demo paths for the request road: one needs a valid sign-in, one is always refused.
  service.route('GET', '/v1/demo/protected', (ctx) => requireSignIn(ctx) ?? ok({ patientId: patientFor(ctx) }));
  service.route('POST', '/v1/demo/refused', () => refuse(422, 'این درخواست پذیرفته نشد'));

  // {patientId} -> a fresh token pair for that patient.
  service.control('sign-in', (ctx) => {
    const patientId = field(ctx.body, 'patientId');
    if (typeof patientId !== 'string' || patientId === '') return refuse(400, 'patientId required');
    return tokensReply(issueTokens(patientId));
  });
  // {seconds}: the lifetime of access tokens issued from now on.
  service.control('token-lifetime', (ctx) => {
    const seconds = field(ctx.body, 'seconds');
    if (typeof seconds !== 'number' || seconds < 0) return refuse(400, 'seconds must be a number >= 0');
    setTokenLifetime(seconds);
    return ok(true);
  });
  service.control('expire-tokens', () => {
    expireAllAccessTokens();
    return ok(true);
  });
}
