import { config } from '@/config';

export type RealtimeSettings = typeof config.realtime;

/**
 * The channel server's address, the same for every realtime connection of the app. The query
 * names the protocol version and, in this order, the client the server expects.
 */
export function realtimeAddress(settings: RealtimeSettings = config.realtime): string {
  const url = new URL(`${settings.scheme}://${settings.host}`);
  url.port = String(settings.port);
  url.pathname = `/app/${encodeURIComponent(settings.key)}`;
  url.search = new URLSearchParams([
    ['client', 'dart'],
    ['version', '1.2.2'],
    ['protocol', '7'],
  ]).toString();
  return url.toString();
}

/** The API server's channel-authorisation endpoint. */
export function channelAuthEndpoint(apiBaseUrl: string = config.apiBaseUrl): string {
  return `${apiBaseUrl.replace(/\/+$/, '')}/v1/soketi/auth/channel`;
}
