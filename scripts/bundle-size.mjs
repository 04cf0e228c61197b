// Prints the gzipped size of the entry chunk and fails when it outgrows the budget.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import path from 'node:path';

const BUDGET_KB = 150;
const outDir = process.argv[2] ?? 'dist';
const html = readFileSync(path.join(outDir, 'index.html'), 'utf8');
const entry = html.match(/<script[^>]+type="module"[^>]+src="([^"]+)"/)?.[1];
if (!entry) {
  console.error('bundle-size: no entry script in index.html');
  process.exit(1);
}
const code = readFileSync(path.join(outDir, entry.replace(/^\//, '')));
const kb = gzipSync(code, { level: 9 }).length / 1024;
console.log(`entry chunk ${entry}: ${kb.toFixed(1)} KB gzipped (budget ${BUDGET_KB} KB)`);
if (kb > BUDGET_KB) {
  console.error('bundle-size: the entry chunk is over budget; load the feature by route instead');
  process.exit(1);
}
