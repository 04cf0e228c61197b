// Runs local-service and the Vite dev server together; stops both when either stops.
import { spawn } from 'node:child_process';

const children = [
  spawn('npx', ['tsx', 'local-service/main.ts'], {
    stdio: 'inherit',
    env: { ...process.env, LOCAL_SERVICE_PORT: '4010', LOCAL_SERVICE_APP_ORIGIN: 'http://127.0.0.1:5173' },
  }),
  spawn('npx', ['vite', '--mode', 'development'], { stdio: ['inherit', 'pipe', 'inherit'] }),
];

// Vite's output is piped so that it can be searched for "ready"; each chunk is passed on by hand,
// or the terminal would show none of it.
children[1].stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  if (String(chunk).includes('ready')) {
    console.log('\n  Open the app at http://127.0.0.1:5173/ (local-service answers on http://127.0.0.1:4010)\n');
  }
});

/**
 * A child ended by a signal reports a null code, which becomes 0 here; a failing child's own code
 * is passed on.
 */
const stopAll = (code) => {
  for (const child of children) child.kill('SIGTERM');
  process.exit(code ?? 0);
};
for (const child of children) child.on('exit', (code) => stopAll(code));
process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));
