// The browser tests' `test`: every worker runs its own local-service, which serves the
// browser-test build on its own origin at a port the system picks, so workers share nothing.
import { spawn } from 'node:child_process';
import { test as base } from '@playwright/test';
import { setServiceUrl } from './service';

export * from '@playwright/test';

const LISTENING = /local-service listening on (http:\/\/\S+)/;

export const test = base.extend<object, { serviceUrl: string }>({
  serviceUrl: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a fixture asks for from this pattern.
    async ({}, provide) => {
      const child = spawn(process.execPath, ['--import', 'tsx', 'local-service/main.ts'], {
        env: { ...process.env, LOCAL_SERVICE_PORT: '0', LOCAL_SERVICE_APP_DIR: 'dist-e2e' },
        stdio: ['ignore', 'pipe', 'inherit'],
      });
      const url = await new Promise<string>((resolve, reject) => {
        let seen = '';
        // The output is read to its end, so the service never blocks on a full pipe.
        child.stdout.on('data', (chunk: Buffer) => {
          seen += String(chunk);
          const found = LISTENING.exec(seen);
          if (found?.[1]) resolve(found[1]);
        });
        child.once('exit', (code) => reject(new Error(`local-service stopped before listening (${code})`)));
      });
      setServiceUrl(url);
      await provide(url);
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      await exited;
    },
    { scope: 'worker', auto: true },
  ],
  baseURL: async ({ serviceUrl }, provide) => provide(serviceUrl),
});
