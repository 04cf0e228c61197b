/* global window, document, addEventListener, requestAnimationFrame -- the functions handed to page.evaluate run in the page. */
// Speed on a mid-range phone's budget: Chromium at 4x CPU slowdown, 390 x 844. Builds the app and,
// beside it in a temporary directory, a bare React page and the box page, starts local-service,
// and prints every figure next to its reference from the same run. Figures are printed, never
// asserted. Run with: npm run bench (Debian's chromium on PATH, or CHROMIUM_PATH).
import { execSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { gzipSync } from 'node:zlib';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { entryFiles } from './bundle-size.mjs';
import { startLocalService } from './localService.mjs';
import { chromiumPath } from './chromiumPath.mjs';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const CPU_SLOWDOWN = 4;
const viewport = { width: 390, height: 844 };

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
    // Its heading is the first-screen reference; its button switches to a second view of 20 rows,
    // the reference of a page's first opening and of an interaction.
    [
      "import { useState } from 'react';",
      "import { createRoot } from 'react-dom/client';",
      'function Page() {',
      '  const [second, setSecond] = useState(false);',
      '  if (second) return <section className="view-b"><h2>دوم</h2><ul>{Array.from({ length: 20 }, (_, i) => <li key={i}>ردیف {i}</li>)}</ul></section>;',
      '  return <><h1>سلام</h1><button type="button" onClick={() => setSecond(true)}>بعدی</button></>;',
      '}',
      "createRoot(document.getElementById('root')).render(<Page />);",
      '',
    ].join('\n'),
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

// In the page from its first script: long tasks, Event Timing entries of interactions, the time of
// the last tap, and (with `shortWaits`) the splash's two waits cut to nothing, until the first
// screen is shown, so its time without them can be told apart.
function pageProbe({ shortWaits, signIn }) {
  // A new user has seen no intro; a signed-in one has, as the browser tests' opening stores it.
  if (signIn) {
    localStorage.setItem('introSlider', 'true');
    localStorage.setItem('token', signIn.accessToken);
    localStorage.setItem('refreshToken', signIn.refreshToken);
  }
  const probe = { longTasks: [], interactions: new Map(), tapAt: NaN, shown: false };
  window.__probe = probe;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) probe.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (!entry.interactionId) continue;
      probe.interactions.set(entry.interactionId, Math.max(probe.interactions.get(entry.interactionId) ?? 0, entry.duration));
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  addEventListener('pointerdown', (event) => (probe.tapAt = event.timeStamp), { capture: true });
  if (shortWaits) {
    const setTimer = window.setTimeout;
    window.setTimeout = function (handler, ms, ...rest) {
      return setTimer.call(window, handler, !probe.shown && (ms === 750 || ms === 1500) ? 0 : ms, ...rest);
    };
  }
}

// Resolves, in the page, with the time the first element matching `selector` was painted: found in
// a frame, taken once that frame has gone by. Fails when it hasn't come in a minute.
function shownAt(selector) {
  const since = performance.now();
  return new Promise((resolve, reject) => {
    const look = () => {
      if (!document.querySelector(selector)) {
        if (performance.now() - since > 60_000) reject(new Error(`${selector} never came`));
        else requestAnimationFrame(look);
        return;
      }
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve(performance.now());
      requestAnimationFrame(() => channel.port2.postMessage(0));
    };
    look();
  });
}

const summary = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return { median: median(sorted), min: sorted[0], max: sorted[sorted.length - 1] };
};
const ms = (value) => `${value.toFixed(0)} ms`;
const range = (values) => {
  const { median: m, min, max } = summary(values);
  return `${ms(m)} (${min.toFixed(0)}–${max.toFixed(0)})`;
};

// Gzipped bytes of a built file by its address, read from the build.
function gzippedOf(dir) {
  const sizes = new Map();
  return (url) => {
    const { pathname } = new URL(url);
    if (!sizes.has(pathname)) {
      const file = path.join(dir, decodeURIComponent(pathname));
      sizes.set(pathname, existsSync(file) ? gzipSync(readFileSync(file), { level: 9 }).length : 0);
    }
    return sizes.get(pathname);
  };
}

// A cold start in a fresh context: the time the screen's element was painted, with the scripts and
// styles fetched and the long tasks run before it.
async function coldStart(browser, url, selector, { shortWaits = false, signIn = null, dir }) {
  const { page, context } = await slowPage(browser);
  await context.addInitScript(pageProbe, { shortWaits, signIn });
  await page.goto(url);
  const at = await page.evaluate(shownAt, selector);
  const { resources, longTasks } = await page.evaluate((until) => {
    window.__probe.shown = true;
    const resources = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.responseEnd <= until && /\.(js|css)$/.test(new URL(entry.name).pathname))
      .map((entry) => entry.name);
    return { resources, longTasks: window.__probe.longTasks.filter((task) => task.start < until) };
  }, at);
  const gzipped = gzippedOf(dir);
  const files = [...new Set(resources)];
  const bytes = files.reduce((sum, file) => sum + gzipped(file), 0);
  await context.close();
  return {
    ms: at,
    kb: bytes / 1024,
    files: files.length,
    tasks: longTasks.length,
    taskMs: longTasks.reduce((sum, task) => sum + task.duration, 0),
    longest: Math.max(0, ...longTasks.map((task) => task.duration)),
  };
}

function printStarts(label, runs) {
  console.log(
    `${label}: ${range(runs.map((run) => run.ms))}; before it ${summary(runs.map((run) => run.kb)).median.toFixed(1)} KB gz in ` +
      `${summary(runs.map((run) => run.files)).median} files, long tasks ${summary(runs.map((run) => run.tasks)).median} ` +
      `(together ${ms(summary(runs.map((run) => run.taskMs)).median)}, longest of all runs ${ms(Math.max(...runs.map((run) => run.longest)))})`,
  );
}

// Taps `target` and answers the time from the tap to the paint of the first `selector`.
async function timeOpening(page, target, selector) {
  const painted = page.evaluate(shownAt, selector);
  await target.click();
  const at = await painted;
  return at - (await page.evaluate(() => window.__probe.tapAt));
}

const signInAs = async (serviceUrl, patientId) =>
  (
    await (
      await fetch(`${serviceUrl}/__control/sign-in`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ patientId }),
      })
    ).json()
  ).data;

const PATIENT = 'p1001';
const HOME = '.home-screen section[aria-label]';

// Signed in, from the home tab once the page has been idle a while: the first opening of the search
// tab, of a doctor's profile from it, and of the prescriptions list from the record tab; then the
// longest interaction of that walk.
async function firstOpenings(browser, appUrl) {
  const { page, context } = await slowPage(browser);
  await context.addInitScript(pageProbe, { shortWaits: false, signIn: await signInAs(appUrl, PATIENT) });
  await page.goto(`${appUrl}/`);
  await page.evaluate(shownAt, HOME);
  await page.waitForTimeout(4000);
  const search = await timeOpening(page, page.getByRole('tab', { name: 'جستجو' }), '.doctor-card');
  await page.waitForTimeout(1000);
  const profile = await timeOpening(page, page.locator('.doctor-card__name').first(), '.doctor-info__name');
  await page.waitForTimeout(1000);
  await page.goBack();
  await page.locator('.doctor-card').first().waitFor();
  await page.waitForTimeout(500);
  await page.getByRole('tab', { name: 'پرونده' }).click();
  await page.getByRole('button', { name: 'نسخه های من' }).waitFor();
  await page.waitForTimeout(1000);
  const prescriptions = await timeOpening(page, page.getByRole('button', { name: 'نسخه های من' }), '.rx-card');
  await page.waitForTimeout(500);
  await page.goBack();
  await page.getByRole('tab', { name: 'خانه' }).click();
  await page.locator(HOME).first().waitFor();
  await page.waitForTimeout(1000);
  const longest = await page.evaluate(() => Math.max(0, ...window.__probe.interactions.values()));
  await context.close();
  return { search, profile, prescriptions, longest };
}

// The bare page's reference: from the tap on its button to the paint of its second view.
async function bareSwitch(browser, bareUrl) {
  const { page, context } = await slowPage(browser);
  await context.addInitScript(pageProbe, { shortWaits: false, signIn: null });
  await page.goto(`${bareUrl}/`);
  await page.evaluate(shownAt, 'h1');
  await page.waitForTimeout(500);
  const open = await timeOpening(page, page.getByRole('button', { name: 'بعدی' }), '.view-b');
  await page.waitForTimeout(300);
  const longest = await page.evaluate(() => Math.max(0, ...window.__probe.interactions.values()));
  await context.close();
  return { open, longest };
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
      while (loaded() <= before) {
        // A page that never comes fails the run rather than holding the bench.
        if (performance.now() - started > 60_000) throw new Error(`no rows after ${before} in a minute`);
        await new Promise((resolve) => requestAnimationFrame(resolve));
      }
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
    executablePath: chromiumPath(),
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
  // BENCH_APP_DIR measures a build made beforehand (another commit's, say) instead.
  const appFolder = process.env.BENCH_APP_DIR ?? 'dist-e2e';
  if (!process.env.BENCH_APP_DIR)
    execSync('npx vite build --mode e2e --outDir dist-e2e --logLevel error', { cwd: root, stdio: 'inherit' });
  const bare = await buildPages();
  // local-service serves the browser-test build on its own origin, as in the browser tests.
  service = await startLocalService({ cwd: root, appDir: appFolder });
  const pages = await serveStatic(bare);

  const args = ['--disable-gpu', '--no-first-run', '--disable-background-networking'];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  const browser = await chromium.launch({ executablePath: chromiumPath(), args });
  try {
    const appPaints = [];
    const barePaints = [];
    for (let i = 0; i < RUNS; i += 1) {
      appPaints.push(await firstPaint(browser, `${service.url}/`));
      barePaints.push(await firstPaint(browser, `${pages.url}/`));
    }
    const app = median(appPaints);
    const plain = median(barePaints);
    const appDir = path.resolve(root, appFolder);
    const appEntry = kb(entryFiles(appDir));
    const bareEntry = kb(entryFiles(bare));

    const starts = { slide: [], slideNoWaits: [], home: [], homeNoWaits: [], bare: [] };
    for (let i = 0; i < RUNS; i += 1) {
      console.log(`bench: first screens, round ${i + 1} of ${RUNS}`);
      starts.slide.push(await coldStart(browser, `${service.url}/`, '.onboarding__slide', { dir: appDir }));
      starts.slideNoWaits.push(
        await coldStart(browser, `${service.url}/`, '.onboarding__slide', { dir: appDir, shortWaits: true }),
      );
      const signIn = await signInAs(service.url, PATIENT);
      starts.home.push(await coldStart(browser, `${service.url}/`, HOME, { dir: appDir, signIn }));
      const again = await signInAs(service.url, PATIENT);
      starts.homeNoWaits.push(
        await coldStart(browser, `${service.url}/`, HOME, { dir: appDir, signIn: again, shortWaits: true }),
      );
      starts.bare.push(await coldStart(browser, `${pages.url}/`, 'h1', { dir: bare }));
    }
    const openings = [];
    const switches = [];
    for (let i = 0; i < RUNS; i += 1) {
      console.log(`bench: first openings, round ${i + 1} of ${RUNS}`);
      openings.push(await firstOpenings(browser, service.url));
      switches.push(await bareSwitch(browser, pages.url));
    }
    const scrolls = [];
    for (let i = 0; i < RUNS; i += 1) {
      console.log(`bench: scrolling the doctors, round ${i + 1} of ${RUNS}`);
      scrolls.push(await scrollDoctors(browser, service.url));
    }
    const puts = await reminderPuts(args, pages.url);

    console.log(
      `\nChromium at ${CPU_SLOWDOWN}x CPU slowdown, ${viewport.width} x ${viewport.height}; medians of ${RUNS} runs (lowest–highest)`,
    );
    console.log(
      `first paint: app ${app.toFixed(0)} ms, bare React ${plain.toFixed(0)} ms (median of ${RUNS}): ${(app / plain).toFixed(2)}x`,
    );
    console.log(
      `entry, gzipped JS + CSS index.html loads: app ${appEntry.toFixed(1)} KB, bare React ${bareEntry.toFixed(1)} KB: ${(appEntry / bareEntry).toFixed(2)}x`,
    );
    console.log("\nfrom the tap on the app to the first screen (time from the page's start to the paint):");
    printStarts('  bare React page, its heading', starts.bare);
    printStarts('  new user, first onboarding slide', starts.slide);
    printStarts("    without the splash's waits", starts.slideNoWaits);
    printStarts('  signed in, home tab with content', starts.home);
    printStarts("    without the splash's waits", starts.homeNoWaits);

    const bareOpen = switches.map((run) => run.open);
    console.log(`\nfirst opening, from the tap to the paint: bare React view switch ${range(bareOpen)}`);
    for (const [key, label] of [
      ['search', 'search tab (its first doctor)'],
      ['profile', "a doctor's profile"],
      ['prescriptions', 'prescriptions list (its first card)'],
    ]) {
      const values = openings.map((run) => run[key]);
      console.log(`  ${label}: ${range(values)}: ${(summary(values).median / summary(bareOpen).median).toFixed(2)}x`);
    }
    console.log(
      `longest interaction (Event Timing): the walk ${range(openings.map((run) => run.longest))}, ` +
        `bare React view switch ${range(switches.map((run) => run.longest))}`,
    );

    console.log('\nscrolling 300 doctors down and back up, each run (a plain 300-row list: 0 long tasks):');
    scrolls.forEach(({ longTasks }, index) =>
      console.log(`  run ${index + 1}: ${longTasks.length} long tasks, longest ${Math.max(0, ...longTasks).toFixed(0)} ms`),
    );
    const { appends } = scrolls[0];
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
