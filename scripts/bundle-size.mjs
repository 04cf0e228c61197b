// Prints the gzipped size of what index.html loads before the app starts (its module script, the
// chunks it preloads and its style sheets) and fails when that outgrows the budget.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import path from 'node:path';

const BUDGET_KB = 100;

/** The files index.html loads at once, each with its gzipped size in bytes. */
export function entryFiles(outDir) {
  const html = readFileSync(path.join(outDir, 'index.html'), 'utf8');
  const urls = new Set();
  for (const tag of html.match(/<(script|link)\b[^>]*>/g) ?? []) {
    const isScript = tag.startsWith('<script') && /type="module"/.test(tag);
    const isLink = tag.startsWith('<link') && /rel="(modulepreload|stylesheet)"/.test(tag);
    const url = tag.match(/(?:src|href)="([^"]+)"/)?.[1];
    if ((isScript || isLink) && url && !/^[a-z]+:/i.test(url)) urls.add(url);
  }
  return [...urls].map((url) => {
    const bytes = readFileSync(path.join(outDir, url.replace(/^\//, '')));
    return { url, gzipped: gzipSync(bytes, { level: 9 }).length };
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const outDir = process.argv[2] ?? 'dist';
  const files = entryFiles(outDir);
  if (!files.some((file) => file.url.endsWith('.js'))) {
    console.error('bundle-size: no entry script in index.html');
    process.exit(1);
  }
  const kb = (filter) => files.filter(filter).reduce((sum, file) => sum + file.gzipped, 0) / 1024;
  const js = kb((file) => file.url.endsWith('.js'));
  const css = kb((file) => file.url.endsWith('.css'));
  const total = js + css;
  console.log(
    `entry (${files.length} files index.html loads): ${total.toFixed(1)} KB gzipped, ` +
      `${js.toFixed(1)} KB script + ${css.toFixed(1)} KB style (budget ${BUDGET_KB} KB)`,
  );
  if (total > BUDGET_KB) {
    console.error('bundle-size: the entry is over budget; load the feature on first use instead');
    process.exit(1);
  }
}
