import { defineConfig, loadEnv, type Plugin, type ProxyOptions } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { contentSecurityPolicy, siteProxyPath } from './scripts/buildSafety';
import { compileHints } from './scripts/compileHints';

// The browser build shows the web site's pages in a frame on the app's own origin (so the app can
// watch their navigations): the dev and preview servers forward the site's path to the site.
function websiteProxy(): Plugin {
  return {
    name: 'website-proxy',
    config(_config, { mode }) {
      const site = loadEnv(mode, process.cwd(), 'VITE_').VITE_WEBSITE_URL;
      if (!site) return {};
      // A site on the page's own origin (a path setting) is served beside the app already.
      if (!URL.canParse(site)) return {};
      const { origin, pathname } = new URL(site);
      const path = pathname.replace(/\/+$/, '');
      if (!path) return {};
      // Only a path that still lies under the site's path once normalised is forwarded, so no
      // request reaches the rest of the site's server (its control API among it).
      const forward: ProxyOptions = {
        target: origin,
        bypass: (req) => (siteProxyPath(req.url ?? '', path) === null ? false : undefined),
        rewrite: (url) => siteProxyPath(url, path) ?? path,
      };
      const proxy: Record<string, ProxyOptions> = { [`^${path}(?:[/?#%\\\\]|$)`]: forward };
      return { server: { proxy }, preview: { proxy } };
    },
  };
}

// The built app (the preview server and the phone alike) carries its Content-Security-Policy; the
// dev server's own inline scripts would not pass it.
function securityPolicy(): Plugin {
  let policy = '';
  return {
    name: 'content-security-policy',
    apply: 'build',
    configResolved(resolved) {
      policy = contentSecurityPolicy(loadEnv(resolved.mode, process.cwd(), 'VITE_'));
    },
    transformIndexHtml: () => [
      { tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: policy }, injectTo: 'head-prepend' },
    ],
  };
}

export default defineConfig({
  plugins: [react(), websiteProxy(), securityPolicy(), compileHints()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: { target: 'es2022', sourcemap: false },
});
