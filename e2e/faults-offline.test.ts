/*
 * Drives one signed-in browser page whose backend calls pass through a fault proxy, and checks
 * what stays on screen when they fail and what returns afterwards. In the first group a test
 * typically acts while the proxy is cut, waits for the notice, then heals the proxy and waits for
 * real data. Those tests share the page and run in order, so each must end where the next can
 * start. The second group leaves the proxy alone: it opens a fresh page per test and drops script
 * or wasm files through route handlers in the browser.
 */
import type { Page } from 'playwright-core';

import { startFaultProxy, type FaultProxy } from './faultProxy';
import {
  API_PORT,
  chooseLocationNamed,
  routePath,
  screenshot,
  shown,
  signInSeedMember,
  startApp,
  waitForPath,
  type TestApp,
} from './harness';

jest.setTimeout(300_000);

// The connection cut (every call dropped) and restored, screen by screen: what the member sees
// says "No connection", keeps what was shown, and "Try again" (or Refresh) brings the backend's
// data once the network is back. The flow waits on the proxy's own state, never on a sleep.
const LOCATION = 'Corvella Antwerp';

let app: TestApp;
let proxy: FaultProxy;
let page: Page;
/**
 * Filled by the shared page's error listener and not emptied between tests, so one page error also
 * fails the tests that come after it.
 */
const problems: string[] = [];

type Db = { prepare(sql: string): { all(...a: unknown[]): unknown[]; get(...a: unknown[]): unknown } };
/**
 * Reads the backend's database directly, not through the proxy, so expected values are available
 * even while the connection is cut. `T` is only a cast: the selected columns have to match it.
 */
const one = <T>(sql: string, ...args: unknown[]) =>
  (app.backend!.db as unknown as Db).prepare(sql).get(...args) as T;
const location = () => one<{ id: number }>('SELECT id FROM locations WHERE name_en = ?', LOCATION);

const notice = () => shown(page, 'connection-notice');

/**
 * Returns once the route has changed, not once data has loaded, which is why it also works inside
 * `offline`.
 */
async function open(entry: string, route: string): Promise<void> {
  await shown(page, 'bottom-menu').getByRole('button', { name: entry }).click();
  await waitForPath(page, route);
}

/** Cut, then let the calls of what was just asked for fail. */
async function offline(action: () => Promise<unknown>): Promise<void> {
  // The cut comes first so that no call of the action slips through, and the idle wait lets the
  // failures land before the caller looks. The proxy is still cut on return; the caller heals it.
  proxy.cut();
  await action();
  await proxy.idle();
}

/** Restore the network and press the notice's "Try again". */
async function tryAgain(): Promise<void> {
  // Healing must precede the press, or the retry would fail like the first call. A hidden notice
  // is all this waits for, so callers wait for their own rows or headings.
  proxy.heal();
  await notice().getByRole('button', { name: 'Try again' }).click();
  await notice().waitFor({ state: 'hidden' });
}

beforeAll(async () => {
  // Port 0 conventionally asks the system for a free port, leaving `API_PORT` to the proxy, which
  // then forwards to the backend. The app starts first because the proxy needs its host and
  // backend URL.
  app = await startApp({ backendPort: 0 });
  proxy = await startFaultProxy({ host: app.apiHost, port: API_PORT, target: app.backendUrl });
  page = await app.newPage();
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  await signInSeedMember(app, page);
  await chooseLocationNamed(page, LOCATION);
  await shown(page, 'rooms-carousel').waitFor({ timeout: 20_000 });
  // Start-up calls must be finished here, or the first test's cut could hit them instead of the
  // calls it means to fail.
  await proxy.idle();
}, 300_000);

afterAll(async () => {
  // Either may be unset when `beforeAll` failed early, hence the optional calls.
  await proxy?.close();
  await app?.close();
});

afterEach(() => {
  // Heals before the assertion, which may throw, so a test that failed while cut doesn't leave the
  // next one offline.
  proxy.heal();
  expect(problems).toEqual([]);
});

describe('with the connection cut and restored', () => {
  test('the dashboard stays, keeps its sections and badges, and says why; "Try again" reloads it', async () => {
    const home = shown(page, 'home');
    const rooms = home.getByTestId('rooms-carousel');
    // Room count and badge text are taken while online, as the baseline for the offline
    // comparisons below.
    const roomCount = await rooms.getByRole('button', { name: /^Room / }).count();
    await page.getByRole('button', { name: 'Open menu' }).click();
    const menu = page.getByTestId('side-menu');
    const badge = menu.getByTestId('entry-reservations-badge');
    await badge.waitFor();
    const booked = await badge.innerText();
    await page.keyboard.press('Escape');
    await menu.waitFor({ state: 'hidden' });

    // The browser's Refresh (keyboard and mouse) while offline.
    await offline(async () => {
      await shown(page, 'frame-refresh').focus();
      await page.keyboard.press('Enter');
    });
    await notice()
      .getByText(/^No connection/)
      .waitFor();
    expect(routePath(page)).toBe('home');
    expect(await rooms.getByRole('button', { name: /^Room / }).count()).toBe(roomCount);
    await home.getByText('News', { exact: true }).waitFor();
    await screenshot(page, 'offline-home');

    // Cancelling a reservation offline leaves the list and its badge as the backend holds them.
    const tiles = home.getByTestId('reservations-carousel').getByRole('button', { name: /^Reservation / });
    const tileCount = await tiles.count();
    await tiles.first().click();
    await page.getByRole('button', { name: 'Confirm' }).click();
    // Still cut since `offline` above, so the cancellation fails. `count()` reads at once without
    // waiting, so the call has to be over before the tiles are counted.
    await proxy.idle();
    expect(await tiles.count()).toBe(tileCount);
    await page.getByRole('button', { name: 'Open menu' }).click();
    expect(await badge.innerText()).toBe(booked);
    await page.keyboard.press('Escape');
    await menu.waitFor({ state: 'hidden' });

    await tryAgain();
    expect(routePath(page)).toBe('home');
    await rooms
      .getByRole('button', { name: /^Room / })
      .first()
      .waitFor();
  });

  test('a room tapped offline keeps its screen with the notice, and loads on "Try again"', async () => {
    const room = one<{ name: string }>(
      'SELECT name FROM rooms WHERE location_id = ? ORDER BY id LIMIT 1',
      location().id,
    );
    await offline(() =>
      shown(page, 'rooms-carousel')
        .getByRole('button', { name: `Room ${room.name}` })
        .first()
        .click(),
    );
    await notice().waitFor();
    expect(routePath(page)).toMatch(/^room\//);
    await tryAgain();
    await shown(page, 'room-screen').getByRole('heading', { name: room.name }).waitFor();
    await page.goBack();
    await waitForPath(page, 'home');
  });

  // Each row holds the menu entry, its route, the empty-list text that must not appear (null skips
  // that check) and a wait for loaded content. The waits are functions because `page` is not yet
  // set when the table is built.
  test.each([
    ['Drinks', 'drinks', null, async () => shown(page, 'drinks').getByTestId('menu-item').first().waitFor()],
    [
      'Access',
      'access',
      'No locks found',
      async () => shown(page, 'access').getByTestId('door-row').first().waitFor(),
    ],
    [
      'Community',
      'community',
      'Niemand gevonden',
      async () => shown(page, 'community').getByTestId('directory').waitFor(),
    ],
  ])(
    '%s opened offline says "No connection", not "nothing there"; back online it loads',
    async (entry, route, empty, loaded) => {
      await offline(() => open(entry, route));
      await notice().waitFor();
      if (empty) expect(await page.getByText(empty).filter({ visible: true }).count()).toBe(0);
      await screenshot(page, `offline-${route}`);
      await tryAgain();
      await loaded();
    },
  );

  test('a door opened offline says so, with the toast, and is sent once', async () => {
    await open('Access', 'access');
    const door = shown(page, 'access').getByTestId('door-row').first();
    // The dialog is opened while online, so the cut affects the opening call itself.
    await door.click();
    proxy.cut();
    // Registered before the click so the call can't be missed, and awaited only after the toast
    // and notice have shown.
    const attempt = proxy.nextCall((call) => call.method === 'POST' && call.path === '/api/lock/open');
    await page.getByTestId('access-modal').getByRole('button', { name: 'Open/Close door' }).click();
    await page.getByText('Something went wrong').waitFor();
    await notice().waitFor();
    await attempt;
    // The calls are counted after this wait, so a repeat sent in the meantime would show up as a
    // second entry.
    await proxy.idle(1500);
    expect(proxy.calls.filter((call) => call.path === '/api/lock/open')).toHaveLength(1);
    expect(routePath(page)).toBe('access');
    await tryAgain();
    await open('Home', 'home');
  });

  test('the location screen offline keeps the member signed in and shows the rows after "Try again"', async () => {
    await offline(async () => {
      await shown(page, 'location-switcher').click();
      await waitForPath(page, 'select-location');
    });
    await notice().waitFor();
    expect(routePath(page)).toBe('select-location');
    await tryAgain();
    // Proves that the rows arrived and also leaves the location screen, so the next test can use
    // the bottom menu.
    await chooseLocationNamed(page, LOCATION);
  });

  test('a pull-to-refresh stand-in reloads the Reserve screen day once the network is back', async () => {
    await open('Book', 'reservation');
    // The calendar opens by itself.
    const calendar = page.getByTestId('reserve-calendar');
    await calendar.waitFor();
    // Tomorrow (in the browser's time), in this month's grid or the next one's.
    const day = await page.evaluate(() => {
      const d = new Date();
      d.setDate(d.getDate() + 1);
      const two = (x: number) => String(x).padStart(2, '0');
      return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
    });
    // Tomorrow is at most one month ahead, so a single step to the right is enough.
    if (!(await page.getByTestId(`reserve-calendar.day_${day}`).isVisible())) {
      await page.getByTestId('reserve-calendar.header.rightArrow').click();
    }
    await page.getByTestId(`reserve-calendar.day_${day}`).click();
    await offline(async () => {
      await page.getByRole('button', { name: 'Confirm' }).click();
      await calendar.waitFor({ state: 'hidden' });
    });
    await notice().waitFor();
    // Healed by hand instead of through `tryAgain`, since here the frame's refresh has to clear
    // the notice.
    proxy.heal();
    await shown(page, 'frame-refresh').click();
    await notice().waitFor({ state: 'hidden' });
    await shown(page, 'reservation-rooms').getByTestId('available-room').first().waitFor();
  });
});

describe('when the web build fails to load', () => {
  /** The paths of the page's own scripts. */
  async function pageScripts(): Promise<Set<string>> {
    const html = await (await fetch(app.url)).text();
    const scripts = new Set(
      [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => new URL(m[1], app.url).pathname),
    );
    // An empty set would make the route handler below drop the page's own scripts too.
    expect(scripts.size).toBeGreaterThan(0);
    return scripts;
  }

  test('a screen whose chunk was dropped comes on "Try again" once the network is back', async () => {
    // The page's own scripts and the chunks that start-up loads with them (the HTTP library, the
    // router) come; every chunk fetched after them is dropped until restored.
    const entry = await pageScripts();
    const fresh = await app.newPage();
    await fresh.route('**/*.js', (route) =>
      entry.has(new URL(route.request().url()).pathname) ||
      /\/(httpLibrary|Router)-/.test(route.request().url())
        ? route.continue()
        : route.abort('internetdisconnected'),
    );
    await signInSeedMember(app, fresh);
    // The location screen's frame needs a chunk (its side menu): the screen's notice comes.
    const broken = fresh.getByText('Something went wrong').filter({ visible: true });
    await broken.waitFor();
    await fresh.getByRole('button', { name: 'Try again' }).filter({ visible: true }).click();
    // The first press happens while chunks are still dropped, so the notice has to be there again;
    // only after `unroute` can a press succeed.
    await broken.waitFor();
    await fresh.unroute('**/*.js');
    await fresh.getByRole('button', { name: 'Try again' }).filter({ visible: true }).click();
    await shown(fresh, 'location-row').first().waitFor();
    await chooseLocationNamed(fresh, LOCATION);
    await shown(fresh, 'rooms-carousel').waitFor({ timeout: 20_000 });
    await fresh.close();
  });

  test('a dropped router chunk shows the notice, not a blank page, and "Try again" brings the sign-in screen', async () => {
    const ROUTER = /\/Router-[0-9a-f]+\.js$/;
    const fresh = await app.newPage();
    await fresh.route(ROUTER, (route) => route.abort('internetdisconnected'));
    await fresh.goto(app.url);
    const broken = fresh.getByText('Something went wrong').filter({ visible: true });
    await broken.waitFor({ timeout: 30_000 });
    // Still offline: "Try again" fetches the chunk again, and the notice comes back.
    const fetchedAgain = fresh.waitForRequest(ROUTER);
    await fresh.getByRole('button', { name: 'Try again' }).click();
    await fetchedAgain;
    await broken.waitFor();
    await fresh.unroute(ROUTER);
    await fresh.getByRole('button', { name: 'Try again' }).click();
    await fresh.getByTestId('email-input').waitFor();
    await fresh.close();
  });

  test('without its database the app reaches the sign-in screen within seconds', async () => {
    // The log line that says why is the logic tests' concern: a production build writes no console.
    const fresh = await app.newPage();
    // Counts the dropped wasm requests; without the check at the end, the test would also pass if
    // the app never asked for one.
    let refused = 0;
    // Matches ".wasm" at the end of the URL or before a query, so "a.wasm" and "a.wasm?v=1" are
    // dropped but "a.wasm.js" is not.
    await fresh.route(/\.wasm(\?|$)/, (route) => {
      refused += 1;
      return route.abort('internetdisconnected');
    });
    // Started before navigation, so page loading counts too. The limit is tighter than the wait: a
    // sign-in screen after 13 s satisfies `waitFor` but fails the 12 s check.
    const started = Date.now();
    await fresh.goto(app.url);
    await fresh.getByTestId('email-input').waitFor({ timeout: 15_000 });
    expect(Date.now() - started).toBeLessThan(12_000);
    expect(refused).toBeGreaterThan(0);
    await fresh.close();
  });
});
