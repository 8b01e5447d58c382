// Browser-test harness: the exported web app, served by our static server, in headless Chromium
// at a phone's size, against a development backend on a fresh database.
//
// Parallel test files share one web build. The app calls the backend at a fixed name
// (API_ORIGIN); each test file's Chromium resolves that name to a loopback address of its own
// (127.x.y.z), where that file's backend listens on the fixed port. So every file has its own
// backend and database without a build of its own.
//
//   const app = await startApp();          // in beforeAll (allow a few minutes for the first build)
//   const page = await app.newPage();      // a fresh browser context: empty storage, no credential
//   await page.goto(app.url);
//   ...
//   await app.close();                     // in afterAll
import { existsSync, mkdtempSync, mkdirSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { type Browser, type BrowserContext, type Page, chromium } from 'playwright-core';

import { SEED_MEMBERS, startServer, type Mail, type RunningServer } from '../server';
import { PROJECT_ROOT, cachedBuild } from '../scripts/web/buildWeb';
import { serveWeb, type RunningWebServer } from '../scripts/web/serveWeb';

export { SEED_MEMBERS };

const API_HOST = 'corvella-api.test';
export const API_PORT = 18734;
/** The backend's address as the test build of the app knows it. */
export const API_ORIGIN = `http://${API_HOST}:${API_PORT}`;
export const VIEWPORT = { width: 390, height: 844 };
export const SCREENSHOT_DIR = path.join(PROJECT_ROOT, 'artifacts', 'screenshots');
const BUILD_CACHE = path.join(PROJECT_ROOT, 'dist', 'e2e');

/** Debian's chromium on PATH, or CHROMIUM_PATH. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const candidate of ['/usr/bin/chromium', '/usr/bin/chromium-browser', '/snap/bin/chromium']) {
    if (existsSync(candidate)) return candidate;
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

/** The web build the browser tests use (built once per state of the sources). */
export function testBuild(): Promise<string> {
  return cachedBuild({ apiUrl: API_ORIGIN, linkPrefix: 'http://127.0.0.1:8081', cacheDir: BUILD_CACHE });
}

function randomLoopback(): string {
  const byte = () => 1 + Math.floor(Math.random() * 250);
  return `127.${byte()}.${byte()}.${byte()}`;
}

export interface TestApp {
  /** The web app's address. */
  url: string;
  /** The backend's real address (for node-side calls); the page uses API_ORIGIN. */
  backendUrl: string;
  /** The loopback address the browser resolves API_ORIGIN's host name to. */
  apiHost: string;
  backend: RunningServer | null;
  browser: Browser;
  /**
   * A fresh browser context at phone size (or the size given), in the zone given, and a page in
   * it; `media` asks for the member's settings (less motion, more contrast). Its service worker
   * is blocked unless asked for: requests a service worker serves bypass `page.route`.
   */
  newPage(options?: {
    viewport?: { width: number; height: number };
    timezoneId?: string;
    serviceWorkers?: 'allow' | 'block';
    media?: { reducedMotion?: 'reduce'; contrast?: 'more' };
  }): Promise<Page>;
  /** Stops the backend (its data stays for a restart). */
  stopBackend(): Promise<void>;
  startBackend(): Promise<RunningServer>;
  /** Mails the backend has "sent", newest first. */
  mails(to?: string): Mail[];
  close(): Promise<void>;
}

export interface StartOptions {
  /** Start without a backend; call `startBackend()` later. */
  backendDown?: boolean;
  /** The backend's port (0: any free one), leaving API_PORT to something in between. */
  backendPort?: number;
}

export async function startApp(options: StartOptions = {}): Promise<TestApp> {
  const root = await testBuild();
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'corvella-e2e-'));
  const web: RunningWebServer = await serveWeb({ root, apiOrigin: API_ORIGIN, host: '127.0.0.1', port: 0 });

  let host = randomLoopback();
  let backend: RunningServer | null = null;
  const contexts = new Set<BrowserContext>();

  const startBackend = async (): Promise<RunningServer> => {
    if (backend) return backend;
    for (let attempt = 0; ; attempt++) {
      try {
        backend = await startServer({
          host,
          port: options.backendPort ?? API_PORT,
          dataDir,
          appOrigin: web.url,
          logLevel: 'silent',
        });
        return backend;
      } catch (error) {
        // Address taken (another run): only possible before the browser knows the address.
        if (!browser && attempt < 20 && (error as NodeJS.ErrnoException).code === 'EADDRINUSE') {
          host = randomLoopback();
          continue;
        }
        throw error;
      }
    }
  };

  let browser: Browser | undefined;
  if (!options.backendDown) await startBackend();
  browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      `--host-resolver-rules=MAP ${API_HOST} ${host}`,
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const launched = browser;

  return {
    url: web.url,
    get backendUrl() {
      return options.backendPort === undefined ? `http://${host}:${API_PORT}` : (backend?.url ?? '');
    },
    get apiHost() {
      return host;
    },
    get backend() {
      return backend;
    },
    browser: launched,
    async newPage(options = {}) {
      const context = await launched.newContext({
        viewport: options.viewport ?? VIEWPORT,
        deviceScaleFactor: 2,
        isMobile: false,
        timezoneId: options.timezoneId,
        serviceWorkers: options.serviceWorkers ?? 'block',
        ...options.media,
      });
      contexts.add(context);
      context.on('close', () => contexts.delete(context));
      return context.newPage();
    },
    async stopBackend() {
      const running = backend;
      backend = null;
      await running?.close();
    },
    startBackend,
    mails(to) {
      if (!backend) throw new Error('The backend is not running');
      return backend.mails(to);
    },
    async close() {
      for (const context of contexts) await context.close().catch(() => undefined);
      await launched.close().catch(() => undefined);
      await web.close();
      await backend?.close();
      backend = null;
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

// ---- helpers for flows ---------------------------------------------------------------------

/** The route the app shows, from its address ("/select-location" -> "select-location"). */
export function routePath(page: Page): string {
  return new URL(page.url()).pathname.replace(/^\/+|\/+$/g, '');
}

export async function waitForPath(page: Page, route: string, timeout = 15_000): Promise<void> {
  await page.waitForURL((url) => url.pathname.replace(/^\/+|\/+$/g, '') === route, { timeout });
}

/** The visible element of a test id: screens lower in the stack stay in the page, hidden. */
export function shown(page: Page, testId: string) {
  return page.getByTestId(testId).filter({ visible: true });
}

/** Saves a screenshot as artifacts/screenshots/<name>.png. */
export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(SCREENSHOT_DIR, { recursive: true });
  const file = path.join(SCREENSHOT_DIR, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}

/** Types an e-mail, ticks the consent box and presses "Login" on the sign-in form. */
export async function submitLogin(page: Page, email: string, consent = true): Promise<void> {
  await page.getByTestId('email-input').fill(email);
  if (consent) {
    const box = page.getByRole('checkbox', { name: 'Agree with the conditions of corvella' });
    if ((await box.getAttribute('aria-checked')) !== 'true') await box.click();
  }
  await page.getByRole('button', { name: 'Login', exact: true }).click();
}

/**
 * Opens the mailbox page, follows the newest confirmation link sent to `email` and presses the
 * button of the page it opens (the link alone confirms nothing).
 */
export async function confirmThroughMailbox(app: TestApp, page: Page, email: string): Promise<void> {
  const mailbox = await page.context().newPage();
  try {
    await mailbox.goto(`${app.backendUrl}/dev/mail`);
    const article = mailbox.locator('article', { hasText: email }).first();
    await article.getByRole('link', { name: 'Confirm this device' }).click();
    await mailbox.getByRole('button', { name: 'Confirm this device' }).click();
    await mailbox.getByRole('heading', { name: 'Device confirmed' }).waitFor();
  } finally {
    await mailbox.close();
  }
}

/**
 * Signs a seed member in on a fresh page and waits for "SelectLocation": registers, confirms the
 * device on the backend directly, and presses "Login" again (no waiting for the polling).
 */
export async function signInSeedMember(app: TestApp, page: Page, email = SEED_MEMBERS.normal): Promise<void> {
  await page.goto(app.url);
  await page.getByTestId('email-input').waitFor({ timeout: 30_000 });
  await submitLogin(page, email);
  await page.getByRole('button', { name: 'Back to overview' }).click();
  if (!app.backend?.confirmDevice(email)) throw new Error(`No open device confirmation for ${email}`);
  await submitLogin(page, email, false);
  await waitForPath(page, 'select-location');
}

/** Chooses the location of that name on "SelectLocation" and waits for "Home". */
export async function chooseLocationNamed(page: Page, name: string): Promise<void> {
  await page.getByTestId('location-row').filter({ hasText: name }).first().click();
  await waitForPath(page, 'home');
}

/** Chooses the first location on "SelectLocation" and waits for "Home". */
export async function chooseFirstLocation(page: Page): Promise<void> {
  await page.getByTestId('location-row').first().click();
  await waitForPath(page, 'home');
}
