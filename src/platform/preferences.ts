/*
 * Turns typed reads and writes into text operations on a small get/set/remove store, and picks
 * that store by platform. On the phone the store is chosen again for each call, from a module-wide
 * set of secure keys; in the browser every key goes to `localStorage`. No value moves between
 * stores, so a key has to be registered with `keepSecure` before it is first read or written.
 */
import { Preferences as CapPreferences } from '@capacitor/preferences';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { defineFacility } from './facility';
import { isNativeShell } from './native';

/** Key-value preferences: strings, booleans and integers by key. */
export interface Preferences {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  getInt(key: string): Promise<number | null>;
  setInt(key: string, value: number): Promise<void>;
  containsKey(key: string): Promise<boolean>;
  remove(key: string): Promise<void>;
}

// Keys kept in the phone's secure store instead of the plain preferences; their owner names them.
const secureKeys = new Set<string>();

/** Keeps these keys in the phone's secure store from now on (the browser has none). */
export function keepSecure(...keys: string[]): void {
  for (const key of keys) secureKeys.add(key);
}

interface RawStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

// Values are stored as text; booleans and integers are encoded so a wrong kind reads as absent.
function preferencesOver(storeFor: (key: string) => RawStore): Preferences {
  return {
    getString: (key) => storeFor(key).get(key),
    setString: (key, value) => storeFor(key).set(key, value),
    async getBool(key) {
      const raw = await storeFor(key).get(key);
      // Only the exact texts count: "TRUE" or "1" gives null, not false.
      return raw === 'true' ? true : raw === 'false' ? false : null;
    },
    setBool: (key, value) => storeFor(key).set(key, String(value)),
    async getInt(key) {
      const raw = await storeFor(key).get(key);
      // The whole text must be digits with an optional minus: "-12" gives -12, while "1.5" and ""
      // give null instead of the NaN or 0 a bare `Number` could return.
      if (raw === null || !/^-?\d+$/.test(raw)) return null;
      return Number(raw);
    },
    // Drops the fraction towards zero, so 2.9 is stored as "2" and -2.9 as "-2".
    setInt: (key, value) => storeFor(key).set(key, String(Math.trunc(value))),
    async containsKey(key) {
      // Looks at the raw text, so a key holding "abc" is present even though `getBool` and
      // `getInt` answer null for it.
      return (await storeFor(key).get(key)) !== null;
    },
    remove: (key) => storeFor(key).remove(key),
  };
}

function localStorageStore(storage: Storage): RawStore {
  return {
    get: async (key) => storage.getItem(key),
    // Being async, it turns an exception from `setItem`, such as a full quota, into a rejected
    // promise.
    set: async (key, value) => storage.setItem(key, value),
    remove: async (key) => storage.removeItem(key),
  };
}

const capacitorPlainStore: RawStore = {
  async get(key) {
    return (await CapPreferences.get({ key })).value;
  },
  set: (key, value) => CapPreferences.set({ key, value }),
  remove: (key) => CapPreferences.remove({ key }),
};

const capacitorSecureStore: RawStore = {
  async get(key) {
    const value = await SecureStorage.getItem(key);
    // Absence must be exactly null, since `containsKey` compares with `!== null`.
    return value ?? null;
  },
  set: (key, value) => SecureStorage.setItem(key, value),
  async remove(key) {
    await SecureStorage.removeItem(key);
  },
};

function phonePreferences(): Preferences {
  return preferencesOver((key) => (secureKeys.has(key) ? capacitorSecureStore : capacitorPlainStore));
}

function browserPreferences(): Preferences {
  const store = localStorageStore(window.localStorage);
  return preferencesOver(() => store);
}

/** An in-memory store for tests; `entries` shows what was written. */
export function createFakePreferences(initial: Record<string, string> = {}): Preferences & {
  entries: Map<string, string>;
} {
  const entries = new Map(Object.entries(initial));
  const store: RawStore = {
    // `??` keeps a stored empty string; `||` would report it as absent.
    get: async (key) => entries.get(key) ?? null,
    set: async (key, value) => void entries.set(key, value),
    remove: async (key) => void entries.delete(key),
  };
  // Shares the live map, so a test sees the encoded text: `setBool(key, true)` shows up as "true".
  return Object.assign(
    preferencesOver(() => store),
    { entries },
  );
}

export const preferences = defineFacility<Preferences>(() => (isNativeShell() ? phonePreferences() : browserPreferences()));
