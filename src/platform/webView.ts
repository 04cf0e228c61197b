import { CapacitorCookies } from '@capacitor/core';
import { config } from '@/config';
import { logger } from '@/logger';
import { defineFacility } from './facility';
import { isNativeShell } from './native';

/** A cookie for the pages of one site; it is set for the host of `url` and the given path. */
export interface WebCookie {
  url: string;
  name: string;
  value: string;
  path: string;
}

export type NavigationDecision = 'navigate' | 'prevent';

/** What the page reports while it is shown. */
export interface WebPageEvents {
  onPageStarted(url: string): void;
  onPageFinished(url: string): void;
  /** Every navigation the page starts itself; the first load does not pass here. */
  onNavigationRequest(url: string): NavigationDecision;
  /** The platform's own close control closed the page. */
  onClosed(): void;
}

export interface OpenWebPage {
  url: string;
  /** Sent with the first request only. */
  headers: Record<string, string>;
  /** Where the page is drawn; the phone draws its page above the app instead. */
  host: HTMLElement;
  events: WebPageEvents;
}

export interface WebPage {
  close(): void;
}

/** A web page shown inside the app, JavaScript on, with the app deciding every navigation. */
export interface WebView {
  /** Removes every cookie of the pages the web view shows. */
  clearCookies(): Promise<void>;
  setCookie(cookie: WebCookie): Promise<void>;
  clearStorageAndCache(): Promise<void>;
  /** Forgets the sign-in the web site was given: its cookies and any headers kept for a page load. */
  forgetSignIn(): Promise<void>;
  open(request: OpenWebPage): WebPage;
}

// The in-app browser plugin's window lies above the app. It can send headers with the first
// request and reports each finished navigation, but it can't hold a navigation back: the app
// hears of one only once it has happened. With isolation off it shares the app's cookie store,
// which is where the cookies are set.
export function phoneWebView(): WebView {
  const plugin = () => import('@capacitor/inappbrowser');
  return {
    clearCookies: () => CapacitorCookies.clearAllCookies(),
    setCookie: ({ url, name, value, path }) => CapacitorCookies.setCookie({ url, key: name, value, path }),
    // The window is opened afresh each time; its option to clear the cache would drop the cookies too.
    clearStorageAndCache: async () => {},
    forgetSignIn: () => CapacitorCookies.clearAllCookies(),
    open({ url, headers, events }) {
      let closed = false;
      const handles: Array<{ remove(): Promise<void> }> = [];
      void (async () => {
        const { InAppBrowser, DefaultWebViewOptions, DefaultAndroidWebViewOptions } = await plugin();
        handles.push(
          await InAppBrowser.addListener('browserPageNavigationCompleted', ({ url: reached }) => {
            if (!reached) return;
            if (reached !== url) events.onNavigationRequest(reached);
            events.onPageFinished(reached);
          }),
          await InAppBrowser.addListener('browserPageLoaded', () => events.onPageFinished(url)),
          await InAppBrowser.addListener('browserClosed', () => {
            if (!closed) events.onClosed();
          }),
        );
        // The page may have been closed while the listeners were being added.
        if (closed) {
          for (const handle of handles.splice(0)) void handle.remove();
          return;
        }
        events.onPageStarted(url);
        await InAppBrowser.openInWebView({
          url,
          customHeaders: headers,
          options: {
            ...DefaultWebViewOptions,
            showURL: false,
            closeButtonText: 'بازگشت',
            clearCache: false,
            clearSessionCache: false,
            android: { ...DefaultAndroidWebViewOptions, isIsolated: false },
          },
        });
      })().catch((error) => logger.print('The in-app browser could not open: ', error));
      return {
        close() {
          closed = true;
          for (const handle of handles.splice(0)) void handle.remove();
          void plugin()
            .then(({ InAppBrowser }) => InAppBrowser.close())
            .catch(() => {});
        },
      };
    },
  };
}

/**
 * Where the browser build shows the web site: the site's own path on the app's origin, which the
 * dev and preview servers forward to the site. A page there is same-origin with the app, so its
 * navigations can be watched and cancelled. A site at the root of its origin can't be placed so.
 */
export interface FramedSite {
  /** The app-origin address of a site address; other addresses come back unchanged. */
  toFrame(url: string): string;
  /** The site address of an app-origin address of the site; other addresses come back unchanged. */
  fromFrame(url: string): string;
  /** The path under which the site lies on both origins, e.g. "/site/"; null when it can't be framed. */
  scope: string | null;
  /** Whether an app-origin address lies under the site's path (the header worker's scope). */
  inScope(frameUrl: string): boolean;
}

function parsed(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

export function framedSite(siteUrl: string, appOrigin: string): FramedSite {
  const site = parsed(siteUrl);
  const basePath = (site?.pathname ?? '/').replace(/\/+$/, '');
  const scope = site && basePath !== '' ? `${basePath}/` : null;
  const under = (u: URL | null, origin: string): u is URL =>
    scope !== null && u !== null && u.origin === origin && (u.pathname === basePath || u.pathname.startsWith(scope));
  const move = (url: string, from: string, to: string) => {
    const u = parsed(url);
    return under(u, from) ? `${to}${u.pathname}${u.search}${u.hash}` : url;
  };
  const siteOrigin = site?.origin ?? '';
  return {
    toFrame: (url) => move(url, siteOrigin, appOrigin),
    fromFrame: (url) => move(url, appOrigin, siteOrigin),
    scope,
    inScope: (frameUrl) => under(parsed(frameUrl), appOrigin),
  };
}

const HEADER_WORKER = `${import.meta.env.BASE_URL}webview-sw.js`;

async function activated(registration: ServiceWorkerRegistration): Promise<ServiceWorker> {
  const worker = registration.active ?? registration.waiting ?? registration.installing;
  if (!worker) throw new Error('the header worker did not install');
  if (worker.state !== 'activated') {
    await new Promise<void>((resolve) => {
      worker.addEventListener('statechange', () => worker.state === 'activated' && resolve());
    });
  }
  return worker;
}

// A frame's request can't carry headers of the app's choosing; a service worker over the site's
// path adds them to the one page load they are meant for. The browser itself sends the cookies:
// it never lets a page write a "Cookie" header.
async function sendHeadersWithLoad(scope: string, frameUrl: string, headers: Record<string, string>): Promise<void> {
  if (Object.keys(headers).length === 0 || !('serviceWorker' in navigator)) return;
  const worker = await activated(await navigator.serviceWorker.register(HEADER_WORKER, { scope }));
  const channel = new MessageChannel();
  const received = new Promise((resolve) => (channel.port1.onmessage = resolve));
  worker.postMessage({ url: frameUrl, headers }, [channel.port2]);
  await received;
}

// Headers handed to the worker for a load that never came must not reach a later load.
async function dropPendingHeaders(scope: string | null): Promise<void> {
  if (!scope || !('serviceWorker' in navigator)) return;
  const registration = await navigator.serviceWorker.getRegistration(scope);
  const worker = registration?.active;
  if (!worker) return;
  const channel = new MessageChannel();
  const received = new Promise((resolve) => (channel.port1.onmessage = resolve));
  worker.postMessage({ forget: true }, [channel.port2]);
  await received;
}

// Cookies can only be written for the app's own host, which is where the framed site lives.
function browserCookieJar(site: FramedSite) {
  const secure = (url: string) => (new URL(site.toFrame(url)).protocol === 'https:' ? '; Secure' : '');
  return {
    async clearCookies() {
      for (const entry of document.cookie.split(';')) {
        const name = entry.split('=')[0]?.trim();
        if (name) document.cookie = `${name}=; path=/; expires=Thu, 01 Jan 1970 00:00:00 GMT`;
      }
    },
    async setCookie({ url, name, value, path }: WebCookie) {
      document.cookie = `${name}=${value}; path=${path}; SameSite=Lax${secure(url)}`;
    },
  };
}

function browserWebView(): WebView {
  const site = framedSite(config.websiteUrl, window.location.origin);
  const jar = browserCookieJar(site);
  return {
    ...jar,
    // The framed site shares the app's own storage, so clearing it would sign the patient out.
    clearStorageAndCache: async () => {},
    async forgetSignIn() {
      await jar.clearCookies();
      await dropPendingHeaders(site.scope);
    },
    open({ url, headers, host, events }) {
      const frame = document.createElement('iframe');
      frame.className = 'web-view-frame';
      frame.title = 'صفحه وب';
      const frameUrl = site.toFrame(url);
      let current = url;
      const started = (target: string) => {
        current = target;
        events.onPageStarted(target);
      };
      frame.addEventListener('load', () => {
        try {
          const view = frame.contentWindow!;
          current = site.fromFrame(view.location.href);
          view.navigation?.addEventListener('navigate', (event) => {
            if (!event.cancelable || event.hashChange) return;
            const target = site.fromFrame(event.destination.url);
            if (events.onNavigationRequest(target) === 'prevent') event.preventDefault();
            else started(target);
          });
        } catch {
          // A page of another origin can't be watched; its navigations go ahead unseen.
        }
        events.onPageFinished(current);
      });
      let closed = false;
      void (async () => {
        // The site's pages, whether moved onto the app's origin or served there already.
        if (site.scope && site.inScope(frameUrl)) {
          await sendHeadersWithLoad(site.scope, frameUrl, headers).catch((error) =>
            logger.print('The page opens without its headers: ', error),
          );
        }
        if (closed) return;
        started(url);
        frame.src = frameUrl;
        host.append(frame);
      })();
      return {
        close() {
          closed = true;
          frame.remove();
        },
      };
    },
  };
}

/** A web view for tests: records cookies and opened pages, and plays the page's navigations. */
export function createFakeWebView() {
  const fake = {
    cookies: [] as WebCookie[],
    cleared: 0,
    opened: [] as Array<{ url: string; headers: Record<string, string>; closed: boolean; events: WebPageEvents }>,
    clearCookies: async () => {
      fake.cleared += 1;
      fake.cookies = [];
    },
    setCookie: async (cookie: WebCookie) => void fake.cookies.push(cookie),
    clearStorageAndCache: async () => {},
    signInForgotten: 0,
    forgetSignIn: async () => {
      fake.signInForgotten += 1;
      fake.cookies = [];
    },
    open({ url, headers, events }: OpenWebPage): WebPage {
      const page = { url, headers, closed: false, events };
      fake.opened.push(page);
      return { close: () => void (page.closed = true) };
    },
    /** The last opened page starts a navigation to `url`; answers the app's decision. */
    navigate(url: string): NavigationDecision {
      const page = fake.opened.at(-1);
      if (!page) throw new Error('No page was opened');
      return page.events.onNavigationRequest(url);
    },
  };
  return fake;
}

export const webView = defineFacility<WebView>(() => (isNativeShell() ? phoneWebView() : browserWebView()));
