import type { Page } from 'playwright-core';

import { expectAccessible } from './axe';
import { startFaultProxy, type FaultOptions, type FaultProxy } from './faultProxy';
import {
  API_PORT,
  routePath,
  screenshot,
  shown,
  signInSeedMember,
  startApp,
  waitForPath,
  type TestApp,
} from './harness';

jest.setTimeout(300_000);

// Half the calls meet a fault (dropped, held 1-3 s, or a 500). The credential checks pass, so the
// walk stays signed in and reaches every screen; losing the session is the sign-in flow's concern.
const FAULTY: FaultOptions = {
  share: 0.5,
  spare: (method, path) =>
    method === 'GET' && (path === '/api/current/user' || path === '/api/user_devices/check'),
};
const LOCATION = 'Corvella Antwerp';

let app: TestApp;
let proxy: FaultProxy;
let page: Page;
const problems: string[] = [];

type Db = { prepare(sql: string): { all(...a: unknown[]): unknown[]; get(...a: unknown[]): unknown } };
const db = () => app.backend!.db as unknown as Db;
const one = <T>(sql: string, ...args: unknown[]) =>
  db()
    .prepare(sql)
    .get(...args) as T;

/** The page shows something, never the error notice, and raised no error. */
async function standing(where: string): Promise<void> {
  const text = await page.evaluate(() => document.body.innerText.trim());
  expect([where, text.length > 0]).toEqual([where, true]);
  expect([where, await page.getByTestId('error-boundary').count()]).toEqual([where, 0]);
  expect(problems).toEqual([]);
}

const settle = (ms = 1500) => page.waitForTimeout(ms);
const present = async (locator: ReturnType<Page['getByRole']>) => (await locator.count()) > 0;

/** Opens a screen from the bottom menu, as a member does: each time a new focus of it. */
async function open(entry: string, route: string): Promise<void> {
  await shown(page, 'bottom-menu').getByRole('button', { name: entry }).click();
  await waitForPath(page, route);
}

/** Back to the dashboard from wherever the walk ended (a success screen, a detail). */
async function home(): Promise<void> {
  const back = page.getByRole('button', { name: 'Back to overview' }).filter({ visible: true });
  if (await present(back)) await back.click();
  else if (routePath(page) !== 'home') await page.goBack();
  await waitForPath(page, 'home');
}

beforeAll(async () => {
  app = await startApp({ backendPort: 0 });
  proxy = await startFaultProxy({ host: app.apiHost, port: API_PORT, target: app.backendUrl });
  page = await app.newPage();
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  page.on('dialog', (dialog) => {
    problems.push(`dialog: ${dialog.message()}`);
    void dialog.dismiss();
  });
  await signInSeedMember(app, page);
  await page.getByRole('button', { name: `Choose ${LOCATION}` }).click();
  await waitForPath(page, 'home');
}, 300_000);

afterAll(async () => {
  await proxy?.close();
  await app?.close();
});

const location = () => one<{ id: number }>('SELECT id FROM locations WHERE name_en = ?', LOCATION);

describe('drinks, doors and community while the network misbehaves, then heal', () => {
  test('the drinks screen, its cart and an order', async () => {
    proxy.misbehave(FAULTY);
    await open('Drinks', 'drinks');
    await settle(4000);
    await standing('drinks');
    const drinks = shown(page, 'drinks');
    const add = drinks.getByRole('button', { name: /^Add / });
    if (await present(add)) {
      await add.first().click();
      await drinks.getByRole('button', { name: /^My order/ }).click();
      const cart = page.getByRole('dialog', { name: 'My cart' });
      await cart.waitFor();
      await standing('cart');
      await expectAccessible(page, 'cart under faults');
      await cart.getByRole('button', { name: 'Order' }).click();
      await settle(4000);
      await standing('after ordering');
    }
    await screenshot(page, 'faults-drinks');
    await home();
  });

  test('the doors and a door dialog', async () => {
    await open('Access', 'access');
    await settle(4000);
    await standing('access');
    const door = shown(page, 'access').getByRole('button', { name: /^Door / });
    if (await present(door)) {
      await door.first().click();
      const dialog = page.getByTestId('access-modal');
      await dialog.waitFor();
      await standing('door dialog');
      await dialog.getByRole('button', { name: 'Close' }).click();
      await dialog.waitFor({ state: 'hidden' });
    }
    await screenshot(page, 'faults-access');
    await home();
  });

  test('the community directory: search, page, and an event', async () => {
    await open('Community', 'community');
    await settle(4000);
    await standing('community');
    const community = shown(page, 'community');
    const search = community.getByLabel('Search members');
    await search.fill('anssen');
    await settle(3000);
    await standing('community search');
    await search.fill('');
    await settle(3000);
    const next = community.getByRole('button', { name: 'Next page' });
    if ((await present(next)) && (await next.isEnabled())) {
      await next.click();
      await settle(3000);
      await standing('community page 2');
    }
    const card = community.getByTestId('event-card');
    if ((await card.count()) > 0) {
      await card.first().click();
      await waitForPath(page, 'community/event');
      await settle(4000);
      await standing('event');
      const going = shown(page, 'event-details').getByRole('button', { name: "I'm going" });
      if (await present(going)) {
        await going.click();
        await settle(3000);
        await standing('event after attending');
      }
      await page.goBack();
      await waitForPath(page, 'community');
    }
    await screenshot(page, 'faults-community');
    await home();
    expect(proxy.counts.drop + proxy.counts.error + proxy.counts.delay).toBeGreaterThan(5);
  });

  test("after healing, each screen's next focus shows the backend's data", async () => {
    proxy.heal();
    const at = location().id;

    await open('Drinks', 'drinks');
    const item = one<{ n: string }>(
      `SELECT i.name_en AS n FROM menu_items i JOIN menu_categories c ON c.id = i.category_id
       WHERE c.location_id = ? ORDER BY c.sort, c.id, i.sort, i.id LIMIT 1`,
      at,
    );
    const vendor = one<{ n: string }>(
      'SELECT name_en AS n FROM food_vendors WHERE location_id = ? ORDER BY id LIMIT 1',
      at,
    );
    const drinks = shown(page, 'drinks');
    await drinks.getByRole('button', { name: new RegExp(`^Add ${item.n},`) }).waitFor({ timeout: 20_000 });
    await drinks.getByRole('button', { name: new RegExp(`^Vendor ${vendor.n}`) }).waitFor();
    await screenshot(page, 'faults-healed-drinks');
    await home();

    await open('Access', 'access');
    const lock = one<{ n: string }>(
      'SELECT name AS n FROM locks WHERE location_id = ? ORDER BY id LIMIT 1',
      at,
    );
    await shown(page, 'access')
      .getByRole('button', { name: `Door ${lock.n}` })
      .waitFor({ timeout: 20_000 });
    await screenshot(page, 'faults-healed-access');
    await home();

    await open('Community', 'community');
    const community = shown(page, 'community');
    await community.getByTestId('directory-member').first().waitFor({ timeout: 20_000 });
    await community
      .getByTestId('page-indicator')
      .filter({ hasText: /^1 \/ \d+$/ })
      .waitFor();
    const card = community.getByTestId('event-card').first();
    await card.waitFor();
    await card.click();
    await waitForPath(page, 'community/event');
    await shown(page, 'event-details').getByTestId('participants-heading').waitFor({ timeout: 20_000 });
    await standing('healed event');
    await screenshot(page, 'faults-healed-event');
  });
});
