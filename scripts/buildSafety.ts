// Safety of what the dev and preview servers and the build hand to the browser.

/**
 * The path a request for the framed web site may be forwarded with: its path normalised (dot
 * segments resolved, percent-encoded dots and slashes included), and only when it still lies under
 * the site's `base` path. Null for anything else, which is then not forwarded at all.
 */
export function siteProxyPath(requestUrl: string, base: string): string | null {
  let url: URL;
  try {
    // Encoded dots and slashes would be resolved by the site after forwarding; resolve them here.
    const decoded = requestUrl
      .replace(/%2e/gi, '.')
      .replace(/%2f|%5c/gi, '/')
      .replace(/\\/g, '/');
    url = new URL(decoded, 'http://proxy.invalid');
  } catch {
    return null;
  }
  if (url.origin !== 'http://proxy.invalid') return null;
  const { pathname } = url;
  return pathname === base || pathname.startsWith(`${base}/`) ? `${pathname}${url.search}` : null;
}

function originOf(url: string | undefined): string | null {
  if (!url) return null;
  try {
    // Tile templates carry "{z}"-style holes.
    const origin = new URL(url.replace(/\{[^}]*\}/g, '0')).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

const unique = (items: Array<string | null>) => [...new Set(items.filter((item): item is string => item !== null))];

/**
 * The Content-Security-Policy of the built app, from its settings: scripts only from the app
 * (with WebAssembly for the picture cache's SQLite), connections only to the API, realtime,
 * static and crash-report servers, frames only of the web site (framed on the app's own origin in
 * the browser build), pictures from the static base and the map tiles. React sets inline style
 * attributes, and some components add style elements, so inline styles are allowed.
 */
export function contentSecurityPolicy(env: Record<string, string | undefined>): string {
  const realtime =
    env.VITE_REALTIME_HOST &&
    `${env.VITE_REALTIME_SCHEME === 'ws' ? 'ws' : 'wss'}://${env.VITE_REALTIME_HOST}:${env.VITE_REALTIME_PORT || '443'}`;
  const api = originOf(env.VITE_API_BASE_URL);
  const statics = originOf(env.VITE_STATIC_BASE_URL);
  const site = originOf(env.VITE_WEBSITE_URL);
  const tiles = originOf(env.VITE_MAP_TILE_URL);
  const directives: Record<string, Array<string | null>> = {
    'default-src': ["'self'"],
    'script-src': ["'self'", "'wasm-unsafe-eval'"],
    'connect-src': [
      "'self'",
      api,
      originOf(realtime || undefined),
      statics,
      originOf(env.VITE_REACHABILITY_URL),
      originOf(env.VITE_SENTRY_DSN),
    ],
    'frame-src': ["'self'", 'blob:', site, originOf(env.VITE_SUPPORT_CHAT_URL)],
    'img-src': ["'self'", 'data:', 'blob:', statics, tiles],
    'media-src': ["'self'", 'blob:', statics],
    'style-src': ["'self'", "'unsafe-inline'"],
    'font-src': ["'self'", 'data:'],
    'worker-src': ["'self'", 'blob:'],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${unique(sources).join(' ')}`)
    .join('; ');
}
