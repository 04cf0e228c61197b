import { fileURLToPath } from 'node:url';
import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config';

// Dates are read and shown in Tehran time; tests run there so local getters agree with the app.
process.env.TZ = 'Asia/Tehran';

export default mergeConfig(
  viteConfig,
  defineConfig({
    // The app bundles pdfkit's browser build (no standard fonts, no file system); tests draw with the same one.
    resolve: {
      alias: [
        { find: /^pdfkit$/, replacement: fileURLToPath(new URL('./node_modules/pdfkit/js/pdfkit.browser.mjs', import.meta.url)) },
      ],
    },
    test: {
      environment: 'jsdom',
      globals: true,
      setupFiles: ['./src/test/setup.ts'],
      include: ['src/**/*.test.{ts,tsx}', 'local-service/**/*.test.ts', 'scripts/**/*.test.ts'],
      restoreMocks: true,
    },
  }),
);
