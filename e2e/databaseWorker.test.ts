// The SQLite worker in the browser: the page starts it before the app's code has arrived, the app
// takes that one over (there is only ever one), and a page whose worker cannot start goes on as
// the app does without its database.
import type { Page } from 'playwright-core';

import { signInSeedMember, startApp, waitForPath, type TestApp } from './harness';

jest.setTimeout(120_000);

let app: TestApp;

beforeAll(async () => {
  app = await startApp();
}, 300_000);

afterAll(async () => {
  await app?.close();
});

/** The addresses of the workers the page starts, and its errors. */
function watch(page: Page) {
  const workers: string[] = [];
  const errors: string[] = [];
  page.on('worker', (worker) => workers.push(new URL(worker.url()).pathname));
  page.on('pageerror', (error) => errors.push(error.message));
  return { workers, errors };
}

test('the app uses the one worker the page started; the database keeps the last location over a reload', async () => {
  const page = await app.newPage();
  const { workers, errors } = watch(page);
  await signInSeedMember(app, page);
  await page.getByTestId('location-row').first().click();
  await waitForPath(page, 'home');
  // The page's (the bundler's own start makes a blob: worker).
  expect(workers).toEqual([
    expect.stringMatching(/^\/_expo\/static\/js\/web\/databaseWorker-[0-9a-f]+\.js$/),
  ]);

  // The location chosen last is read from the database at the next start.
  const lastLocation = page.waitForRequest((request) =>
    /\/api\/locations\/[^/]+$/.test(new URL(request.url()).pathname),
  );
  await page.reload();
  await waitForPath(page, 'select-location', 30_000);
  await lastLocation;
  expect(workers).toHaveLength(2);
  expect(errors).toEqual([]);
  await page.context().close();
});

test.each([
  ['its wasm', /\.wasm$/],
  ['its script', /\/worker-[0-9a-f]+\.js$/],
])('when the worker cannot load %s, the app starts without its database', async (_what, blocked) => {
  const page = await app.newPage();
  const { errors } = watch(page);
  const refused: string[] = [];
  await page.route(blocked, (route) => {
    refused.push(route.request().url());
    return route.abort();
  });
  await page.goto(app.url);
  await page.getByText('WELCOME TO').waitFor({ timeout: 30_000 });
  await page.getByTestId('email-input').waitFor();
  expect(refused.length).toBeGreaterThan(0);
  // The one error the page meets is expo-sqlite's own worker failing to load its script, reported
  // as it is without the page's worker.
  expect(errors.filter((message) => !/importScripts/.test(message))).toEqual([]);
  await page.context().close();
});

test("when the page's worker cannot load its first script, the app does not wait for it and opens the database on a worker of its own", async () => {
  const page = await app.newPage();
  const { workers, errors } = watch(page);
  await page.route(/\/databaseWorker-[0-9a-f]+\.js$/, (route) => route.abort());
  await page.goto(app.url);
  await page.getByText('WELCOME TO').waitFor({ timeout: 30_000 });
  await page.getByTestId('email-input').waitFor();
  // expo-sqlite's own (a blob: worker of the bundler's), and only it.
  expect(workers).toHaveLength(1);
  expect(workers[0]).not.toMatch(/databaseWorker/);
  expect(errors).toEqual([]);
  await page.context().close();
});
