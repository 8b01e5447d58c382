/*
 * Opens the app while its backend is down, times the failed probes, then starts the backend and
 * expects "Login" without a reload.
 */
import { routePath, screenshot, startApp, type TestApp } from './harness';

jest.setTimeout(120_000);

let app: TestApp;

beforeAll(async () => {
  app = await startApp({ backendDown: true });
}, 300_000);

afterAll(async () => {
  await app?.close();
});

/**
 * Checks before it sleeps, so a condition that already holds returns at once; otherwise it looks
 * again every 100 ms.
 */
async function until(condition: () => boolean, timeout: number): Promise<void> {
  const end = Date.now() + timeout;
  while (!condition()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

test('with the backend down the loading screen stays, and start-up goes on by itself once it answers', async () => {
  const page = await app.newPage();
  const probes: number[] = [];
  page.on('requestfailed', (request) => {
    // Failures on other paths are not counted.
    if (new URL(request.url()).pathname === '/') probes.push(Date.now());
  });
  await page.goto(app.url);
  await page.getByTestId('loading-screen').waitFor({ timeout: 30_000 });

  // The probe repeats every 5 s and the loading screen stays.
  await until(() => probes.length >= 2, 20_000);
  // Half a second of slack for timer jitter: failures at 1,000 and 5,600 ms pass, at 1,000 and
  // 3,000 they do not.
  expect(probes[1] - probes[0]).toBeGreaterThanOrEqual(4_500);
  expect(await page.getByTestId('loading-screen').isVisible()).toBe(true);
  expect(await page.getByText('WELCOME TO').count()).toBe(0);
  await screenshot(page, 'loading');

  await app.startBackend();
  // Long enough for two probe intervals.
  await page.getByText('WELCOME TO').waitFor({ timeout: 12_000 });
  expect(routePath(page)).toBe('login');
});
