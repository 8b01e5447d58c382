// A double tap on "Book room", "Open/Close door" or "Order" sends one request; a confirmation
// screen opened without what it confirms (a reload, a link) shows nothing it cannot know.
import type { Page } from 'playwright-core';

import { toWall } from '../server/time';
import {
  SEED_MEMBERS,
  chooseLocationNamed,
  shown,
  signInSeedMember,
  startApp,
  waitForPath,
  type TestApp,
} from './harness';

jest.setTimeout(180_000);

/**
 * Milliseconds slept between an hour option appearing and the tap on it. The booking test sleeps
 * twice, so 4.2 s of its time limit go here.
 */
const TAP_GUARD = 2_100;
let app: TestApp;
let page: Page;
/**
 * Page errors gather here across the tests, which share one page. The check at the end of the
 * "Order" test therefore covers the booking and the door as well.
 */
const problems: string[] = [];

type Db = { prepare(sql: string): { get(...a: unknown[]): unknown } };
/**
 * A function, because `app` is only assigned in `beforeAll`; a constant would read it too early.
 */
const db = () => app.backend!.db as unknown as Db;
/**
 * The query must name its number `n`, and `args` fill its question marks in order.
 */
const count = (sql: string, ...args: unknown[]) =>
  (
    db()
      .prepare(sql)
      .get(...args) as { n: number }
  ).n;

const two = (n: number) => String(n).padStart(2, '0');
/** The club's day `days` from now, as YYYY-MM-DD. */
function clubDay(days: number): string {
  // The date is the one in Brussels, not the machine's: at 23:30 UTC it is already the next day
  // there.
  const w = toWall(Date.now(), 'Europe/Brussels');
  // `Date.UTC` carries a day past the month's end: 20 January plus 20 is day 40, which becomes 9
  // February. Writing and reading in UTC keeps the machine's time zone out.
  const d = new Date(Date.UTC(w.year, w.month - 1, w.day + days));
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())}`;
}

beforeAll(async () => {
  app = await startApp();
  page = await app.newPage();
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  await signInSeedMember(app, page);
  await chooseLocationNamed(page, 'Corvella Antwerp');
}, 300_000);

afterAll(async () => {
  await app?.close();
});

describe('a second tap while a request is on its way', () => {
  test('"Book room" tapped twice books once and shows no refusal', async () => {
    const day = clubDay(20);
    await shown(page, 'home').getByRole('button', { name: 'Book a room' }).click();
    await waitForPath(page, 'reservation');
    await page.getByTestId('reserve-calendar').waitFor();
    // Twenty days ahead cross one month end at most, so a single step forward is enough. Year and
    // month are compared together, so December to January counts too.
    if (day.slice(0, 7) !== clubDay(0).slice(0, 7)) {
      await page.getByTestId('reserve-calendar.header.rightArrow').click();
    }
    await page.getByTestId(`reserve-calendar.day_${day}`).click();
    await page.getByRole('button', { name: 'Confirm' }).click();
    const row = shown(page, 'reservation-screen').getByTestId('available-room').first();
    await row.getByRole('button', { name: /^Choose hours/ }).click();
    const dialog = page.getByTestId('booking-dialog');
    await dialog.getByTestId('start-hour').click();
    await dialog.getByTestId('hour-10').waitFor();
    await page.waitForTimeout(TAP_GUARD);
    await dialog.getByTestId('hour-10').click();
    await page.waitForLoadState('networkidle');
    await dialog.getByTestId('end-hour').click();
    await dialog.getByTestId('hour-11').waitFor();
    await page.waitForTimeout(TAP_GUARD);
    await dialog.getByTestId('hour-11').click();
    await dialog.getByTestId('end-hour').waitFor();

    const booked = () =>
      count(
        `SELECT COUNT(*) AS n FROM reservations r JOIN users u ON u.id = r.user_id
          WHERE u.email = ? AND r.cancelled_at IS NULL`,
        SEED_MEMBERS.normal,
      );
    // Counted just before the tap and compared as a difference, so bookings the member already has
    // do not matter.
    const before = booked();
    await dialog.getByRole('button', { name: 'Book room' }).dblclick();
    await waitForPath(page, 'reservation/success');
    // Reaching the confirmation only proves the first request. The quiet network and the pause
    // give a second one time to be stored or refused, since `isVisible()` below looks once and
    // does not wait.
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(500);
    expect(await page.getByTestId('alert-host').isVisible()).toBe(false);
    expect(booked()).toBe(before + 1);
    await shown(page, 'reservation-success').getByRole('button', { name: 'Back to overview' }).click();
    await waitForPath(page, 'home');
  });

  test('"Open/Close door" tapped twice opens the door once', async () => {
    await shown(page, 'bottom-menu').getByRole('button', { name: 'Access' }).click();
    await waitForPath(page, 'access');
    const openings = () =>
      count(
        `SELECT COUNT(*) AS n FROM lock_openings o JOIN users u ON u.id = o.user_id WHERE u.email = ?`,
        SEED_MEMBERS.normal,
      );
    const before = openings();
    await shown(page, 'access').getByRole('button', { name: 'Door Main entrance' }).click();
    const door = page.getByRole('dialog', { name: 'Main entrance' });
    await door.getByRole('button', { name: 'Open/Close door' }).dblclick();
    await waitForPath(page, 'access/success');
    await page.waitForLoadState('networkidle');
    // Two openings would lead to the same confirmation; only the number of rows tells them from
    // one.
    expect(openings()).toBe(before + 1);
    await shown(page, 'access-success').getByRole('button', { name: 'Back to overview' }).click();
    await waitForPath(page, 'home');
  });

  test('"Order" tapped twice orders once', async () => {
    await shown(page, 'bottom-menu').getByRole('button', { name: 'Drinks' }).click();
    await waitForPath(page, 'drinks');
    await shown(page, 'drinks').getByRole('button', { name: 'Add Espresso, 2.33€' }).click();
    await shown(page, 'drinks').getByRole('button', { name: 'My order, 1 unit' }).click();
    const cart = page.getByRole('dialog', { name: 'My cart' });
    await cart.waitFor();
    await page.waitForTimeout(500);
    const orders = () =>
      count(
        `SELECT COUNT(*) AS n FROM orders o JOIN users u ON u.id = o.user_id WHERE u.email = ?`,
        SEED_MEMBERS.normal,
      );
    const before = orders();
    // Searched within the cart, since names match by part and regardless of case: on the whole
    // page "Order" would also fit "My order, 1 unit".
    await cart.getByRole('button', { name: 'Order' }).dblclick();
    await waitForPath(page, 'drinks/success');
    await page.waitForLoadState('networkidle');
    expect(orders()).toBe(before + 1);
    expect(problems).toEqual([]);
  });
});

describe('confirmation screens without their record', () => {
  test.each(['access/success', 'reservation/success', 'drinks/success'])(
    'a reload of /%s lands on the location screen, then the dashboard',
    async (path) => {
      // `goto` loads the app anew, so nothing the earlier tests left in memory survives. The
      // sign-in does, as the app lands on the location choice.
      await page.goto(`${app.url}/${path}`);
      await waitForPath(page, 'select-location');
      expect(await page.getByText('Door will open shortly').isVisible()).toBe(false);
      await chooseLocationNamed(page, 'Corvella Antwerp');
    },
  );
});
