// The browser the tests, the benchmark and the artwork use: Debian's chromium found on PATH, or
// the one CHROMIUM_PATH names; none is downloaded.
import { execSync } from 'node:child_process';

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim();
}
