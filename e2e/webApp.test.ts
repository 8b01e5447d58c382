// The installed web app: its service worker serves the build from the device, starts the app
// offline, never keeps the backend's answers, and hands over to a new build only at a start.
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync, unlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { serveWeb } from '../scripts/web/serveWeb';
import { precompress } from '../scripts/web/precompress';
import { writeServiceWorker } from '../scripts/web/serviceWorker';
import { UPDATED_TEXT } from '../src/shell/ground/webApp';
import { API_ORIGIN, signInSeedMember, startApp, testBuild, type TestApp } from './harness';

jest.setTimeout(180_000);

let app: TestApp;

beforeAll(async () => {
  app = await startApp();
}, 300_000);

afterAll(async () => {
  await app?.close();
});

// Page-side code as text: the test transform would turn async functions into helpers the page
// does not have.

/** Polls a page-side expression (text) until it is true. */
async function until(page: Page, expression: string, timeout = 60_000): Promise<void> {
  const end = Date.now() + timeout;
  while (!(await page.evaluate(expression).catch(() => false))) {
    if (Date.now() > end) throw new Error(`Not true in time: ${expression}`);
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

/**
 * Waits until the service worker has the whole build, then starts the page again (the page that
 * installed it stays with the network) and waits until the worker serves it.
 */
async function servedByWorker(page: Page): Promise<void> {
  await page.evaluate('navigator.serviceWorker.ready.then(() => true)');
  expect(await page.evaluate('navigator.serviceWorker.controller == null')).toBe(true);
  await page.reload();
  await until(page, 'navigator.serviceWorker.controller != null');
}

async function cachedUrls(page: Page): Promise<string[]> {
  return page.evaluate(`(async () => {
    const urls = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    }
    return urls;
  })()`);
}

/** Waits until a newer build has installed and waits. */
const waitingBuild = (page: Page) =>
  until(page, 'navigator.serviceWorker.getRegistration().then((r) => r?.waiting != null)');

test('offline, the sign-in screen starts from the device; the backend is never cached', async () => {
  const page = await app.newPage({ serviceWorkers: 'allow' });
  await page.goto(app.url);
  await page.getByText('WELCOME TO').waitFor({ timeout: 30_000 });
  await servedByWorker(page);
  const cached = await cachedUrls(page);
  // The page, the entry, the database worker (its first script, its chunk) and its wasm, the
  // fonts, the manifest and its icons.
  for (const pattern of [
    /\/index\.html/,
    /\/databaseWorker-[0-9a-f]+\.js/,
    /\/manifest\.webmanifest/,
    /\/icons\/icon-512\.png/,
    /\/index-[0-9a-f]+\.js/,
    /\/worker-[0-9a-f]+\.js/,
    /\.wasm/,
    /\.ttf/,
  ]) {
    expect(cached.some((url) => pattern.test(url))).toBe(true);
  }

  // What Chromium itself requires before it offers to install the app (a test's browser context
  // is a private window, where nothing installs).
  const cdp = await page.context().newCDPSession(page);
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  await cdp.detach();
  expect(installabilityErrors.map((error) => error.errorId).filter((id) => id !== 'in-incognito')).toEqual(
    [],
  );

  await page.context().setOffline(true);
  const fetched: string[] = [];
  page.on('requestfinished', (request) => fetched.push(request.url()));
  await page.reload();
  await page.getByText('WELCOME TO').waitFor({ timeout: 30_000 });
  await page.getByTestId('email-input').waitFor();
  expect(await page.getByTestId('loading-screen').count()).toBe(0);
  await page.context().close();
});

test('offline, a signed-in member starts at the location screen; no answer of the backend is kept', async () => {
  const page = await app.newPage({ serviceWorkers: 'allow' });
  await signInSeedMember(app, page);
  await page.getByTestId('location-row').first().waitFor({ timeout: 30_000 });
  await servedByWorker(page);
  // Answers the member has seen stay out of the worker's cache.
  expect((await cachedUrls(page)).filter((url) => url.startsWith(API_ORIGIN))).toEqual([]);

  await page.context().setOffline(true);
  await page.reload();
  // Start-up leads to the location screen. (What that screen does when its credential check
  // fails for want of a connection is the screen's own affair.)
  await page.getByTestId('select-location').waitFor({ timeout: 30_000 });
  await page.context().close();
});

test('a new build waits while the old one runs, takes over at the next start, and says so once', async () => {
  // Two builds on one address: B is A with another page, so another service worker.
  const work = mkdtempSync(path.join(os.tmpdir(), 'corvella-builds-'));
  const a = path.join(work, 'a');
  const b = path.join(work, 'b');
  cpSync(await testBuild(), a, { recursive: true });
  cpSync(a, b, { recursive: true });
  const pageB = path.join(b, 'index.html');
  writeFileSync(
    pageB,
    readFileSync(pageB, 'utf8').replace('</head>', '<meta name="build" content="B" /></head>'),
  );
  // As the build does: the worker over the files, then their compressed copies.
  await writeServiceWorker(b);
  await precompress(b);
  const live = path.join(work, 'live');
  symlinkSync(a, live);
  const web = await serveWeb({ root: live, apiOrigin: API_ORIGIN });
  const build = (page: Page) =>
    page.evaluate(() => document.querySelector('meta[name="build"]')?.getAttribute('content') ?? 'A');
  const notices = (page: Page) => page.getByText(UPDATED_TEXT).count();
  try {
    const page = await app.newPage({ serviceWorkers: 'allow' });
    await page.goto(web.url);
    await servedByWorker(page);
    expect(await build(page)).toBe('A');
    // A second page of the app, as a member with two tabs has.
    const other = await page.context().newPage();
    await other.goto(web.url);

    unlinkSync(live);
    symlinkSync(b, live);
    // This start still runs A whole, while B installs beside it and waits.
    await page.reload();
    await waitingBuild(page);
    expect(await build(page)).toBe('A');
    // While a page of A runs, a start stays with A: a reload, another page.
    await other.reload();
    await page.waitForTimeout(1500);
    expect(await build(other)).toBe('A');
    expect(await build(page)).toBe('A');
    expect(await notices(page)).toBe(0);

    // The next start, with no page of A left, is B's, told once.
    const context = page.context();
    await other.close();
    await page.close();
    const next = await context.newPage();
    await next.goto(web.url);
    await until(next, `document.querySelector('meta[name="build"]') != null`, 30_000);
    await next.getByText(UPDATED_TEXT).waitFor({ timeout: 30_000 });
    await next.reload();
    await until(next, `document.querySelector('meta[name="build"]') != null`, 30_000);
    await next.waitForTimeout(2000);
    expect(await notices(next)).toBe(0);
    await context.close();
  } finally {
    await web.close();
    rmSync(work, { recursive: true, force: true });
  }
});
