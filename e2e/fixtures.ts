// The browser tests' `test`: every worker runs its own local-service, which serves the
// browser-test build on its own origin at a port the system picks, so workers share nothing.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { test as base } from '@playwright/test';
import { startLocalService } from '../scripts/localService.mjs';
import { checkLayout, unwatchLayout, watchLayout } from './layoutWatch';
import { requestLog, setServiceUrl } from './service';

export * from '@playwright/test';

// With E2E_REQUEST_LOG_DIR set, every test leaves the service's requests it made (without their
// headers, which carry tokens) in a file of its own there, so two builds' runs can be compared.
const requestLogDir = process.env.E2E_REQUEST_LOG_DIR;

export const test = base.extend<{ requestLogFile: void; layoutWatch: void }, { serviceUrl: string }>({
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
  requestLogFile: [
    // eslint-disable-next-line no-empty-pattern -- as above.
    async ({}, provide, testInfo) => {
      await provide();
      if (!requestLogDir) return;
      const requests = (await requestLog()).map(({ method, path, query, body }) => ({ method, path, query, body }));
      const name = [...testInfo.titlePath].join(' › ').replace(/[^\p{L}\p{N}._ -]+/gu, '_');
      mkdirSync(requestLogDir, { recursive: true });
      writeFileSync(join(requestLogDir, `${name}.json`), `${JSON.stringify(requests, null, 1)}\n`);
    },
    { auto: true },
  ],
  // Every screen a test reaches passes the layout check (e2e/layoutCheck.ts): at each of its taps and
  // typings, and once more where it ends.
  layoutWatch: [
    async ({ page, context }, provide, testInfo) => {
      const title = testInfo.titlePath.join(' › ');
      watchLayout(context, page, title);
      await provide();
      unwatchLayout(context);
      if (testInfo.status === testInfo.expectedStatus) await checkLayout(page, 'at the end of the test', title);
    },
    { auto: true },
  ],
});
