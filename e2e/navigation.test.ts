import type { Page } from 'playwright-core';

import { expectAccessible } from './axe';
import {
  API_ORIGIN,
  chooseFirstLocation,
  routePath,
  screenshot,
  shown,
  signInSeedMember,
  startApp,
  waitForPath,
  type TestApp,
} from './harness';

jest.setTimeout(180_000);

let app: TestApp;
let page: Page;
/** Paths of the backend requests the page has sent, in order. */
const requests: string[] = [];

beforeAll(async () => {
  app = await startApp();
  page = await app.newPage();
  page.on('request', (request) => {
    if (request.url().startsWith(API_ORIGIN)) requests.push(new URL(request.url()).pathname);
  });
  await signInSeedMember(app, page);
}, 300_000);

afterAll(async () => {
  await app?.close();
});

async function until(condition: () => boolean, timeout = 10_000): Promise<void> {
  const end = Date.now() + timeout;
  while (!condition() && Date.now() < end) await new Promise((resolve) => setTimeout(resolve, 100));
}

const FRAME_PASS = ['/api/reservations', '/api/orders', '/api/current/user'];

const menu = (label: string) => shown(page, 'bottom-menu').getByRole('button', { name: label, exact: true });

/** Screens lower in the stack stay in the page, hidden: this counts the mounted dashboards. */
const mountedHomes = () => page.getByTestId('home').count();

describe('moving between screens', () => {
  test('round trips return to the screen in the history, and back leads to the location screen', async () => {
    await chooseFirstLocation(page);
    await shown(page, 'home').waitFor();
    for (let trip = 0; trip < 3; trip++) {
      await menu('Access').click();
      await waitForPath(page, 'access');
      if (trip === 0) await expectAccessible(page, 'access');
      await menu('Home').click();
      await waitForPath(page, 'home');
      await shown(page, 'home').waitFor();
    }
    expect(await mountedHomes()).toBe(1);
    await screenshot(page, 'navigation-home-after-round-trips');

    // The browser's back button retraces no taps: Home sits right above the location screen.

    // The location screen keeps what it loaded: going back to it sends only the frame's pass on
    // focus (the member's reservations, orders and record), no list of locations nor credential
    // check of its own.
    await page.waitForLoadState('networkidle');
    const before = requests.length;
    await page.goBack();
    await waitForPath(page, 'select-location');
    await shown(page, 'location-row').first().waitFor();
    const sent = () => requests.slice(before).filter((path) => path !== '/api/user_devices/check');
    await until(() => sent().includes('/api/current/user'));
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(500);
    expect(sent()).toEqual(FRAME_PASS);
    expect(await mountedHomes()).toBe(0);
    await expectAccessible(page, 'select-location');
    await screenshot(page, 'navigation-back-to-location');
  });

  test.each(['access', 'reservation', 'drinks', 'community'])(
    'a reload on /%s without a location opens the location screen, and a choice leads to home',
    async (route) => {
      await page.goto(`${app.url}/${route}`);
      await waitForPath(page, 'select-location', 30_000);
      await shown(page, 'location-row').first().waitFor();
      expect(await page.getByTestId('bottom-menu').count()).toBe(0);
      await chooseFirstLocation(page);
      await shown(page, 'home').waitFor();
      expect(routePath(page)).toBe('home');
    },
  );
});
