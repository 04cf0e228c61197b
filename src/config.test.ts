/*
 * Checks how the build's variables turn into the `config` object. That object is built once, while
 * its module loads, so a test that needs other settings goes through `configWith`, which stubs the
 * variables and then loads a fresh copy. The first test reads the settings as they stand, and the
 * stubs of the second group are undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

async function configWith(env: Record<string, string>) {
  for (const [name, value] of Object.entries(env)) vi.stubEnv(name, value);
  // Without the reset the import would answer the module already loaded, with the old values.
  vi.resetModules();
  return (await import('./config')).config;
}

describe('config', () => {
  it('reads the development settings of local-service', async () => {
    const { config } = await import('./config');
    expect(config.apiBaseUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    expect(config.realtime.scheme).toBe('ws');
    expect(config.signinPassphrase).toHaveLength(20);
  });
});

describe('settings on the page’s own origin', () => {
  afterEach(() => vi.unstubAllEnvs());

  it('reads a path as an address on the page’s origin, and an empty realtime host as the page’s host and port', async () => {
    const origin = window.location.origin;
    const config = await configWith({
      VITE_API_BASE_URL: '/',
      VITE_WEBSITE_URL: '/site',
      VITE_MAP_TILE_URL: '/tiles/{z}/{x}/{y}.png',
      VITE_REALTIME_HOST: '',
      VITE_REALTIME_PORT: '',
    });
    expect(config.apiBaseUrl).toBe(origin);
    expect(config.websiteUrl).toBe(`${origin}/site`);
    // The tile template's holes stay as written: no URL parser encodes the braces.
    expect(config.mapTileUrl).toBe(`${origin}/tiles/{z}/{x}/{y}.png`);
    // Needs a page with an explicit port: for an empty one the config falls back to 443, while
    // this side would give 0.
    expect(config.realtime).toMatchObject({ host: window.location.hostname, port: Number(window.location.port) });
  });

  it('keeps a full address and a named realtime host as written', async () => {
    const config = await configWith({
      VITE_API_BASE_URL: 'https://api.example.ir',
      VITE_REALTIME_HOST: 'rt.example.ir',
      VITE_REALTIME_PORT: '',
    });
    expect(config.apiBaseUrl).toBe('https://api.example.ir');
    expect(config.realtime).toMatchObject({ host: 'rt.example.ir', port: 443 });
  });
});
