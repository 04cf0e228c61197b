import { randomBytes } from 'node:crypto';
import { refuse, type Ctx, type Reply } from './server';

// The stand-in service's sign-in: access tokens that expire and refresh tokens that rotate, so the
// app's refresh road runs for real. State lives in memory; `resetAuth` restores the defaults.

export interface TokenPair {
  accessToken: string;
  refreshToken: string;
}

const DEFAULT_LIFETIME_S = 60;

interface AccessGrant {
  patientId: string;
  expiresAt: number;
}

const access = new Map<string, AccessGrant>();
const refresh = new Map<string, string>();
let lifetimeMs = DEFAULT_LIFETIME_S * 1000;

export function resetAuth(): void {
  access.clear();
  refresh.clear();
  lifetimeMs = DEFAULT_LIFETIME_S * 1000;
}

/** How long access tokens issued from now on stay valid. */
export function setTokenLifetime(seconds: number): void {
  lifetimeMs = seconds * 1000;
}

/** Makes every access token issued so far invalid; refresh tokens keep working. */
export function expireAllAccessTokens(): void {
  for (const grant of access.values()) grant.expiresAt = 0;
}

function newToken(kind: 'at' | 'rt'): string {
  return `${kind}-${randomBytes(18).toString('base64url')}`;
}

export function issueTokens(patientId: string): TokenPair {
  const pair = { accessToken: newToken('at'), refreshToken: newToken('rt') };
  access.set(pair.accessToken, { patientId, expiresAt: Date.now() + lifetimeMs });
  refresh.set(pair.refreshToken, patientId);
  return pair;
}

/** When an access token stops being valid, as an ISO date-time; null when it is unknown. */
export function accessExpiry(accessToken: string): string | null {
  const grant = access.get(accessToken);
  return grant ? new Date(grant.expiresAt).toISOString() : null;
}

/** Spends a refresh token for a new pair; null when it is unknown or already spent. */
export function rotateTokens(refreshToken: string): TokenPair | null {
  const patientId = refresh.get(refreshToken);
  if (patientId === undefined) return null;
  refresh.delete(refreshToken);
  return issueTokens(patientId);
}

/** The access token of an "Authorization: Bearer <token>" header, or null. */
export function bearerToken(ctx: Pick<Ctx, 'headers'>): string | null {
  const header = ctx.headers.authorization;
  if (typeof header !== 'string' || !header.startsWith('Bearer ')) return null;
  return header.slice('Bearer '.length).trim() || null;
}

/** The patient id of the request's valid bearer token, or null. */
export function patientFor(ctx: Pick<Ctx, 'headers'>): string | null {
  const token = bearerToken(ctx);
  const grant = token === null ? undefined : access.get(token);
  if (!grant || grant.expiresAt <= Date.now()) return null;
  return grant.patientId;
}

export const SIGN_IN_REQUIRED = 'لطفا مجددا وارد شوید';

/** A handler for the signed-in patient's own data; without a valid sign-in it refuses with body code 401. */
export function forPatient(
  handler: (ctx: Ctx, patientId: string) => Reply | Promise<Reply>,
): (ctx: Ctx) => Reply | Promise<Reply> {
  return (ctx) => {
    const patientId = patientFor(ctx);
    return patientId === null ? refuse(401, SIGN_IN_REQUIRED, 401) : handler(ctx, patientId);
  };
}

/** The 401 refusal (body code 401) when the request carries no valid token, else null. */
export function requireSignIn(ctx: Pick<Ctx, 'headers'>): Reply | null {
  return patientFor(ctx) === null ? refuse(401, SIGN_IN_REQUIRED, 401) : null;
}
