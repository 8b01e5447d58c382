// Web benchmark: the app beside a blank Expo app (one Text), both built with `expo export` and
// served by our static server, in headless Chromium at phone size. Runs of the two are
// interleaved and each figure is the median. Prints every goal as a ratio; asserts nothing.
//
//   npm run bench:web                 BENCH_RUNS=7 (default) runs per figure
//   BENCH_JSON=file.json npm run bench:web   also writes the figures as JSON
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { chromium, type BrowserContext, type CDPSession, type Page } from 'playwright-core';

import {
  API_ORIGIN,
  SEED_MEMBERS,
  VIEWPORT,
  chromiumPath,
  signInSeedMember,
  testBuild,
  type TestApp,
} from '../e2e/harness';
import { startServer } from '../server';
import { PROJECT_ROOT, buildWeb, cachedBuild } from '../scripts/web/buildWeb';
import { serveWeb } from '../scripts/web/serveWeb';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
// BENCH_ONLY=visits or BENCH_ONLY=screens runs only the first visits or only the signed-in screens.
const ONLY = process.env.BENCH_ONLY?.split(',');
const FIRST_TEXT = 'WELCOME TO';
/** Entries of the long side-menu lists (BENCH_LONG). */
const LONG = Number(process.env.BENCH_LONG ?? 10_000);
/** Round trips Home → Drinks → Community → Home for the heap (BENCH_ROUNDS). */
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 40);
/** Between a screen showing and the member's tap on it (BENCH_THINK_MS). */
const THINK_MS = Number(process.env.BENCH_THINK_MS ?? 1000);
const FLOOR_DIR = path.join(PROJECT_ROOT, 'dist', 'bench', 'floor-project');
const FLOOR_CACHE = path.join(PROJECT_ROOT, 'dist', 'bench', 'floor-builds');

// ---- the floor app ---------------------------------------------------------------------------

/** A blank Expo project below ours (it resolves our node_modules): one Text, nothing else. */
function writeFloorProject(): void {
  mkdirSync(FLOOR_DIR, { recursive: true });
  const files: Record<string, string> = {
    'package.json': JSON.stringify({ name: 'floor', private: true, main: 'index.js' }),
    'app.json': JSON.stringify({
      expo: { name: 'Floor', slug: 'floor', web: { bundler: 'metro', output: 'single' } },
    }),
    'babel.config.js':
      "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n",
    'metro.config.js': [
      "const { getDefaultConfig } = require('expo/metro-config');",
      'const config = getDefaultConfig(__dirname);',
      `config.watchFolders = [${JSON.stringify(path.join(PROJECT_ROOT, 'node_modules'))}];`,
      `config.resolver.nodeModulesPaths = [${JSON.stringify(path.join(PROJECT_ROOT, 'node_modules'))}];`,
      'module.exports = config;',
      '',
    ].join('\n'),
    'index.js': [
      "import { registerRootComponent } from 'expo';",
      "import { Text } from 'react-native';",
      `const App = () => <Text>${FIRST_TEXT}</Text>;`,
      'registerRootComponent(App);',
      '',
    ].join('\n'),
  };
  for (const [name, text] of Object.entries(files)) writeFileSync(path.join(FLOOR_DIR, name), text);
}

/** The app, or (BENCH_APP_DIR) another checkout of it below this project, e.g. an older commit. */
function appBuild(): Promise<string> {
  const projectRoot = process.env.BENCH_APP_DIR;
  if (!projectRoot) return testBuild();
  return cachedBuild({
    apiUrl: API_ORIGIN,
    linkPrefix: 'http://127.0.0.1:8081',
    cacheDir: path.join(PROJECT_ROOT, 'dist', 'bench', 'app-builds'),
    env: { APP_DIR: projectRoot },
    fingerprint: () => `app:${path.resolve(projectRoot)}`,
    build: (options) => buildWeb({ ...options, projectRoot: path.resolve(projectRoot) }),
  });
}

export function floorBuild(): Promise<string> {
  writeFloorProject();
  return cachedBuild({
    apiUrl: API_ORIGIN,
    linkPrefix: 'http://127.0.0.1:8081',
    cacheDir: FLOOR_CACHE,
    env: { FLOOR: '1' },
    fingerprint: () => 'floor',
    build: (options) => buildWeb({ ...options, projectRoot: FLOOR_DIR }),
  });
}

// ---- bundle sizes ----------------------------------------------------------------------------

interface Sizes {
  entryRaw: number;
  entryGzip: number;
  entryBrotli: number;
  totalRaw: number;
  totalGzip: number;
  chunks: number;
}

function jsSizes(root: string): Sizes {
  const html = readFileSync(path.join(root, 'index.html'), 'utf8');
  const entries = [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((m) => m[1]);
  const all: string[] = [];
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const file = path.join(dir, name);
      if (statSync(file).isDirectory()) walk(file);
      else if (name.endsWith('.js')) all.push(file);
    }
  };
  walk(root);
  const gzip = (data: Buffer) => gzipSync(data, { level: 9 }).length;
  const brotli = (data: Buffer) =>
    brotliCompressSync(data, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length;
  const sizes: Sizes = { entryRaw: 0, entryGzip: 0, entryBrotli: 0, totalRaw: 0, totalGzip: 0, chunks: 0 };
  for (const file of all) {
    const data = readFileSync(file);
    sizes.totalRaw += data.length;
    sizes.totalGzip += gzip(data);
    sizes.chunks += 1;
    if (entries.some((src) => file.endsWith(src.replace(/^\//, '')))) {
      sizes.entryRaw += data.length;
      sizes.entryGzip += gzip(data);
      sizes.entryBrotli += brotli(data);
    }
  }
  return sizes;
}

// ---- in-page probes --------------------------------------------------------------------------

// Marks times (ms since navigation start) when conditions first hold: the first text, the e-mail
// field ready for input (a frame after it exists and is enabled), and elements after a tap.
const PROBE = `(() => {
  performance.setResourceTimingBufferSize(100000);
  const bench = (window.__bench = { marks: {}, longest: 0, watches: [], messages: 0, kinds: [] });
  // Round trips to the SQLite worker: every request is one message posted to it.
  // Each request with its answer's time, named by its SQL, for the cost of each start-up step.
  bench.trips = [];
  const sqlOf = new Map();
  const post = Worker.prototype.postMessage;
  Worker.prototype.postMessage = function (...args) {
    const message = args[0] ?? {};
    bench.messages += 1;
    bench.kinds.push(String(message.type ?? '?'));
    if (!this.__benchHeard) {
      this.__benchHeard = true;
      this.addEventListener('message', (event) => {
        const trip = bench.trips.find((t) => t.id === event.data?.id && t.end === undefined);
        if (!trip) return;
        trip.end = performance.now();
        // Stamped by the worker (see watchWorkers): when it took the request up and answered.
        const stamp = event.data.__bench;
        if (stamp) {
          if (stamp.start !== undefined) trip.workerStart = stamp.start - performance.timeOrigin;
          trip.workerEnd = stamp.end - performance.timeOrigin;
        }
      });
    }
    const data = message.data ?? {};
    if (message.type === 'prepare') sqlOf.set(data.nativeStatementId, data.source);
    const sql = data.source ?? sqlOf.get(data.nativeStatementId) ?? '';
    bench.trips.push({ id: message.id, type: String(message.type), sql: String(sql).replace(/\\s+/g, ' ').slice(0, 60), start: performance.now() });
    return post.apply(this, args);
  };
  const text = ${JSON.stringify(FIRST_TEXT)};
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) bench.longest = Math.max(bench.longest, entry.duration);
  }).observe({ type: 'longtask', buffered: true });
  // The first character a key put into the e-mail field, as the page shows it.
  document.addEventListener('input', (event) => {
    const target = event.target;
    if (bench.marks.keyEchoed === undefined && target && target.value) bench.marks.keyEchoed = performance.now();
  }, true);
  const check = () => {
    const root = document.body;
    if (!root) return;
    if (bench.marks.firstText === undefined && root.textContent.includes(text)) {
      bench.marks.firstText = performance.now();
      bench.marks.messagesAtFirstText = bench.messages;
      bench.marks.kindsAtFirstText = bench.kinds.slice();
      const poll = () => {
        const input = document.querySelector('[data-testid="email-input"]');
        if (input && !input.disabled) requestAnimationFrame(() => (bench.marks.inputReady = performance.now()));
        else requestAnimationFrame(poll);
      };
      poll();
    }
    bench.watches = bench.watches.filter((watch) => {
      if (!watch.test()) return true;
      const found = performance.now();
      requestAnimationFrame(() => setTimeout(() => (bench.marks[watch.name] = { found, painted: performance.now() })));
      return false;
    });
  };
  // Resolves with a mark once it is set. Polled by a timer: a mark keeps the time it was taken,
  // so when the poll sees it does not change the figure.
  bench.until = (name) =>
    new Promise((resolve) => {
      const look = () => (bench.marks[name] !== undefined ? resolve(bench.marks[name]) : setTimeout(look, 20));
      look();
    });
  bench.watch = (name, test) => {
    bench.watches.push({ name, test });
    check();
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
})();`;

// Each visit runs in a browser profile of its own on disk, as a member's browser keeps it.
// BENCH_PROFILE=memory uses a fresh in-memory context instead (a private window), whose site
// storage (OPFS) makes every write call of SQLite cost about 2 ms rather than a few hundredths.
const DISK_PROFILE = process.env.BENCH_PROFILE !== 'memory';
const profiles: string[] = [];
// Removed once every browser has exited (a closing browser may still be writing to its profile).
process.on('exit', () => {
  for (const profile of profiles) {
    try {
      rmSync(profile, { recursive: true, force: true });
    } catch {
      // Left in the temporary directory.
    }
  }
});

async function newContext(app: TestApp): Promise<BrowserContext> {
  const options = {
    viewport: VIEWPORT,
    deviceScaleFactor: 2,
    // BENCH_SW=block: the app without its service worker, to see what the worker costs.
    serviceWorkers: process.env.BENCH_SW === 'block' ? ('block' as const) : ('allow' as const),
  };
  let context: BrowserContext;
  if (DISK_PROFILE) {
    const profile = mkdtempSync(path.join(os.tmpdir(), 'corvella-bench-profile-'));
    context = await chromium.launchPersistentContext(profile, {
      ...options,
      executablePath: chromiumPath(),
      args: chromiumArgs(app.apiHost),
    });
    profiles.push(profile);
  } else context = await app.browser.newContext(options);
  await context.addInitScript(PROBE);
  return context;
}

function chromiumArgs(apiHost: string): string[] {
  return [
    `--host-resolver-rules=MAP ${new URL(API_ORIGIN).hostname} ${apiHost}`,
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    // BENCH_CHROMIUM_ARGS: more flags, e.g. to see what an engine setting costs.
    ...(process.env.BENCH_CHROMIUM_ARGS?.split(' ').filter(Boolean) ?? []),
  ];
}

// Marks are awaited through the page's own promise on a raw DevTools session. The driver's
// waitForFunction would first compile its injected script on the page's thread, in the middle of
// the app's start (whose load event comes before its first text) but after the blank app's.
const sessions = new WeakMap<Page, Promise<CDPSession>>();
function sessionOf(page: Page): Promise<CDPSession> {
  let session = sessions.get(page);
  if (!session) sessions.set(page, (session = page.context().newCDPSession(page)));
  return session;
}

async function mark(page: Page, name: string, timeout = 30_000): Promise<number> {
  const cdp = await sessionOf(page);
  let timer: NodeJS.Timeout | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new Error(`No mark "${name}" within ${timeout} ms on ${page.url()}`)),
      timeout,
    );
  });
  try {
    const answer = await Promise.race([
      cdp.send('Runtime.evaluate', {
        expression: `window.__bench.until(${JSON.stringify(name)})`,
        awaitPromise: true,
        returnByValue: true,
      }),
      expired,
    ]);
    if (answer.exceptionDetails) throw new Error(`Mark "${name}": ${answer.exceptionDetails.text}`);
    const value = answer.result.value as number | { painted: number };
    return typeof value === 'number' ? value : value.painted;
  } finally {
    clearTimeout(timer);
  }
}

/** Bytes of every response the page (and its workers) received, counted as they finish. */
function countBytes(page: Page): { total: number; at: () => number } {
  const counter = { total: 0, at: () => counter.total };
  page.on('requestfinished', (request) => {
    void request
      .sizes()
      .then((sizes) => (counter.total += sizes.responseBodySize + sizes.responseHeadersSize))
      .catch(() => undefined);
  });
  return counter;
}

// A mid-range phone: CPU 4× slower, 9 Mbps down, 40 ms round trip.
const PHONE = { cpu: 4, latency: 40, down: (9 * 1024 * 1024) / 8, up: (2 * 1024 * 1024) / 8 };

async function emulateNetwork(page: Page, offline: boolean, link = { latency: 0, down: -1, up: -1 }) {
  const cdp = await sessionOf(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline,
    latency: link.latency,
    downloadThroughput: link.down,
    uploadThroughput: link.up,
  });
}

async function throttle(page: Page, on: boolean): Promise<void> {
  if (!on) return;
  await (await sessionOf(page)).send('Emulation.setCPUThrottlingRate', { rate: PHONE.cpu });
  await emulateNetwork(page, false, PHONE);
}

// Offline for the driver and for the bench's own DevTools session: a session that emulates no
// network conditions makes the next document start as if online, whatever the driver set.
async function goOffline(page: Page): Promise<void> {
  await page.context().setOffline(true);
  await emulateNetwork(page, true);
}

// Inside the SQLite worker: each answer carries when the worker took its request up and when it
// answered (absolute times), so a request's cost splits into the worker's own work and the wait
// for the page's thread to hear the answer. The first request (open) is taken up before this runs.
const WORKER_STAMPS = `(() => {
  if (self.__benchStamps) return;
  const starts = (self.__benchStamps = new Map());
  const handle = self.onmessage;
  if (handle) self.onmessage = function (event) {
    starts.set(event.data && event.data.id, performance.timeOrigin + performance.now());
    return handle.call(this, event);
  };
  const post = self.postMessage.bind(self);
  self.postMessage = (message, ...rest) => {
    if (message && typeof message === 'object' && 'id' in message)
      message.__bench = { start: starts.get(message.id), end: performance.timeOrigin + performance.now() };
    return post(message, ...rest);
  };
})()`;

const stamped = new WeakSet<Page>();
function watchWorkers(page: Page): void {
  if (stamped.has(page)) return;
  stamped.add(page);
  page.on('worker', (worker) => void worker.evaluate(WORKER_STAMPS).catch(() => undefined));
}

/**
 * First text (and, for the app, the e-mail field ready and a real keystroke shown) of one load of
 * `url`, with the bytes received until the first text.
 */
async function firstText(page: Page, url: string | null, withInput: boolean) {
  const bytes = countBytes(page);
  watchWorkers(page);
  if (url) await page.goto(url);
  else await page.reload();
  const text = await mark(page, 'firstText');
  const bytesAtText = bytes.at();
  const input = withInput ? (await mark(page, 'inputReady')) - text : 0;
  let key = 0;
  if (withInput) {
    // Focused by the page itself and typed through the browser's input pipeline: a locator would
    // compile the driver's script between the key and its echo.
    const cdp = await sessionOf(page);
    await cdp.send('Runtime.evaluate', {
      expression: `document.querySelector('[data-testid="email-input"]').focus()`,
    });
    await page.keyboard.press('a');
    key = (await mark(page, 'keyEchoed')) - text;
  }
  const { messages, kinds, trips, files } = await page.evaluate((at) => {
    const bench = (window as any).__bench;
    const marks = bench.marks;
    // When the page's own files arrived and when the worker's fetches began and ended.
    const files: Record<string, number> = {};
    for (const entry of performance.getEntriesByType('resource') as PerformanceResourceTiming[]) {
      const name = entry.name.split('/').pop() ?? '';
      if (
        entry.initiatorType === 'script' &&
        /\.js$/.test(name) &&
        files['entry script arrived'] === undefined
      )
        files['entry script arrived'] = entry.responseEnd;
      if (/^worker-.*\.js$/.test(name)) {
        files['worker script asked'] = entry.startTime;
        files['worker script arrived'] = entry.responseEnd;
      }
      if (/\.wasm$/.test(name)) files['wasm arrived'] = entry.responseEnd;
    }
    return {
      messages: marks.messagesAtFirstText as number,
      kinds: marks.kindsAtFirstText as string[],
      trips: (
        bench.trips as {
          type: string;
          sql: string;
          start: number;
          end?: number;
          workerStart?: number;
          workerEnd?: number;
        }[]
      )
        .filter((t) => t.start < at)
        .map((t) => {
          const end = t.end ?? at;
          return {
            step: `${t.type} ${t.sql}`.trim(),
            start: t.start,
            ms: end - t.start,
            // The worker's own time (from the request's sending when its start was not seen),
            // and the page's delay in hearing the answer.
            worker: t.workerEnd === undefined ? NaN : t.workerEnd - (t.workerStart ?? t.start),
            heard: t.workerEnd === undefined ? NaN : end - t.workerEnd,
          };
        }),
      files,
    };
  }, text);
  return { text, input, key, bytes: bytesAtText, messages, kinds, trips, files };
}

/** The page's JS heap after a forced garbage collection. */
async function heapAfterGc(page: Page): Promise<number> {
  const cdp = await sessionOf(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** Time from an action to the element's first frame, with the API round trips in between. */
async function screenTime(page: Page, name: string, test: string, act: () => Promise<void>) {
  const start = await page.evaluate(() => performance.now());
  await page.evaluate(
    ([n, t]) => (window as any).__bench.watch(n, new Function(`return (${t})`) as () => boolean),
    [name, test],
  );
  await act();
  const end = await mark(page, name);
  const trips = await page.evaluate(
    ([from, to, api]) =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((e) => e.name.startsWith(api) && e.startTime >= from && e.responseEnd <= to)
        .reduce((sum, e) => sum + (e.responseEnd - e.startTime), 0),
    [start, end, API_ORIGIN] as const,
  );
  return { ms: end - start, trips };
}

// ---- side-menu data --------------------------------------------------------------------------

type Db = {
  prepare(sql: string): { get(...a: unknown[]): any; all(...a: unknown[]): any[]; run(...a: unknown[]): any };
};

/** Copies the member's own reservations and orders (shifted back a week each) up to `count`. */
function fillHistory(app: TestApp, email: string, count: number): void {
  const db = app.backend!.db as unknown as Db;
  const { id } = db.prepare('SELECT id FROM users WHERE email = ?').get(email);
  const base = db.prepare('SELECT * FROM reservations WHERE user_id = ? ORDER BY id').all(id);
  const reservations = db.prepare('SELECT COUNT(*) AS n FROM reservations WHERE user_id = ?').get(id).n;
  const insert = db.prepare(
    'INSERT INTO reservations (user_id, company_id, room_id, start_ms, end_ms, credits, description, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  for (let i = reservations; i < count; i++) {
    const r = base[i % base.length];
    const shift = (Math.floor(i / base.length) + 1) * 7 * 86_400_000;
    insert.run(
      id,
      r.company_id,
      r.room_id,
      r.start_ms - shift,
      r.end_ms - shift,
      r.credits,
      r.description,
      r.created_at - shift,
    );
  }
  let orders = db.prepare('SELECT * FROM orders WHERE user_id = ? ORDER BY id').all(id);
  if (orders.length === 0) {
    orders = db.prepare('SELECT * FROM orders ORDER BY id LIMIT 3').all();
  }
  const have = db.prepare('SELECT COUNT(*) AS n FROM orders WHERE user_id = ?').get(id).n;
  const insertOrder = db.prepare(
    'INSERT INTO orders (user_id, location_id, description, total_excl_cents, total_incl_cents, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const copyLines = db.prepare(
    'INSERT INTO order_lines (order_id, menu_item_id, name_en, name_nl, price_cents, vat, quantity) SELECT ?, menu_item_id, name_en, name_nl, price_cents, vat, quantity FROM order_lines WHERE order_id = ?',
  );
  for (let i = have; i < count; i++) {
    const o = orders[i % orders.length];
    const shift = (Math.floor(i / orders.length) + 1) * 86_400_000;
    const row = insertOrder.run(
      id,
      o.location_id,
      o.description,
      o.total_excl_cents,
      o.total_incl_cents,
      o.created_at - shift,
    );
    copyLines.run(row.lastInsertRowid, o.id);
  }
}

const TILE = `document.querySelector('[data-testid="drawer-items"] [data-testid^="reservation-"]')`;
const ORDER = `document.querySelector('[data-testid="drawer-items"] [data-testid="order-0"]')`;
const HOME_DONE = `document.querySelector('[data-testid="home"] [data-testid="rooms-carousel"] [role="button"]') && document.querySelector('[data-testid="member-tile"]')`;

async function visible(page: Page, testId: string) {
  await page.getByTestId(testId).filter({ visible: true }).first().waitFor({ timeout: 30_000 });
}

/** Reload → location list → home → side menu lists, for one signed-in page. */
async function signedInRun(page: Page) {
  await page.reload();
  await page.waitForFunction(() => !document.querySelector('[data-testid="loading-screen"]'), null, {
    timeout: 30_000,
  });
  const locations = await screenTime(
    page,
    'locations',
    `document.querySelector('[data-testid="location-row"]')`,
    async () => {},
  );
  // A member reads the list before choosing: the time the app has to fetch the home screen ahead.
  await page.waitForTimeout(THINK_MS);
  const home = await screenTime(page, 'home', HOME_DONE, () =>
    page.getByTestId('location-row').first().click(),
  );
  await page.getByRole('button', { name: 'Open menu' }).click();
  await visible(page, 'entry-reservations');
  await page.waitForTimeout(600);
  const domBefore = await page.evaluate(() => document.querySelectorAll('*').length);
  await page.evaluate(() => ((window as any).__bench.longest = 0));
  const reservations = await screenTime(page, 'reservations', TILE, () =>
    page.getByTestId('entry-reservations').click(),
  );
  await page.waitForTimeout(400);
  const longest = await page.evaluate(() => (window as any).__bench.longest as number);
  const dom = (await page.evaluate(() => document.querySelectorAll('*').length)) - domBefore;
  await page.getByTestId('drawer-items').getByRole('button', { name: 'Back' }).click();
  await page.getByTestId('drawer-items').waitFor({ state: 'hidden' });
  const orders = await screenTime(page, 'orders', ORDER, () => page.getByTestId('entry-orders').click());
  await page.getByTestId('drawer-items').getByRole('button', { name: 'Back' }).click();
  await page.getByTestId('drawer-items').waitFor({ state: 'hidden' });
  return { locations, home, reservations: reservations.ms, orders: orders.ms, longest, dom };
}

// ---- member directory ------------------------------------------------------------------------

/** Members in the directory for its long figures (BENCH_DIRECTORY). */
const DIRECTORY = Number(process.env.BENCH_DIRECTORY ?? 10_000);

/**
 * Leaves exactly `count` members in the directory (not blocked): the signed-in members and the
 * oldest others, adding bench members (copies of the first member, blocked) when there are too few.
 */
function setDirectory(app: TestApp, count: number, keep: readonly string[]): void {
  const db = app.backend!.db as unknown as Db;
  const have = db.prepare('SELECT COUNT(*) AS n FROM users').get().n as number;
  if (have < count) {
    const template = db.prepare('SELECT * FROM users ORDER BY id LIMIT 1').get();
    const insert = db.prepare(
      'INSERT INTO users (email, first_name, last_name, company_id, blocked, member_since) VALUES (?, ?, ?, ?, 1, ?)',
    );
    db.prepare('BEGIN').run();
    for (let i = have; i < count; i++)
      insert.run(
        `bench-member-${i}@bench.test`,
        `Bench${i}`,
        `Member${i}`,
        template.company_id,
        template.member_since,
      );
    db.prepare('COMMIT').run();
  }
  db.prepare('UPDATE users SET blocked = 1').run();
  db.prepare(`UPDATE users SET blocked = 0 WHERE email IN (${keep.map(() => '?').join(', ')})`).run(...keep);
  db.prepare(
    'UPDATE users SET blocked = 0 WHERE id IN (SELECT id FROM users WHERE blocked = 1 ORDER BY id LIMIT ?)',
  ).run(count - keep.length);
}

const indicatorIs = (text: string) =>
  `document.querySelector('[data-testid="community"] [data-testid="page-indicator"]')?.textContent === ${JSON.stringify(text)}`;

/** Reload → location → home → Community (its first page shown), then the next page's members shown. */
async function directoryRun(page: Page, count: number) {
  const pages = Math.max(1, Math.ceil(count / 7));
  await page.reload();
  await page.getByTestId('location-row').first().click();
  await visible(page, 'home');
  await page.waitForTimeout(THINK_MS);
  const open = await screenTime(
    page,
    'directory',
    `${indicatorIs(`1 / ${pages}`)} && document.querySelector('[data-testid="community"] [aria-label="Page 1"] [data-testid="directory-member"]')`,
    () => page.getByTestId('menu-Community').filter({ visible: true }).first().click(),
  );
  if (pages < 2) return { open: open.ms, next: NaN };
  await page.waitForTimeout(600);
  const next = await screenTime(
    page,
    'directoryNext',
    `${indicatorIs(`2 / ${pages}`)} && document.querySelector('[data-testid="community"] [aria-label="Page 2"] [data-testid="directory-member"]')`,
    () => page.getByTestId('community').getByRole('button', { name: 'Next page' }).click(),
  );
  return { open: open.ms, next: next.ms };
}

/** The harness's set-up, for any build: the backend on a loopback address the browser maps the API name to. */
async function startBench(root: string): Promise<TestApp> {
  const api = new URL(API_ORIGIN);
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'corvella-bench-'));
  const web = await serveWeb({ root, apiOrigin: API_ORIGIN, port: 0 });
  const host = `127.${1 + Math.floor(Math.random() * 250)}.${1 + Math.floor(Math.random() * 250)}.9`;
  const backend = await startServer({
    host,
    port: Number(api.port),
    dataDir,
    appOrigin: web.url,
    logLevel: 'silent',
  });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs(host) });
  return {
    url: web.url,
    backendUrl: `http://${host}:${api.port}`,
    apiHost: host,
    backend,
    browser,
    newPage: async () => (await browser.newContext({ viewport: VIEWPORT })).newPage(),
    stopBackend: () => backend.close(),
    startBackend: async () => backend,
    mails: (to) => backend.mails(to),
    async close() {
      await browser.close().catch(() => undefined);
      await web.close();
      await backend.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

// ---- report ----------------------------------------------------------------------------------

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const ms = (value: number) => `${value.toFixed(0)} ms`;
const kb = (value: number) => `${(value / 1024).toFixed(0)} KB`;
const mb = (value: number) => `${(value / 1024 / 1024).toFixed(1)} MB`;
const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}×`;

async function main() {
  console.info('Building the blank app and the app…');
  const [floorRoot, appRoot] = await Promise.all([floorBuild(), appBuild()]);
  const app = await startBench(appRoot);
  const floor = await serveWeb({ root: floorRoot, apiOrigin: API_ORIGIN, port: 0 });
  const rows: [string, string, string, string][] = [];
  const figures: Record<string, number> = {};
  const add = (goal: string, app: string, floor: string, value: string, key?: string, n?: number) => {
    rows.push([goal, app, floor, value]);
    if (key && n !== undefined) figures[key] = n;
  };
  try {
    const a = jsSizes(appRoot);
    const f = jsSizes(floorRoot);
    add(
      'entry JS raw',
      kb(a.entryRaw),
      kb(f.entryRaw),
      ratio(a.entryRaw, f.entryRaw),
      'entryRaw',
      a.entryRaw / f.entryRaw,
    );
    add(
      'entry JS gzip (goal ≤ 2.0×)',
      kb(a.entryGzip),
      kb(f.entryGzip),
      ratio(a.entryGzip, f.entryGzip),
      'entryGzip',
      a.entryGzip / f.entryGzip,
    );
    add('entry JS brotli', kb(a.entryBrotli), kb(f.entryBrotli), ratio(a.entryBrotli, f.entryBrotli));
    add(
      'total JS raw',
      kb(a.totalRaw),
      kb(f.totalRaw),
      ratio(a.totalRaw, f.totalRaw),
      'totalRaw',
      a.totalRaw / f.totalRaw,
    );
    add(
      'total JS gzip',
      kb(a.totalGzip),
      kb(f.totalGzip),
      ratio(a.totalGzip, f.totalGzip),
      'totalGzip',
      a.totalGzip / f.totalGzip,
    );
    add('JS files', String(a.chunks), String(f.chunks), '');
    const served = await fetch(`${app.url}/`, { headers: { 'Accept-Encoding': 'br, gzip' } });
    const script = (await served.text()).match(/<script[^>]+src="([^"]+\.js)"/)?.[1];
    const js = script
      ? await fetch(`${app.url}${script}`, { headers: { 'Accept-Encoding': 'br, gzip' } })
      : null;
    add(
      'served entry',
      `${js?.headers.get('content-encoding') ?? 'identity'}, ${js?.headers.get('cache-control') ?? ''}`,
      '',
      '',
    );

    // First visits (fresh contexts) and reloads, app and floor interleaved.
    // First visits (fresh contexts), return visits (a reload, the app's service worker serving
    // it) and, for the app, an offline start; app and floor interleaved, each going first in
    // every other run. Loopback, then as a mid-range phone.
    type Visit = Awaited<ReturnType<typeof firstText>>;
    const emptyVisits = () => ({
      app: [] as Visit[],
      floor: [] as Visit[],
      appReload: [] as Visit[],
      floorReload: [] as Visit[],
      offline: [] as number[],
      heap: { app: [] as number[], floor: [] as number[] },
    });
    const modes = (process.env.BENCH_THROTTLE ?? 'off,phone').split(',');
    // An earlier checkout (BENCH_APP_DIR) may not register the service worker its build has.
    const appHasWorker =
      process.env.BENCH_SW !== 'block' &&
      existsSync(path.join(appRoot, 'sw.js')) &&
      readdirSync(path.join(appRoot, '_expo', 'static', 'js', 'web')).some(
        (name) =>
          name.endsWith('.js') &&
          readFileSync(path.join(appRoot, '_expo', 'static', 'js', 'web', name), 'utf8').includes('"/sw.js"'),
      );
    const byMode: Record<string, ReturnType<typeof emptyVisits>> = {};
    for (const mode of ONLY && !ONLY.includes('visits') ? [] : modes) {
      const visits = (byMode[mode] = emptyVisits());
      for (let run = 0; run < RUNS; run++) {
        const order = run % 2 === 0 ? (['floor', 'app'] as const) : (['app', 'floor'] as const);
        for (const which of order) {
          const context = await newContext(app);
          const page = await context.newPage();
          await throttle(page, mode === 'phone');
          const url = which === 'app' ? app.url : floor.url;
          const first = await firstText(page, url, which === 'app');
          if (mode === 'off') visits.heap[which].push(await heapAfterGc(page));
          // The return visit comes once the service worker keeps the app (it serves from then on).
          if (which === 'app' && appHasWorker)
            await page.evaluate(() => navigator.serviceWorker.ready.then(() => true));
          const again = await firstText(page, null, which === 'app');
          visits[which].push(first);
          visits[which === 'app' ? 'appReload' : 'floorReload'].push(again);
          if (which === 'app' && appHasWorker) {
            await goOffline(page);
            visits.offline.push((await firstText(page, null, false)).text);
          }
          await context.close();
        }
      }
    }
    const visits = byMode.off ?? byMode[modes[0]] ?? emptyVisits();
    for (const [mode, v] of Object.entries(byMode)) {
      const label = mode === 'phone' ? ', phone-like' : '';
      const pick = (list: Visit[], read: (visit: Visit) => number) => median(list.map(read));
      const [fa, ff, ra, rf] = [v.app, v.floor, v.appReload, v.floorReload].map((list) =>
        pick(list, (x) => x.text),
      );
      // Each run's app and blank app are visited one after the other, so the median of the runs'
      // own ratios is less moved by the machine's slower and faster spells than the ratio of
      // the medians (the goals' figure).
      const byRun = (apps: Visit[], floors: Visit[]) =>
        ratio(median(apps.map((x, i) => x.text / floors[i].text)), 1);
      add(
        `first text, first visit${label} (goal ≤ 3×)`,
        ms(fa),
        ms(ff),
        ratio(fa, ff),
        `firstVisit ${mode}`,
        fa / ff,
      );
      add(`  each run's own ratio, median`, '', '', byRun(v.app, v.floor));
      add(
        `first text, return visit${label} (goal ≤ 3×)`,
        ms(ra),
        ms(rf),
        ratio(ra, rf),
        `returnVisit ${mode}`,
        ra / rf,
      );
      add(`  each run's own ratio, median`, '', '', byRun(v.appReload, v.floorReload));
      const [ba, bf] = [pick(v.app, (x) => x.bytes), pick(v.floor, (x) => x.bytes)];
      add(
        `bytes before first text, first visit${label}`,
        kb(ba),
        kb(bf),
        ratio(ba, bf),
        `bytes ${mode}`,
        ba / bf,
      );
      const [bra, brf] = [pick(v.appReload, (x) => x.bytes), pick(v.floorReload, (x) => x.bytes)];
      add(
        `bytes before first text, return visit${label}`,
        kb(bra),
        kb(brf),
        brf ? ratio(bra, brf) : '',
        `returnBytes ${mode}`,
        bra,
      );
      if (v.offline.length) {
        const offline = median(v.offline);
        add(`first text, offline start${label}`, ms(offline), 'no start', '', `offline ${mode}`, offline);
      }
      const key = pick(v.app, (x) => x.key);
      add(
        `a typed key shown after first text${label} (goal ≤ 100 ms)`,
        ms(key),
        '100 ms',
        ratio(key, 100),
        `key ${mode}`,
        key,
      );
    }
    if (visits.heap.app.length) {
      const [ha, hf] = [median(visits.heap.app), median(visits.heap.floor)];
      add('JS heap on the sign-in screen, after GC', mb(ha), mb(hf), ratio(ha, hf), 'signInHeap', ha / hf);
    }
    const inp = median(visits.app.map((x) => x.input));
    add(
      'e-mail field ready after first text (goal ≤ 100 ms)',
      ms(inp),
      '100 ms',
      ratio(inp, 100),
      'inputReady',
      inp,
    );
    const [wm, wr] = [
      median(visits.app.map((x) => x.messages)),
      median(visits.appReload.map((x) => x.messages)),
    ];
    add(
      'SQLite worker messages before first text (first visit / reload)',
      `${wm} / ${wr}`,
      '',
      '',
      'workerMessages',
      wm,
    );
    // Which requests they were, for the run with the median count.
    const byKind = (all: string[][], count: number) => {
      const kinds = all.find((k) => k.length === Math.round(count)) ?? all[0] ?? [];
      const counts = new Map<string, number>();
      for (const kind of kinds) counts.set(kind, (counts.get(kind) ?? 0) + 1);
      return [...counts].map(([kind, n]) => `${kind} ${n}`).join(', ');
    };
    add(
      '  by request, first visit',
      byKind(
        visits.app.map((x) => x.kinds),
        wm,
      ),
      '',
      '',
    );
    add(
      '  by request, reload',
      byKind(
        visits.appReload.map((x) => x.kinds),
        wr,
      ),
      '',
      '',
    );
    // The start-up's requests to SQLite one by one (medians over the runs of the usual length),
    // on loopback and throttled: when each was sent, how long its answer took, and of that the
    // worker's own work and the page's delay in hearing the answer (busy with other work).
    type Trip = Visit['trips'][number];
    const steps = (all: Trip[][], label: string) => {
      const usual = median(all.map((t) => t.length));
      const runs = all.filter((t) => t.length === usual);
      if (runs.length === 0) return;
      add(`SQLite requests before first text, ${label} (sent at / took: worker + heard)`, '', '', '');
      const known = (values: number[]) => {
        const seen = values.filter((v) => !Number.isNaN(v));
        return seen.length ? ms(median(seen)) : '?';
      };
      for (let i = 0; i < usual; i++) {
        const at = median(runs.map((t) => t[i].start));
        const took = median(runs.map((t) => t[i].ms));
        const worker = known(runs.map((t) => t[i].worker));
        const heard = known(runs.map((t) => t[i].heard));
        add(
          `  ${runs[0][i].step}`.slice(0, 64),
          `${ms(at)} / ${ms(took)}: ${worker} + ${heard}`,
          '',
          '',
          `${label} ${i} ${runs[0][i].step}`,
          took,
        );
      }
      // Requests overlap (several are sent at once), so the sum of their times says little:
      // the span from the first one sent to the last answer heard.
      const span = median(
        runs.map(
          (t) =>
            Math.max(...t.map((trip) => trip.start + trip.ms)) - Math.min(...t.map((trip) => trip.start)),
        ),
      );
      add(`  ${usual} requests, first sent to last heard, ${label}`, ms(span), '', '', `${label} span`, span);
    };
    for (const [mode, v] of Object.entries(byMode)) {
      const label = mode === 'phone' ? ', phone-like' : '';
      steps(
        v.app.map((x) => x.trips),
        `first visit${label}`,
      );
      steps(
        v.appReload.map((x) => x.trips),
        `return visit${label}`,
      );
      for (const name of [
        'entry script arrived',
        'worker script asked',
        'worker script arrived',
        'wasm arrived',
      ]) {
        const values = v.app.map((x) => x.files[name]).filter((value) => value !== undefined);
        if (values.length) add(`  ${name}, first visit${label}`, ms(median(values)), '', '');
      }
    }

    if (!ONLY || ONLY.includes('screens')) {
      // Signed-in screens and the side menu: a member with 7 entries against one with 1000.
      fillHistory(app, SEED_MEMBERS.normal, LONG);
      fillHistory(app, SEED_MEMBERS.second, 7);
      const pages: Record<'big' | 'small', Page> = {} as never;
      for (const [key, email] of [
        ['big', SEED_MEMBERS.normal],
        ['small', SEED_MEMBERS.second],
      ] as const) {
        const context = await newContext(app);
        pages[key] = await context.newPage();
        await signInSeedMember(app, pages[key], email);
      }
      const runs: Record<'big' | 'small', Awaited<ReturnType<typeof signedInRun>>[]> = { big: [], small: [] };
      for (let run = 0; run < RUNS; run++) {
        for (const key of ['small', 'big'] as const) runs[key].push(await signedInRun(pages[key]));
      }
      // The heap across round trips without a reload: after half of them, and after all.
      const heaps: number[] = [];
      const round = pages.small;
      await round.reload();
      await round.getByTestId('location-row').first().click();
      await visible(round, 'home');
      for (let i = 1; i <= ROUNDS; i++) {
        for (const [tab, screen] of [
          ['Drinks', 'drinks'],
          ['Community', 'community'],
          ['Home', 'home'],
        ]) {
          await round.getByTestId(`menu-${tab}`).filter({ visible: true }).first().click();
          await visible(round, screen);
        }
        if (i === Math.round(ROUNDS / 2) || i === ROUNDS) heaps.push(await heapAfterGc(round));
      }
      const pick = (key: 'big' | 'small', read: (r: (typeof runs.big)[number]) => number) =>
        median(runs[key].map(read));
      const loc = pick('small', (r) => r.locations.ms);
      const locTrips = pick('small', (r) => r.locations.trips);
      const home = pick('small', (r) => r.home.ms);
      const homeTrips = pick('small', (r) => r.home.trips);
      add(
        'location list against its round trips',
        ms(loc),
        ms(locTrips),
        ratio(loc, locTrips),
        'locations',
        loc / locTrips,
      );
      add(
        'home against its round trips',
        ms(home),
        ms(homeTrips),
        ratio(home, homeTrips),
        'home',
        home / homeTrips,
      );
      const [rb, rs, ob, os] = [
        pick('big', (r) => r.reservations),
        pick('small', (r) => r.reservations),
        pick('big', (r) => r.orders),
        pick('small', (r) => r.orders),
      ];
      add(
        `"My reservations" ${LONG} vs 7 (goal ≤ 3×)`,
        ms(rb),
        ms(rs),
        ratio(rb, rs),
        'reservations',
        rb / rs,
      );
      add(`"My orders" ${LONG} vs 7 (goal ≤ 3×)`, ms(ob), ms(os), ratio(ob, os), 'orders', ob / os);
      add(
        `longest task opening "My reservations" at ${LONG}`,
        ms(pick('big', (r) => r.longest)),
        ms(pick('small', (r) => r.longest)),
        '',
      );
      if (heaps.length === 2) {
        add(
          `JS heap after ${Math.round(ROUNDS / 2)} / ${ROUNDS} round trips Home → Drinks → Community (goal: within 1 MB)`,
          `${mb(heaps[0])} / ${mb(heaps[1])}`,
          '',
          mb(heaps[1] - heaps[0]),
          'heapGrowth',
          heaps[1] - heaps[0],
        );
      }
      add(
        'DOM nodes added by "My reservations"',
        String(pick('big', (r) => r.dom)),
        String(pick('small', (r) => r.dom)),
        '',
      );

      // The directory's pages: opening Community at 7 members and at DIRECTORY, turning to page 2
      // at 14 (the fewest with a second page) and at DIRECTORY; the sizes interleaved.
      const keep = [SEED_MEMBERS.normal, SEED_MEMBERS.second];
      const sizes = [7, 14, DIRECTORY];
      const directory = new Map<number, { open: number; next: number }[]>(sizes.map((n) => [n, []]));
      for (let run = 0; run < RUNS; run++) {
        for (const count of run % 2 === 0 ? sizes : [...sizes].reverse()) {
          setDirectory(app, count, keep);
          directory.get(count)!.push(await directoryRun(pages.small, count));
        }
      }
      const dir = (count: number, read: (r: { open: number; next: number }) => number) =>
        median(directory.get(count)!.map(read));
      const [openBig, openSmall] = [dir(DIRECTORY, (r) => r.open), dir(7, (r) => r.open)];
      const [nextBig, nextSmall] = [dir(DIRECTORY, (r) => r.next), dir(14, (r) => r.next)];
      add(
        `directory's first page, ${DIRECTORY} members vs 7 (goal ≤ 3×)`,
        ms(openBig),
        ms(openSmall),
        ratio(openBig, openSmall),
        'directoryOpen',
        openBig / openSmall,
      );
      add(
        `directory's next page, ${DIRECTORY} members vs 14 (goal ≤ 3×)`,
        ms(nextBig),
        ms(nextSmall),
        ratio(nextBig, nextSmall),
        'directoryNext',
        nextBig / nextSmall,
      );
    }
  } finally {
    await floor.close();
    await app.close();
  }

  const widths = [0, 1, 2, 3].map((i) =>
    Math.max(...rows.map((r) => r[i].length), ['figure', 'app', 'floor', 'ratio'][i].length),
  );
  const line = (r: string[]) => r.map((c, i) => c.padEnd(widths[i])).join('  ');
  console.info(
    `\nMedians of ${RUNS} interleaved runs, headless Chromium ${VIEWPORT.width}×${VIEWPORT.height}${DISK_PROFILE ? ' (a profile on disk per visit)' : ' (in-memory contexts)'}, ${THINK_MS} ms before a tap on a screen just shown\n`,
  );
  console.info(line(['figure', 'app', 'floor / budget', 'ratio']));
  for (const r of rows) console.info(line(r));
  if (process.env.BENCH_JSON) writeFileSync(process.env.BENCH_JSON, JSON.stringify(figures, null, 2));
}

// bench/lighthouse.ts imports the floor build from here.
if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
