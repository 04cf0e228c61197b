import { defineConfig, loadEnv, type Plugin, type ProxyOptions } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

// The browser build shows the web site's pages in a frame on the app's own origin (so the app can
// watch their navigations): the dev and preview servers forward the site's path to the site.
function websiteProxy(): Plugin {
  return {
    name: 'website-proxy',
    config(_config, { mode }) {
      const site = loadEnv(mode, process.cwd(), 'VITE_').VITE_WEBSITE_URL;
      if (!site) return {};
      const { origin, pathname } = new URL(site);
      const path = pathname.replace(/\/+$/, '');
      if (!path) return {};
      const proxy: Record<string, ProxyOptions> = { [path]: { target: origin } };
      return { server: { proxy }, preview: { proxy } };
    },
  };
}

export default defineConfig({
  plugins: [react(), websiteProxy()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: { target: 'es2022', sourcemap: false },
});
