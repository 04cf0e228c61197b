// Starts local-service on a port the system picks and answers its address once it listens; with
// `appDir` it also serves that built app on its own origin. Used by the browser tests and the bench.
import { spawn } from 'node:child_process';

const LISTENING = /local-service listening on (http:\/\/\S+)/;

export function startLocalService({ cwd, appDir } = {}) {
  const env = { ...process.env, LOCAL_SERVICE_PORT: '0' };
  if (appDir) env.LOCAL_SERVICE_APP_DIR = appDir;
  const child = spawn(process.execPath, ['--import', 'tsx', 'local-service/main.ts'], {
    cwd,
    env,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const exited = new Promise((resolve) => child.once('exit', resolve));
  return new Promise((resolve, reject) => {
    let seen = '';
    // The output is read to its end, so the service never blocks on a full pipe.
    child.stdout.on('data', (chunk) => {
      seen += String(chunk);
      const found = LISTENING.exec(seen);
      if (!found) return;
      seen = '';
      resolve({
        url: found[1],
        async stop() {
          child.kill('SIGTERM');
          await exited;
        },
      });
    });
    void exited.then((code) => reject(new Error(`local-service stopped before listening (${code})`)));
  });
}
