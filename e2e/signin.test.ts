/*
 * Takes one browser page through sign-in against a started app: a refused e-mail, a confirmed one,
 * a location choice, a reload, a link and a logout. The tests share the app and the page, so one
 * run by itself would start from a blank page or the wrong screen. Listeners attached before the
 * first navigation collect page errors and policy refusals in one list, which the last test
 * expects to be empty.
 */
import type { Page } from 'playwright-core';

import {
  SEED_MEMBERS,
  chooseFirstLocation,
  confirmThroughMailbox,
  routePath,
  screenshot,
  shown,
  startApp,
  submitLogin,
  waitForPath,
  type TestApp,
} from './harness';

jest.setTimeout(120_000);

let app: TestApp;
let page: Page;
const problems: string[] = [];

beforeAll(async () => {
  app = await startApp();
  page = await app.newPage();
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  page.on('console', (message) => {
    // Other console errors are let through, such as the browser's own "Failed to load resource"
    // line.
    if (message.type() === 'error' && /Content Security Policy|Refused to/i.test(message.text())) {
      problems.push(`console: ${message.text()}`);
    }
  });
}, 300_000);

afterAll(async () => {
  // If the start failed, `app` is still undefined, and closing it would add a second error to the
  // real one.
  await app?.close();
});

// One member's way through sign-in, in order: each step starts where the one before ended.
describe('signing in a device by e-mail', () => {
  test('with no credential stored the app opens on "Login"', async () => {
    await page.goto(app.url);
    await page.getByText('WELCOME TO').waitFor({ timeout: 30_000 });
    await waitForPath(page, 'login');
    await page.getByRole('img').first().waitFor();
    // True only when the page is served with the isolation headers that SharedArrayBuffer depends
    // on.
    expect(await page.evaluate(() => crossOriginIsolated)).toBe(true);
    await screenshot(page, 'login');
  });

  test('an e-mail the club does not know marks the form invalid, without a message', async () => {
    await submitLogin(page, 'nobody@example.org');
    await page.getByTestId('email-control-invalid').waitFor();
    expect(routePath(page)).toBe('login');
    await screenshot(page, 'login-invalid');
  });

  test('a member gets the confirmation notice, and the polling opens "SelectLocation" once the mail is confirmed', async () => {
    // The page has not been reloaded since the refused address, so the field is emptied first.
    await page.getByTestId('email-input').fill('');
    await submitLogin(page, SEED_MEMBERS.normal, false);
    await page.getByText('A confirmation mail has been sent. Please check your mailbox to login.').waitFor();
    await screenshot(page, 'confirmation-notice');
    expect(app.mails(SEED_MEMBERS.normal).length).toBeGreaterThan(0);

    await page.getByRole('button', { name: 'Back to overview' }).click();
    await page.getByTestId('email-input').waitFor();
    // The notice is already closed here, so polling has to go on without it; the 15 s below leave
    // room for about three polls.
    await confirmThroughMailbox(app, page, SEED_MEMBERS.normal);

    // No press: the 5-second polling notices the confirmation.
    await waitForPath(page, 'select-location', 15_000);
    await page.getByTestId('location-row').first().waitFor();
    await page.getByText('Our founding partners').waitFor();
    await page.waitForLoadState('networkidle');
    await screenshot(page, 'select-location');
  });

  test('choosing a location opens "Home"', async () => {
    await chooseFirstLocation(page);
    expect(routePath(page)).toBe('home');
    await screenshot(page, 'home');
  });

  test('a reload starts again at "SelectLocation", not at "Home", and the local database kept the choice', async () => {
    // The location chosen last lives in SQLite (wa-sqlite in a worker); the screen asks the backend for it.
    const lastLocation = page.waitForRequest((request) =>
      /\/api\/locations\/[^/]+$/.test(new URL(request.url()).pathname),
    );
    // The wait for the request is set up before the reload, since one sent during loading would
    // otherwise be missed. Its pattern takes `/api/locations/7` but neither `/api/locations` nor
    // `/api/locations/7/x`.
    await page.reload();
    await waitForPath(page, 'select-location', 30_000);
    await lastLocation;
    await page.getByTestId('location-row').first().waitFor();
  });

  test('a link opens its screen on top of "SelectLocation"', async () => {
    // A full page load, so the app starts anew with the link as its address.
    await page.goto(`${app.url}/access`);
    await waitForPath(page, 'access', 30_000);
    await shown(page, 'profile-picture').waitFor();
  });

  test('logging out from the side menu returns to "Login"', async () => {
    // Screens lower in the stack stay in the page, hidden.
    await shown(page, 'profile-picture').click();
    await page.getByRole('button', { name: 'Logout' }).click();
    await page.getByText('Are you sure you want to log out?').waitFor();
    // Let the side sheet slide away and the dialog fade in.
    await page.waitForTimeout(800);
    await screenshot(page, 'logout-dialog');
    await page.getByTestId('logout-confirm').click();
    await waitForPath(page, 'login');
    await page.getByText('WELCOME TO').waitFor();
    // The credential is gone: a reload stays on "Login".
    await page.reload();
    await page.getByText('WELCOME TO').waitFor({ timeout: 30_000 });
    // The path is read once, without waiting, so the welcome text has to be visible first.
    expect(routePath(page)).toBe('login');
  });

  test('the page kept within its Content-Security-Policy and raised no errors', () => {
    // Has to stay last to cover every step above; a failure prints the collected messages.
    expect(problems).toEqual([]);
  });
});
