import type { WebCookie } from '@/platform/webView';
import { paymentReturnOf, type PaymentReturn } from '@/navigation/appLinks';

export { APP_LINK_SCHEME, APP_LINK_HOST, appLinkKey, paymentReturnOf, type PaymentReturn } from '@/navigation/appLinks';

function parsed(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

/** Only web pages open in the web view: a script, data or file address would run inside the app. */
export function isWebAddress(url: string): boolean {
  const protocol = parsed(url)?.protocol;
  return protocol === 'https:' || protocol === 'http:';
}

export type NavigationRule = { kind: 'stay' } | { kind: 'return'; to: PaymentReturn } | { kind: 'navigate' };

/** The site's root address, ending in "/". */
export function siteBase(websiteUrl: string): string {
  return websiteUrl.endsWith('/') ? websiteUrl : `${websiteUrl}/`;
}

function isOnSite(url: string, websiteUrl: string): boolean {
  const target = parsed(url);
  const base = parsed(siteBase(websiteUrl));
  return target !== null && base !== null && target.origin === base.origin && `${target.pathname}/`.startsWith(base.pathname);
}

/**
 * What to do with a navigation the page starts, first match: another page of the service's own
 * site is held back (the web view stays on the page it opened); a payment return opens its list;
 * anything else goes ahead.
 */
export function navigationRule(url: string, websiteUrl: string): NavigationRule {
  if (isOnSite(url, websiteUrl)) return { kind: 'stay' };
  const to = paymentReturnOf(url);
  return to ? { kind: 'return', to } : { kind: 'navigate' };
}

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * Whether a page may receive the patient's token: an https page whose host is the web site's
 * host; plain http only to a loopback site, and only where `allowLoopbackHttp` (development).
 */
export function mayCarrySignIn(url: string, websiteUrl: string, allowLoopbackHttp: boolean): boolean {
  const target = parsed(url);
  const site = parsed(websiteUrl);
  if (!target || !site || target.host !== site.host || target.protocol !== site.protocol) return false;
  return target.protocol === 'https:' || (target.protocol === 'http:' && allowLoopbackHttp && LOOPBACK.has(target.hostname));
}

const bearer = (token: string) => `Bearer%20${token}`;

/** The headers of the first request: only with a stored token, and only to the web site. */
export function signInHeaders(
  token: string,
  url: string,
  websiteUrl: string,
  allowLoopbackHttp: boolean,
): Record<string, string> {
  if (token === '' || !mayCarrySignIn(url, websiteUrl, allowLoopbackHttp)) return {};
  return {
    Authorization: bearer(token),
    Cookie: `auth.strategy=local;auth._token.local=${bearer(token)};`,
    ShowFromFlutterBridge: '1',
  };
}

/**
 * The cookies set for the web site at every opening, whatever page opens. The token cookie holds
 * "Bearer%20" alone for a guest, and also when the site itself may not receive the token.
 */
export function signInCookies(token: string, websiteUrl: string, allowLoopbackHttp: boolean): WebCookie[] {
  const url = siteBase(websiteUrl);
  const carried = mayCarrySignIn(url, websiteUrl, allowLoopbackHttp) ? token : '';
  return [
    { url, name: 'auth.strategy', value: 'local', path: '/' },
    { url, name: 'ShowFromFlutterBridge', value: '1', path: '/' },
    { url, name: 'auth._token.local', value: bearer(carried), path: '/' },
  ];
}
