import type { RouteName } from './routes';

/** The application's own deep links: "kovatrz://velmor_android_app/" + key, optionally more. */
export const APP_LINK_SCHEME = 'kovatrz:';
export const APP_LINK_HOST = 'velmor_android_app';

/** A payment-return link and what it opens: the list of the visits paid for. */
export interface PaymentReturn {
  list: Extract<RouteName, 'AppointmentsScreen' | 'VirtualVisitListScreen' | 'VideoVirtualVisitListScreen'>;
  /** Whether the appointment lists get the refresh pulse first. */
  refresh: boolean;
}

// The key "appoitmentScreenAfterSetAppointment" is spelled so on both sides.
const PAYMENT_RETURNS: Record<string, PaymentReturn> = {
  appoitmentScreenAfterSetAppointment: { list: 'AppointmentsScreen', refresh: true },
  virtualVisitScreenAfterSetAppointment: { list: 'VirtualVisitListScreen', refresh: false },
  videoVirtualVisitScreenAfterSetAppointment: { list: 'VideoVirtualVisitListScreen', refresh: true },
};

function parsed(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

/** Whether an address is one of the app's own links (its scheme and host, nothing else). */
export function isAppLink(url: string): boolean {
  const link = parsed(url);
  return link !== null && link.protocol === APP_LINK_SCHEME && link.host === APP_LINK_HOST;
}

/** The key of an app link, or null for any other address. */
export function appLinkKey(url: string): string | null {
  const link = parsed(url);
  if (!link || link.protocol !== APP_LINK_SCHEME || link.host !== APP_LINK_HOST) return null;
  return link.pathname.replace(/^\//, '').split('/')[0] ?? '';
}

/** The payment return an address is, or null. Only the app's own scheme and host count. */
export function paymentReturnOf(url: string): PaymentReturn | null {
  const key = appLinkKey(url);
  return key !== null && Object.hasOwn(PAYMENT_RETURNS, key) ? (PAYMENT_RETURNS[key] ?? null) : null;
}
