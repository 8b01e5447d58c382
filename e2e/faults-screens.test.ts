import type { Locator, Page } from 'playwright-core';

import { expectAccessible } from './axe';
import { startFaultProxy, type FaultOptions, type FaultProxy } from './faultProxy';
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

// What the app asked for has been answered or has failed: the proxy has no call open.
const settle = () => proxy.idle();
/** "Try again" on the notice; gone by itself (a load got through meanwhile) is as good. */
const retry = () =>
  shown(page, 'connection-retry')
    .first()
    .click({ timeout: 5_000 })
    .catch(() => undefined);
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

/**
 * To the dashboard with its room tiles, as a member gets there while calls fail: a dashboard whose
 * location load got no answer says so, and the member tries again.
 */
async function toDashboard(): Promise<void> {
  await until(
    async () => routePath(page) === 'home' && (await present(shown(page, 'rooms-carousel'))),
    async () => {
      const path = routePath(page);
      if (path === 'select-location') {
        const row = shown(page, 'location-row').filter({ hasText: LOCATION });
        // The screen may be on its way to the dashboard already: a row gone meanwhile is as good.
        if ((await row.count()) > 0) {
          await row
            .first()
            .click({ timeout: 5_000 })
            .catch(() => undefined);
        } else await page.reload();
      } else if (path === 'home') {
        if (await present(shown(page, 'connection-retry'))) await retry();
        else {
          await open('Access', 'access');
          await open('Home', 'home');
        }
      } else {
        await open('Home', 'home');
      }
      await settle();
      await standing(`on the way to the dashboard (${routePath(page)})`);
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
  await signInSeedMember(app, page);
  await chooseLocationNamed(page, LOCATION);
  // The dashboard's own loads first: a failed location load there leads to the location screen.
  await shown(page, 'rooms-carousel').waitFor({ timeout: 20_000 });
  await page.waitForLoadState('networkidle');
}, 300_000);

afterAll(async () => {
  await proxy?.close();
  await app?.close();
});

const location = () => one<{ id: number }>('SELECT id FROM locations WHERE name_en = ?', LOCATION);

describe('drinks, doors and community while the network misbehaves, then heal', () => {
  test('the drinks screen, its cart and an order', async () => {
    proxy.misbehave(FAULTY);
    await toDashboard();
    await open('Drinks', 'drinks');
    await settle();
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
      await settle();
      await standing('after ordering');
    }
    await screenshot(page, 'faults-drinks');
    await home();
  });

  test('the doors and a door dialog', async () => {
    await toDashboard();
    await open('Access', 'access');
    await settle();
    await standing('access');
    const door = shown(page, 'access').getByRole('button', { name: /^Door / });
    if (await present(door)) {
      await door.first().click();
      const dialog = page.getByTestId('access-modal');
      await dialog.waitFor();
      await standing('door dialog');
      await dialog.getByRole('button', { name: 'Close', exact: true }).click();
      await dialog.waitFor({ state: 'hidden' });
    }
    await screenshot(page, 'faults-access');
    await home();
  });

  test('the community directory: search, page, and an event', async () => {
    await toDashboard();
    await open('Community', 'community');
    await settle();
    await standing('community');
    const community = shown(page, 'community');
    const search = community.getByLabel('Search members');
    await search.fill('anssen');
    await settle();
    await standing('community search');
    await search.fill('');
    await settle();
    const next = community.getByRole('button', { name: 'Next page' });
    if ((await present(next)) && (await next.isEnabled())) {
      await next.click();
      await settle();
      await standing('community page 2');
    }
    const card = community.getByTestId('event-card');
    if ((await card.count()) > 0) {
      await card.first().click();
      await waitForPath(page, 'community/event');
      await settle();
      await standing('event');
      const going = shown(page, 'event-details').getByRole('button', { name: "I'm going" });
      if (await present(going)) {
        await going.click();
        await settle();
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
    await toDashboard();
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

// ---- the room screens ---------------------------------------------------------------------

// Taps on the hour tiles are refused for 2 s after the grid opens or a marked load ends.
const TAP_GUARD = 2_100;

/** The browser's calendar day `days` from now, as YYYY-MM-DD. */
function browserDay(days: number): Promise<string> {
  return page.evaluate((n) => {
    const d = new Date();
    d.setDate(d.getDate() + n);
    const two = (x: number) => String(x).padStart(2, '0');
    return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
  }, days);
}

/**
 * Taps the tile of `hour` in the open grid of `host` once it is free and takes taps; true once the
 * tap was taken (the grid closes). A taken hour, or a grid that keeps refusing, gives false.
 */
async function tapTile(host: Locator, hour: number): Promise<boolean> {
  const tile = host.getByTestId(`hour-${hour}`);
  // Placeholders stand in while a marked load runs.
  await tile.waitFor({ timeout: 20_000 });
  if ((await tile.getAttribute('aria-disabled')) === 'true') return false;
  const card = host.getByTestId('hour-card');
  for (let attempt = 0; attempt < 3; attempt++) {
    await page.waitForTimeout(TAP_GUARD);
    await tile.click();
    if (
      await card.waitFor({ state: 'hidden', timeout: 1500 }).then(
        () => true,
        () => false,
      )
    )
      return true;
  }
  return false;
}

/**
 * Taps a field of `form` until the grid inside `host` shows, as a member taps again when the
 * sheet was still moving or drew itself anew after a late answer.
 */
async function openGrid(form: Locator, host: Locator, field: 'start-hour' | 'end-hour'): Promise<boolean> {
  const card = host.getByTestId('hour-card');
  for (let attempt = 0; attempt < 4; attempt++) {
    if (await card.isVisible()) return true;
    await form
      .getByTestId(field)
      .click({ timeout: 5_000 })
      .catch(() => undefined);
    const shows = await card.waitFor({ timeout: 5_000 }).then(
      () => true,
      () => false,
    );
    if (shows) return true;
  }
  // The hours never came: the member closes the dialog and opens it again.
  return false;
}

/**
 * Chooses a start from `from` on and the hour after it as the end, through the fields of `form` and
 * the grid inside `host`; false when no such pair was free (the grid is closed again).
 */
async function chooseHours(form: Locator, host: Locator, from: number): Promise<boolean> {
  const card = host.getByTestId('hour-card');
  for (let start = from; start < 22; start++) {
    if (!(await openGrid(form, host, 'start-hour'))) return false;
    if (!(await tapTile(host, start))) {
      await page.keyboard.press('Escape');
      await card.waitFor({ state: 'hidden' });
      continue;
    }
    if (!(await openGrid(form, host, 'end-hour'))) return false;
    if (await tapTile(host, start + 1)) return true;
    await page.keyboard.press('Escape');
    await card.waitFor({ state: 'hidden' });
  }
  return false;
}

/**
 * "Book room", then what the member sees: the confirmation (true), or the refusal's alert closed
 * again, or the form as it was after a failed call (false).
 */
async function book(button: Locator): Promise<boolean> {
  await button.click();
  const alert = page.getByTestId('alert-host');
  for (let waited = 0; waited < 6000; waited += 250) {
    if (routePath(page) === 'reservation/success') return true;
    if (await alert.isVisible()) {
      await alert.getByRole('button', { name: 'OK' }).click();
      await alert.waitFor({ state: 'hidden' });
      return false;
    }
    await page.waitForTimeout(250);
  }
  return false;
}

/** The confirmation answers: its tile, "Add to calendar", and "Back to overview" to the dashboard. */
async function leaveConfirmation(where: string): Promise<void> {
  const success = shown(page, 'reservation-success');
  await success.waitFor();
  await standing(where);
  await success.getByRole('button', { name: 'Add to calendar' }).click();
  await standing(`${where} after adding to the calendar`);
  await success.getByRole('button', { name: 'Back to overview' }).click();
  await waitForPath(page, 'home');
}

/** Picks `day` in the Reserve calendar (the next month first when it lies there) and confirms it. */
async function confirmDay(day: string): Promise<void> {
  const calendar = page.getByTestId('reserve-calendar');
  await calendar.waitFor();
  if (day.slice(0, 7) !== (await browserDay(0)).slice(0, 7)) {
    await page.getByTestId('reserve-calendar.header.rightArrow').click();
  }
  await page.getByTestId(`reserve-calendar.day_${day}`).click();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await calendar.waitFor({ state: 'hidden' });
}

const firstRoom = () =>
  one<{ name: string; credits: number }>(
    'SELECT name, credits_per_hour AS credits FROM rooms WHERE location_id = ? ORDER BY id LIMIT 1',
    location().id,
  );

describe('the room screens while the network misbehaves, then heal', () => {
  test("a room's screen from a home room tile: its hour dialog, hours and a booking", async () => {
    await toDashboard();
    proxy.misbehave(FAULTY);
    const before = proxy.counts.drop + proxy.counts.error + proxy.counts.delay;
    // A room load that got no answer keeps the room screen and says so; the member tries again.
    await until(
      async () => routePath(page).startsWith('room/') && (await present(shown(page, 'room-screen'))),
      async () => {
        await toDashboard();
        await shown(page, 'rooms-carousel')
          .getByRole('button', { name: /^Room / })
          .first()
          .click();
        await settle();
        await standing('room tile');
      },
    );
    await standing('room');
    await screenshot(page, 'faults-room');

    const room = shown(page, 'room-screen');
    const dialog = page.getByTestId('hour-dialog');
    // The day arrows and the date picker of the grid, each a load of the start hours.
    await room.getByTestId('start-hour').click();
    await dialog.getByTestId('hour-card').waitFor();
    await dialog.getByRole('button', { name: 'Next day' }).click();
    await dialog.getByRole('button', { name: 'Next day' }).click();
    await settle();
    await standing('hour dialog');
    await dialog.getByRole('button', { name: /^Choose date, / }).click();
    const picker = page.getByTestId('date-picker');
    await picker.getByRole('button', { name: 'Choose Date' }).click();
    await picker.waitFor({ state: 'hidden' });
    await settle();
    await standing('hour dialog after choosing its date');
    await page.keyboard.press('Escape');
    await dialog.getByTestId('hour-card').waitFor({ state: 'hidden' });

    // Hours and "Book room", tapped again after a failure, on later hours after a refusal.
    let booked = false;
    for (let attempt = 0; attempt < 4 && !booked; attempt++) {
      if (!(await chooseHours(room, dialog, 7 + attempt * 2))) continue;
      await standing('hours chosen');
      booked = await book(room.getByRole('button', { name: 'Book room' }));
      await standing('after booking');
    }
    if (booked) await leaveConfirmation('confirmation');
    expect(proxy.counts.drop + proxy.counts.error + proxy.counts.delay).toBeGreaterThan(before);
  });

  test('the Reserve screen: a date, the free rooms, the booking dialog and a booking', async () => {
    await toDashboard();
    await open('Book', 'reservation');
    const screen = shown(page, 'reservation-screen');
    await confirmDay(await browserDay(3));
    await settle();
    await standing('Reserve');
    // A failed list stays empty: the member confirms the date again.
    const rows = screen.getByTestId('available-room');
    await until(
      () => present(rows),
      async () => {
        await screen.getByTestId('reservation-date').click();
        await page.getByRole('button', { name: 'Confirm' }).click();
        await settle();
        await standing('Reserve after confirming again');
      },
    );
    await screenshot(page, 'faults-reserve');

    const dialog = page.getByTestId('booking-dialog');
    let booked = false;
    for (let attempt = 0; attempt < 4 && !booked; attempt++) {
      // The dialog opens once the start hours arrived; a failed load keeps it closed.
      await until(
        () => dialog.isVisible(),
        async () => {
          await rows
            .first()
            .getByRole('button', { name: /^Choose hours/ })
            .click({ timeout: 5_000 })
            .catch(() => undefined);
          await settle();
          // Once the hours came, the dialog slides in: the page under it no longer takes taps.
          await dialog.waitFor({ timeout: 5_000 }).catch(() => undefined);
          await standing('choosing hours');
        },
      );
      if (!(await chooseHours(dialog, dialog, 8 + attempt * 2))) {
        await page.keyboard.press('Escape');
        continue;
      }
      await standing('booking dialog with hours');
      booked = await book(dialog.getByRole('button', { name: 'Book room' }));
      await standing('after booking from Reserve');
      if (!booked && (await dialog.isVisible())) {
        await page.keyboard.press('Escape');
        await dialog.waitFor({ state: 'hidden' });
      }
    }
    if (booked) await leaveConfirmation('confirmation from Reserve');
  });

  test("after healing, each room screen's next focus shows the backend's data", async () => {
    proxy.heal();
    await toDashboard();
    const { name, credits } = firstRoom();
    await shown(page, 'rooms-carousel')
      .getByRole('button', { name: `Room ${name}` })
      .first()
      .click();
    const room = shown(page, 'room-screen');
    await room.getByRole('heading', { name }).waitFor({ timeout: 20_000 });
    await room
      .getByTestId('room-price')
      .filter({ hasText: String(credits) })
      .waitFor();
    await screenshot(page, 'faults-healed-room');

    // A booking two days ahead: its confirmation shows the reservation the backend answered.
    const dialog = page.getByTestId('hour-dialog');
    await room.getByTestId('start-hour').click();
    await dialog.getByTestId('hour-card').waitFor();
    await dialog.getByRole('button', { name: 'Next day' }).click();
    await dialog.getByRole('button', { name: 'Next day' }).click();
    await page.waitForLoadState('networkidle');
    await page.keyboard.press('Escape');
    await dialog.getByTestId('hour-card').waitFor({ state: 'hidden' });
    expect(await chooseHours(room, dialog, 14)).toBe(true);
    expect(await book(room.getByRole('button', { name: 'Book room' }))).toBe(true);
    await shown(page, 'reservation-success')
      .getByRole('button', { name: new RegExp(`^Reservation .*${name}`) })
      .waitFor();
    await screenshot(page, 'faults-healed-confirmation');
    await leaveConfirmation('healed confirmation');

    await open('Book', 'reservation');
    await confirmDay(await browserDay(4));
    const row = shown(page, 'reservation-screen').getByTestId('available-room').filter({ hasText: name });
    await row.getByText(`${credits} credits/h`).waitFor({ timeout: 20_000 });
    await standing('healed Reserve');
    await screenshot(page, 'faults-healed-reserve');
  });
});
