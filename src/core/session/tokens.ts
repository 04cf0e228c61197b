import { declare, field, type Infer } from '@/core/json';
import { keepSecure, preferences } from '@/platform/preferences';

// The stored names of the two tokens; the phone keeps them in its secure store.
const ACCESS_KEY = 'token';
const REFRESH_KEY = 'refreshToken';
keepSecure(ACCESS_KEY, REFRESH_KEY);

/** The access and refresh token pair of a sign-in, an account switch or a refresh. */
export const TokensData = declare(
  { accessToken: field.str, refreshToken: field.str },
  { token: field.str, expireAccessToken: field.str, expireRefreshToken: field.str },
);
export type TokensData = Infer<typeof TokensData>;

export type TokenPair = Required<TokensData>;

/** Both tokens of a reply, or none when either is missing. */
export function isCompletePair(tokens: TokensData): tokens is TokenPair {
  return tokens.accessToken !== undefined && tokens.refreshToken !== undefined;
}

/** The stored access token; empty when there is none. */
export async function readAccessToken(): Promise<string> {
  return (await preferences.getString(ACCESS_KEY)) ?? '';
}

/** The stored refresh token; empty when there is none. */
export async function readRefreshToken(): Promise<string> {
  return (await preferences.getString(REFRESH_KEY)) ?? '';
}

/** Signed in means a non-empty access token is stored. */
export async function hasSession(): Promise<boolean> {
  return (await readAccessToken()) !== '';
}

/** Whether an access token is stored at all, an empty one included. */
export function hasStoredAccessToken(): Promise<boolean> {
  return preferences.containsKey(ACCESS_KEY);
}

/** Writes the access token, then the refresh token. */
export async function storeTokens(pair: TokenPair): Promise<void> {
  await preferences.setString(ACCESS_KEY, pair.accessToken);
  await preferences.setString(REFRESH_KEY, pair.refreshToken);
}

/** Removes each token that is stored, one after the other. */
export async function removeStoredTokens(): Promise<void> {
  for (const key of [ACCESS_KEY, REFRESH_KEY]) {
    if (await preferences.containsKey(key)) await preferences.remove(key);
  }
}

/** A refresh's new pair: the old tokens go first, then both new ones are written together. */
export async function replaceTokens(pair: TokenPair): Promise<void> {
  await removeStoredTokens();
  await Promise.all([preferences.setString(ACCESS_KEY, pair.accessToken), preferences.setString(REFRESH_KEY, pair.refreshToken)]);
}

/** Removes both tokens together. */
export async function clearTokens(): Promise<void> {
  await Promise.all([preferences.remove(ACCESS_KEY), preferences.remove(REFRESH_KEY)]);
}
