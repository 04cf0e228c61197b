/* global window, requestAnimationFrame -- the functions handed to page.evaluate run in the page. */
// Speed on a mid-range phone's budget: Chromium at 4x CPU slowdown, 390 x 844. Builds the app and,
// beside it in a temporary directory, a bare React page and the box page, starts local-service,
// and prints every figure next to its reference from the same run. Figures are printed, never
// asserted. Run with: npm run bench (Debian's chromium on PATH, or CHROMIUM_PATH).
import { execSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { entryFiles } from './bundle-size.mjs';
import { startLocalService } from './localService.mjs';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const RUNS = 5;
const CPU_SLOWDOWN = 4;
const viewport = { width: 390, height: 844 };

const chromiumPath =
  process.env.CHROMIUM_PATH ??
  execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim();
const temp = mkdtempSync(path.join(tmpdir(), 'velmor-bench-'));
// The pages built there resolve their packages from the project's.
symlinkSync(path.join(root, 'node_modules'), path.join(temp, 'node_modules'));

const MIME = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
};
// On a port the system picks; answers the server and its origin.
function serveStatic(dir) {
  const server = createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://x');
    let file = path.join(dir, decodeURIComponent(url.pathname));
    if (!file.startsWith(dir) || !existsSync(file) || url.pathname.endsWith('/'))
      file = path.join(file.startsWith(dir) ? file : dir, 'index.html');
    if (!existsSync(file)) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, { 'content-type': MIME[path.extname(file)] ?? 'application/octet-stream' });
    response.end(readFileSync(file));
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => resolve({ server, url: `http://127.0.0.1:${server.address().port}` })),
  );
}

// A bare React 19 page and the box page, built with the same toolchain into the temporary directory.
async function buildPages() {
  const bare = path.join(temp, 'bare');
  const src = path.join(temp, 'bare-src');
  execSync(`mkdir -p ${src}`);
  writeFileSync(
    path.join(src, 'index.html'),
    '<!doctype html><html lang="fa" dir="rtl"><head><meta charset="UTF-8" /><meta name="viewport" content="width=device-width, initial-scale=1" /><title>bare</title></head><body><div id="root"></div><script type="module" src="./main.jsx"></script></body></html>',
  );
  writeFileSync(
    path.join(src, 'main.jsx'),
    "import { createRoot } from 'react-dom/client';\ncreateRoot(document.getElementById('root')).render(<h1>سلام</h1>);\n",
  );
  const quiet = { logLevel: 'error', configFile: false, plugins: [react()], resolve: { alias: { '@': path.join(root, 'src') } } };
  await build({ ...quiet, root: src, build: { outDir: bare, emptyOutDir: true, target: 'es2022' } });

  const boxSrc = path.join(temp, 'box-src');
  execSync(`mkdir -p ${boxSrc}`);
  writeFileSync(
    path.join(boxSrc, 'index.html'),
    `<!doctype html><html><head><meta charset="UTF-8" /></head><body><script type="module" src="${path.join(root, 'scripts/bench/boxPage.ts')}"></script></body></html>`,
  );
  await build({
    ...quiet,
    root: boxSrc,
    build: { outDir: path.join(bare, 'box'), emptyOutDir: false, target: 'es2022' },
    base: '/box/',
  });
  return bare;
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const kb = (files) => files.reduce((sum, file) => sum + file.gzipped, 0) / 1024;

const phone = {
  viewport,
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  locale: 'fa-IR',
  timezoneId: 'Asia/Tehran',
  // As in the browser tests: the shell asks for the notification permission at every opening, and a
  // refused one leaves its sheet over the bottom bar.
  permissions: ['notifications'],
};

async function slowDown(context, page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

async function slowPage(browser, init) {
  const context = await browser.newContext(phone);
  if (init) await context.addInitScript(init);
  const page = await context.newPage();
  await slowDown(context, page);
  return { page, context };
}

async function firstPaint(browser, url) {
  const { page, context } = await slowPage(browser);
  await page.goto(url, { waitUntil: 'load' });
  const paint = await page.evaluate(async () => {
    for (let i = 0; i < 500; i += 1) {
      const entry = performance.getEntriesByName('first-paint')[0];
      if (entry) return entry.startTime;
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    return NaN;
  });
  await context.close();
  return paint;
}

async function scrollDoctors(browser, appUrl) {
  const { page, context } = await slowPage(browser, () => {
    localStorage.setItem('introSlider', 'true');
    window.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
    }).observe({ type: 'longtask', buffered: true });
  });
  await page.goto(`${appUrl}/`);
  await page.getByRole('tab', { name: 'جستجو' }).click();
  const list = page.locator('.doctors-list');
  await list.locator('[data-index]').first().waitFor();
  await page.evaluate(() => (window.__longTasks.length = 0));
  // One page appended: from the scroll that reaches the end to the frame that shows its rows.
  const appendOnePage = () =>
    list.evaluate(async (element) => {
      const loaded = () =>
        1 + Math.max(-1, ...[...element.querySelectorAll('[data-index]')].map((row) => Number(row.getAttribute('data-index'))));
      const before = loaded();
      const started = performance.now();
      element.scrollTo({ top: element.scrollHeight });
      while (loaded() <= before) await new Promise((resolve) => requestAnimationFrame(resolve));
      return { ms: performance.now() - started, loaded: loaded() };
    });
  const appends = [];
  for (let loaded = 10; loaded < 300;) {
    const step = await appendOnePage();
    appends.push(step.ms);
    loaded = step.loaded;
  }
  for (let top = await list.evaluate((element) => element.scrollHeight); top > 0; top -= 1500) {
    await list.evaluate((element, y) => element.scrollTo({ top: y }), top);
    await page.waitForTimeout(16);
  }
  const longTasks = await page.evaluate(() => window.__longTasks);
  await context.close();
  return { longTasks, appends };
}

// A browser profile on disk, as a user's: an off-the-record context keeps OPFS in memory in the
// browser process, where each read and write of a handle is a round trip to it.
async function reminderPuts(browserArgs, pagesUrl) {
  const context = await chromium.launchPersistentContext(path.join(temp, 'profile'), {
    ...phone,
    executablePath: chromiumPath,
    args: browserArgs,
  });
  const page = await context.newPage();
  await slowDown(context, page);
  await page.goto(`${pagesUrl}/box/`);
  await page.waitForFunction(() => 'timePut' in window);
  // One unmeasured round first: the first box the page opens also pays for compiling the box's
  // code, which would fall on whichever figure came first.
  await page.evaluate(() => window.timePut('opfs', 1));
  const results = [];
  for (const kind of ['opfs', 'indexedDb']) {
    for (const megabytes of [5, 60]) {
      const { ms, bytes } = await page.evaluate(([k, mb]) => window.timePut(k, mb), [kind, megabytes]);
      results.push({ kind, megabytes, ms, bytes });
    }
  }
  await context.close();
  return results;
}

async function main() {
  console.log('bench: building the app, the bare React page and the box page…');
  execSync('npx vite build --mode e2e --outDir dist-e2e --logLevel error', { cwd: root, stdio: 'inherit' });
  const bare = await buildPages();
  // local-service serves the browser-test build on its own origin, as in the browser tests.
  service = await startLocalService({ cwd: root, appDir: 'dist-e2e' });
  const pages = await serveStatic(bare);

  const args = ['--disable-gpu', '--no-first-run', '--disable-background-networking'];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  const browser = await chromium.launch({ executablePath: chromiumPath, args });
  try {
    const appPaints = [];
    const barePaints = [];
    for (let i = 0; i < RUNS; i += 1) {
      appPaints.push(await firstPaint(browser, `${service.url}/`));
      barePaints.push(await firstPaint(browser, `${pages.url}/`));
    }
    const app = median(appPaints);
    const plain = median(barePaints);
    const appEntry = kb(entryFiles(path.join(root, 'dist-e2e')));
    const bareEntry = kb(entryFiles(bare));
    const { longTasks, appends } = await scrollDoctors(browser, service.url);
    const puts = await reminderPuts(args, pages.url);

    console.log(`\nChromium at ${CPU_SLOWDOWN}x CPU slowdown, ${viewport.width} x ${viewport.height}`);
    console.log(
      `first paint: app ${app.toFixed(0)} ms, bare React ${plain.toFixed(0)} ms (median of ${RUNS}): ${(app / plain).toFixed(2)}x`,
    );
    console.log(
      `entry, gzipped JS + CSS index.html loads: app ${appEntry.toFixed(1)} KB, bare React ${bareEntry.toFixed(1)} KB: ${(appEntry / bareEntry).toFixed(2)}x`,
    );
    const longest = Math.max(0, ...longTasks);
    console.log(`scrolling 300 doctors down and back up: ${longTasks.length} long tasks, longest ${longest.toFixed(0)} ms`);
    const at = (n) => appends[n - 1] ?? NaN;
    console.log(
      `append of a page: page 1 ${at(1).toFixed(0)} ms, page 29 ${at(29).toFixed(0)} ms: ${(at(29) / at(1)).toFixed(2)}x`,
    );
    for (const { kind, megabytes, ms, bytes } of puts) {
      console.log(
        `one reminder put, ${kind === 'opfs' ? 'OPFS' : 'IndexedDB'}, ${(bytes / 1e6).toFixed(1)} MB box (${megabytes} MB asked): ${ms.toFixed(1)} ms`,
      );
    }
    for (const kind of ['opfs', 'indexedDb']) {
      const [small, large] = puts.filter((put) => put.kind === kind);
      console.log(`  ${kind === 'opfs' ? 'OPFS' : 'IndexedDB'} put at 60 MB against 5 MB: ${(large.ms / small.ms).toFixed(2)}x`);
    }
  } finally {
    await browser.close();
    pages.server.close();
  }
}

let service;
try {
  await main();
} finally {
  await service?.stop();
  rmSync(temp, { recursive: true, force: true });
}
