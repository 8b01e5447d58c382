import type { Page } from 'playwright-core';

import { startFaultProxy, type FaultOptions, type FaultProxy } from './faultProxy';
import {
  API_PORT,
  SEED_MEMBERS,
  confirmThroughMailbox,
  routePath,
  screenshot,
  shown,
  startApp,
  submitLogin,
  waitForPath,
  type TestApp,
} from './harness';

jest.setTimeout(300_000);

// The app talks to the proxy (where the browser resolves the backend's name); the proxy to the
// backend. While faulty, a third of the calls fail, one in six dropped and one in six as a 500,
// and another sixth is held for 1-3 s.
const FAULTY: FaultOptions = { share: 0.5 };
// A refused credential sends the member back to sign-in (a check that got no answer does not);
// on the location screen it is spared so the walk goes on past it.
const SPARE_CREDENTIAL_CHECK: FaultOptions = {
  share: 0.5,
  spare: (method, path) =>
    method === 'GET' && (path === '/api/current/user' || path === '/api/user_devices/check'),
};

let app: TestApp;
let proxy: FaultProxy;
let page: Page;
const problems: string[] = [];
const email = SEED_MEMBERS.normal;

type Db = { prepare(sql: string): { all(...a: unknown[]): unknown[]; get(...a: unknown[]): unknown } };
const db = () => app.backend!.db as unknown as Db;

/** Retries `attempt` until `done` holds (a member tapping again), or fails after `timeout`. */
async function until(done: () => Promise<boolean>, attempt: () => Promise<unknown>, timeout = 90_000) {
  const end = Date.now() + timeout;
  while (!(await done())) {
    if (Date.now() > end) {
      await screenshot(page, `gave-up-${routePath(page).replace(/\W+/g, '-')}`);
      throw new Error(`gave up at ${routePath(page)}`);
    }
    await attempt();
  }
}

/** The page shows something, never the error notice, and raised no error. */
async function standing(where: string): Promise<void> {
  const text = await page.evaluate(() => document.body.innerText.trim());
  expect([where, text.length > 0]).toEqual([where, true]);
  expect([where, await page.getByTestId('error-boundary').count()]).toEqual([where, 0]);
  expect(problems).toEqual([]);
}

const visible = async (testId: string) => (await shown(page, testId).count()) > 0;
// What the app asked for has been answered or has failed: the proxy has no call open.
const settle = () => proxy.idle();
/** "Try again" on the notice; gone by itself (a load got through meanwhile) is as good. */
const retry = () =>
  shown(page, 'connection-retry')
    .first()
    .click({ timeout: 5_000 })
    .catch(() => undefined);

/** From the location screen to the dashboard, choosing again when a call failed on the way. */
async function toHome(): Promise<void> {
  await until(
    async () => routePath(page) === 'home',
    async () => {
      if (routePath(page) === 'select-location') {
        // The screen may be on its way to the dashboard already: a row gone meanwhile is as good.
        if (await visible('location-row')) {
          await shown(page, 'location-row')
            .first()
            .click({ timeout: 5_000 })
            .catch(() => undefined);
        }
        // A list that got no answer says so: the member tries again (while the app starts, it waits).
        else if (await visible('connection-notice')) await retry();
      }
      await settle();
    },
  );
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
}, 300_000);

afterAll(async () => {
  await proxy?.close();
  await app?.close();
});

describe('every screen while the network misbehaves, then heals', () => {
  test('sign-in through the mailbox', async () => {
    proxy.misbehave(FAULTY);
    await page.goto(app.url);
    // The start-up probe asks again every 5 s until it gets through.
    await page.getByTestId('email-input').waitFor({ timeout: 60_000 });
    await standing('sign-in');
    // A failed registration marks the form invalid; the member presses "Login" again.
    let first = true;
    await until(
      async () => (await page.getByRole('button', { name: 'Back to overview' }).count()) > 0,
      async () => {
        await submitLogin(page, email, first);
        first = false;
        await settle();
        await standing('sign-in');
      },
    );
    await page.getByRole('button', { name: 'Back to overview' }).click();
    await confirmThroughMailbox(app, page, email);
    // The polling goes on through failures until a call gets the credential.
    await waitForPath(page, 'select-location', 90_000);
    await standing('location screen');
  });

  test('the location screen, the dashboard, a news item, the member details and the side menu', async () => {
    proxy.misbehave(SPARE_CREDENTIAL_CHECK);
    await toHome();
    proxy.misbehave(FAULTY);
    await settle();
    await standing('home');
    await screenshot(page, 'faults-home');

    // Whatever loaded answers: a news item, a member, the menu and its lists.
    const home = page.getByTestId('home').filter({ visible: true });
    const readMore = home.getByRole('button', { name: /^Read more/ });
    if ((await readMore.count()) > 0) {
      // A press while the autoplaying carousel turns is no tap: the member taps again.
      await until(
        async () => routePath(page) === 'news',
        async () => {
          await readMore.first().click();
          await settle();
        },
        30_000,
      );
      await standing('news');
      await page.goBack();
      await waitForPath(page, 'home');
    }
    const member = home.getByTestId('member-tile');
    if ((await member.count()) > 0) {
      await member.first().click();
      const details = page.getByTestId('member-modal');
      await details.waitFor();
      await standing('member details');
      await details.getByRole('button', { name: 'Close' }).click();
      await details.waitFor({ state: 'hidden' });
    }
    await shown(page, 'profile-picture').click();
    const menu = page.getByTestId('side-menu');
    await menu.waitFor();
    await standing('side menu');
    for (const entry of ['entry-reservations', 'entry-orders']) {
      await menu.getByTestId(entry).click();
      const list = page.getByTestId('drawer-items');
      await list.getByRole('button', { name: 'Back' }).click();
      await list.waitFor({ state: 'hidden' });
    }
    await menu.getByTestId('member-card').click();
    await page.getByRole('button', { name: 'Close benefits' }).click();
    await page.getByTestId('benefit-sheet').waitFor({ state: 'hidden' });
    await standing('member benefits');
    await page.keyboard.press('Escape');
    await menu.waitFor({ state: 'hidden' });
    expect(proxy.counts.drop + proxy.counts.error + proxy.counts.delay).toBeGreaterThan(10);
  });

  test('after healing, the next focus of each screen shows the backend data again', async () => {
    proxy.heal();
    // The location switcher brings back the location screen; its rows are the backend's.
    await shown(page, 'location-switcher').click();
    await waitForPath(page, 'select-location');
    const names = (
      db().prepare('SELECT name_en AS n FROM locations ORDER BY id').all() as { n: string }[]
    ).map((row) => row.n);
    await toHome();
    const home = page.getByTestId('home').filter({ visible: true });
    const location = db().prepare('SELECT id, name_en AS n FROM locations ORDER BY id LIMIT 1').get() as {
      id: number;
      n: string;
    };
    expect(names[0]).toBe(location.n);
    await page
      .getByRole('button', { name: `Location ${location.n}` })
      .filter({ visible: true })
      .waitFor();
    const room = db()
      .prepare('SELECT name FROM rooms WHERE location_id = ? ORDER BY id LIMIT 1')
      .get(location.id) as {
      name: string;
    };
    await home
      .getByRole('button', { name: `Room ${room.name}` })
      .first()
      .waitFor({ timeout: 20_000 });
    await home.getByText('News', { exact: true }).waitFor();
    await home.getByText('New members').waitFor();
    await screenshot(page, 'faults-healed-home');

    // A press while the autoplaying carousel turns is no tap: the member taps again.
    await until(
      async () => routePath(page) === 'news',
      async () => {
        await home
          .getByRole('button', { name: /^Read more/ })
          .first()
          .click({ timeout: 5_000 })
          .catch(() => undefined);
        await page.waitForURL(/\/news/, { timeout: 2_000 }).catch(() => undefined);
      },
      30_000,
    );
    await page.getByTestId('news-details').filter({ visible: true }).waitFor();
    await page.goBack();
    await waitForPath(page, 'home');

    await shown(page, 'profile-picture').click();
    const menu = page.getByTestId('side-menu');
    const user = db().prepare('SELECT first_name AS f FROM users WHERE email = ?').get(email) as {
      f: string;
    };
    await menu.getByText(`Welcome ${user.f}`).waitFor();
    await menu.getByTestId('member-card').click();
    await page.getByTestId('benefit-sheet').getByTestId('benefit').first().waitFor();
    await standing('healed side menu');
  });
});
