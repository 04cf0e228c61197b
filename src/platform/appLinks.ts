import { App } from '@capacitor/app';
import { defineFacility } from './facility';
import { isNativeShell } from './native';

/** The links of the app's own scheme that the system hands to the app. */
export interface AppLinks {
  /** The link that started the app, or null. */
  initialLink(): Promise<string | null>;
  /** Calls the listener with every later link; the answer stops listening. */
  subscribe(listener: (link: string) => void): () => void;
}

/** The query key of the browser form of an app link: the app's own address carrying the link. */
export const APP_LINK_QUERY = 'appLink';

/** The browser form of an app link: `origin` + "/?appLink=" + the link. */
export function browserAppLinkUrl(link: string, origin: string): string {
  const url = new URL('/', origin);
  url.searchParams.set(APP_LINK_QUERY, link);
  return url.href;
}

/** The app link an address of the browser form carries, or null. */
export function appLinkOfAddress(address: string): string | null {
  try {
    return new URL(address).searchParams.get(APP_LINK_QUERY) || null;
  } catch {
    return null;
  }
}

function phoneAppLinks(): AppLinks {
  return {
    async initialLink() {
      return (await App.getLaunchUrl())?.url ?? null;
    },
    subscribe(listener) {
      const handle = App.addListener('appUrlOpen', (event) => listener(event.url));
      return () => void handle.then((h) => h.remove());
    },
  };
}

const CHANNEL = 'velmor-app-links';
// How long a tab opened on a link waits for a running app tab to take it.
const HANDOFF_WAIT_MS = 400;

type Message = { kind: 'link'; link: string; id: string } | { kind: 'taken'; id: string };

/**
 * The browser stands in for the system: a tab opened on the browser form of a link hands it to a
 * running app tab over a broadcast channel and closes; with none running it starts the app, the
 * link being its launch link. The link is taken off the address so a reload doesn't route it again.
 */
export function browserAppLinks(win: Window = window): AppLinks & { handOff(): Promise<boolean> } {
  const launch = appLinkOfAddress(win.location.href);
  if (launch) {
    const url = new URL(win.location.href);
    url.searchParams.delete(APP_LINK_QUERY);
    win.history.replaceState(win.history.state, '', url.pathname + url.search + url.hash);
  }
  const channel = typeof BroadcastChannel === 'undefined' ? null : new BroadcastChannel(CHANNEL);
  const listeners = new Set<(link: string) => void>();
  let handedOff = false;
  channel?.addEventListener('message', (event: MessageEvent<Message>) => {
    const message = event.data;
    if (message.kind !== 'link' || listeners.size === 0) return;
    channel.postMessage({ kind: 'taken', id: message.id } satisfies Message);
    for (const listener of listeners) listener(message.link);
  });
  return {
    async initialLink() {
      return handedOff ? null : launch;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    /** True when a running app tab took this tab's link (this tab then has nothing to start). */
    handOff() {
      if (!launch || !channel) return Promise.resolve(false);
      const id = crypto.randomUUID();
      return new Promise<boolean>((resolve) => {
        const timer = setTimeout(() => {
          channel.removeEventListener('message', onTaken);
          resolve(false);
        }, HANDOFF_WAIT_MS);
        function onTaken(event: MessageEvent<Message>) {
          if (event.data.kind !== 'taken' || event.data.id !== id) return;
          clearTimeout(timer);
          channel!.removeEventListener('message', onTaken);
          handedOff = true;
          resolve(true);
        }
        channel.addEventListener('message', onTaken);
        channel.postMessage({ kind: 'link', link: launch, id } satisfies Message);
      });
    },
  };
}

/** App links for tests: `setInitial` and `receive` act as the system would. */
export function createFakeAppLinks(initial: string | null = null): AppLinks & { receive(link: string): void } {
  const listeners = new Set<(link: string) => void>();
  return {
    initialLink: async () => initial,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    receive: (link) => listeners.forEach((listener) => listener(link)),
  };
}

let browser: ReturnType<typeof browserAppLinks> | undefined;

export const appLinks = defineFacility<AppLinks>(() => (isNativeShell() ? phoneAppLinks() : (browser ??= browserAppLinks())));

/**
 * At start in the browser: hands a link the tab was opened on to a running app tab. True when it
 * was taken, so this tab should close instead of starting the app.
 */
export function handOffAppLink(): Promise<boolean> {
  if (isNativeShell()) return Promise.resolve(false);
  browser ??= browserAppLinks();
  return browser.handOff();
}
