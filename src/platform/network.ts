import { Network as CapNetwork, type ConnectionStatus } from '@capacitor/network';
import { defineFacility } from './facility';
import { isNativeShell } from './native';

/** The kind of connection the device reports; "none" means no connection at all. */
export type ConnectionKind = 'wifi' | 'cellular' | 'other' | 'none';

/** Reachability as the device reports it: the current connection kind and its changes. */
export interface Network {
  connectionKind(): Promise<ConnectionKind>;
  /** Calls the listener with the new kind on every change; the answer stops listening. */
  onChange(listener: (kind: ConnectionKind) => void): () => void;
}

function fromCapacitor(status: ConnectionStatus): ConnectionKind {
  if (!status.connected || status.connectionType === 'none') return 'none';
  return status.connectionType === 'unknown' ? 'other' : status.connectionType;
}

function phoneNetwork(): Network {
  return {
    connectionKind: async () => fromCapacitor(await CapNetwork.getStatus()),
    onChange(listener) {
      const handle = CapNetwork.addListener('networkStatusChange', (status) => listener(fromCapacitor(status)));
      return () => void handle.then((h) => h.remove());
    },
  };
}

// The browser only tells online from offline, so any connection counts as "other".
function browserNetwork(win: Window = window): Network {
  const current = (): ConnectionKind => (win.navigator.onLine ? 'other' : 'none');
  return {
    connectionKind: async () => current(),
    onChange(listener) {
      const onEvent = () => listener(current());
      win.addEventListener('online', onEvent);
      win.addEventListener('offline', onEvent);
      return () => {
        win.removeEventListener('online', onEvent);
        win.removeEventListener('offline', onEvent);
      };
    },
  };
}

/** A network for tests: `set(kind)` changes the kind and tells the listeners. */
export function createFakeNetwork(initial: ConnectionKind = 'wifi'): Network & { set(kind: ConnectionKind): void } {
  let kind = initial;
  const listeners = new Set<(kind: ConnectionKind) => void>();
  return {
    connectionKind: async () => kind,
    onChange(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set(next) {
      kind = next;
      listeners.forEach((listener) => listener(next));
    },
  };
}

export const network = defineFacility<Network>(() => (isNativeShell() ? phoneNetwork() : browserNetwork()));
