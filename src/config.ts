// Every deployment value of the app, read once from the build's VITE_* variables.
const env = import.meta.env;

function text(name: string, fallback = ''): string {
  const value = env[name];
  return typeof value === 'string' ? value.trim() : fallback;
}

// A setting written as a path ("/site", "/" for the origin itself) lies on the page's own origin:
// the browser-test build is served by the service it talks to, on whatever port that service got.
function address(name: string): string {
  const value = text(name);
  if (!value.startsWith('/')) return value;
  const origin = globalThis.location?.origin ?? '';
  return value === '/' ? origin : origin + value;
}

// An empty realtime host means the page's own host and port, as for the path settings above.
function realtimeEndpoint(): { host: string; port: number } {
  const host = text('VITE_REALTIME_HOST');
  const port = Number(text('VITE_REALTIME_PORT', '443')) || 443;
  if (host) return { host, port };
  const page = globalThis.location;
  return { host: page?.hostname ?? '', port: Number(page?.port) || port };
}

function list(name: string): string[] {
  return text(name)
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item.length > 0);
}

export const config = {
  apiBaseUrl: address('VITE_API_BASE_URL'),
  websiteUrl: address('VITE_WEBSITE_URL'),
  staticBaseUrl: address('VITE_STATIC_BASE_URL'),
  reachabilityUrl: address('VITE_REACHABILITY_URL'),
  realtime: {
    ...realtimeEndpoint(),
    scheme: text('VITE_REALTIME_SCHEME', 'wss') === 'ws' ? 'ws' : 'wss',
    key: text('VITE_REALTIME_KEY'),
  },
  turnUrls: list('VITE_TURN_URLS'),
  stunUrl: text('VITE_STUN_URL'),
  turnUsername: text('VITE_TURN_USERNAME'),
  turnCredential: text('VITE_TURN_CREDENTIAL'),
  sentryDsn: text('VITE_SENTRY_DSN'),
  firebase: {
    apiKey: text('VITE_FIREBASE_API_KEY'),
    appId: text('VITE_FIREBASE_APP_ID'),
    projectId: text('VITE_FIREBASE_PROJECT_ID'),
    messagingSenderId: text('VITE_FIREBASE_MESSAGING_SENDER_ID'),
    storageBucket: text('VITE_FIREBASE_STORAGE_BUCKET'),
  },
  mapTileUrl: address('VITE_MAP_TILE_URL'),
  mapTileToken: text('VITE_MAP_TILE_TOKEN'),
  supportPhone: text('VITE_SUPPORT_PHONE'),
  supportChatUrl: address('VITE_SUPPORT_CHAT_URL'),
  /** The doctors' panel site, opened outside the app from the home tab. */
  doctorsPanelUrl: address('VITE_DOCTORS_PANEL_URL'),
  mapSearchUrl: text('VITE_MAP_SEARCH_URL', 'https://www.google.com'),
  signinPassphrase: text('VITE_SIGNIN_PASSPHRASE'),
  /** Profile base URLs of the social networks; a doctor's handle is put after them. */
  social: {
    instagram: text('VITE_SOCIAL_INSTAGRAM_URL', 'https://www.instagram.com/'),
    linkedin: text('VITE_SOCIAL_LINKEDIN_URL', 'https://www.linkedin.com/in/'),
    medium: text('VITE_SOCIAL_MEDIUM_URL', 'https://medium.com/'),
    quora: text('VITE_SOCIAL_QUORA_URL', 'https://www.quora.com/profile/'),
    slideshare: text('VITE_SOCIAL_SLIDESHARE_URL', 'https://www.slideshare.net/'),
    x: text('VITE_SOCIAL_X_URL', 'https://x.com/'),
  },
} as const;

export type AppConfig = typeof config;
