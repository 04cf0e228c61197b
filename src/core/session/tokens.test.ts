// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { readObject } from '@/core/json';
import { createFakePreferences, preferences } from '@/platform/preferences';
import {
  clearTokens,
  hasSession,
  hasStoredAccessToken,
  isCompletePair,
  readAccessToken,
  readRefreshToken,
  removeStoredTokens,
  replaceTokens,
  storeTokens,
  TokensData,
} from './tokens';

/**
 * Holds the store that is installed at the moment, so a test can look into its entries or spy on
 * its methods.
 */
let store: ReturnType<typeof createFakePreferences>;
beforeEach(() => {
  // A new empty store goes in before each test, so tokens written by one test can't show up in the
  // next.
  store = createFakePreferences();
  preferences.install(store);
});

describe('the session store', () => {
  // With no key stored, getString has nothing to give and both readers fall back to the empty
  // string. That is also why hasSession answers false here.
  it('reads empty tokens and no session when nothing is stored', async () => {
    expect(await readAccessToken()).toBe('');
    expect(await readRefreshToken()).toBe('');
    expect(await hasSession()).toBe(false);
    expect(await hasStoredAccessToken()).toBe(false);
  });

  it('stores the access token, then the refresh token, under their keys', async () => {
    const writes: string[] = [];
    // The real method is taken before the spy replaces it. Calling store.setString inside the mock
    // would call the mock again, without end.
    const setString = store.setString.bind(store);
    vi.spyOn(store, 'setString').mockImplementation(async (key, value) => {
      writes.push(key);
      await setString(key, value);
    });
    await storeTokens({ accessToken: 'a-1', refreshToken: 'r-1' });
    // The order holds because storeTokens awaits the first write before it starts the second.
    expect(writes).toEqual(['token', 'refreshToken']);
    expect(Object.fromEntries(store.entries)).toEqual({ token: 'a-1', refreshToken: 'r-1' });
    expect(await readAccessToken()).toBe('a-1');
    expect(await readRefreshToken()).toBe('r-1');
    expect(await hasSession()).toBe(true);
  });

  // The two checks differ on purpose: hasStoredAccessToken asks whether the key exists, while
  // hasSession asks whether its value is non-empty. A token of '' therefore gives true for the
  // first and false for the second.
  it('counts an empty access token as stored but not as a session', async () => {
    preferences.install(createFakePreferences({ token: '' }));
    expect(await hasStoredAccessToken()).toBe(true);
    expect(await hasSession()).toBe(false);
  });

  it('replaces a stored pair, leaving other keys alone', async () => {
    // The assignment inside the call keeps `store` pointing at the installed store, so the entries
    // read below are the ones that replaceTokens changed.
    preferences.install((store = createFakePreferences({ token: 'old', refreshToken: 'old-r', other: 'x' })));
    await replaceTokens({ accessToken: 'new', refreshToken: 'new-r' });
    expect(Object.fromEntries(store.entries)).toEqual({ other: 'x', token: 'new', refreshToken: 'new-r' });
  });

  it('removes only the tokens that are stored', async () => {
    preferences.install((store = createFakePreferences({ refreshToken: 'r', other: 'x' })));
    const remove = vi.spyOn(store, 'remove');
    await removeStoredTokens();
    // There is no 'token' key, so its containsKey check fails and remove is called once, for
    // 'refreshToken' alone. clearTokens, in contrast, calls remove for both keys without asking.
    expect(remove.mock.calls).toEqual([['refreshToken']]);
    expect(Object.fromEntries(store.entries)).toEqual({ other: 'x' });
  });

  it('clears both tokens and nothing else', async () => {
    preferences.install((store = createFakePreferences({ token: 'a', refreshToken: 'r', other: 'x' })));
    await clearTokens();
    expect(Object.fromEntries(store.entries)).toEqual({ other: 'x' });
    expect(await hasSession()).toBe(false);
  });
});

describe('TokensData', () => {
  it('reads the pair of a reply and tells a complete pair', () => {
    // The reply also carries `token`, which is declared in the second group of fields; the parsed
    // result must leave it out.
    const tokens = TokensData.fromJson(readObject({ accessToken: 'a', refreshToken: 'r', token: 't' }));
    expect(tokens).toEqual({ accessToken: 'a', refreshToken: 'r' });
    expect(isCompletePair(tokens)).toBe(true);
    expect(isCompletePair({ accessToken: 'a' })).toBe(false);
  });
});
