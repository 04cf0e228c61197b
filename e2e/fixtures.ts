// The browser tests' `test`: every worker runs its own local-service, which serves the
// browser-test build on its own origin at a port the system picks, so workers share nothing.
import { test as base } from '@playwright/test';
import { startLocalService } from '../scripts/localService.mjs';
import { setServiceUrl } from './service';

export * from '@playwright/test';

export const test = base.extend<object, { serviceUrl: string }>({
  serviceUrl: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a fixture asks for from this pattern.
    async ({}, provide) => {
      const service = await startLocalService({ appDir: process.env.E2E_APP_DIR ?? 'dist-e2e' });
      setServiceUrl(service.url);
      await provide(service.url);
      await service.stop();
    },
    { scope: 'worker', auto: true },
  ],
  baseURL: async ({ serviceUrl }, provide) => provide(serviceUrl),
});
