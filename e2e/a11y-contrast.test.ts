// The high-contrast palette, as a member who asks for more contrast meets it: axe, colour contrast
// included, on every screen and open sheet.
import type { Page } from 'playwright-core';

import { seriousAxeFindings } from './axe';
import {
  SEED_MEMBERS,
  shown,
  signInSeedMember,
  startApp,
  submitLogin,
  waitForPath,
  type TestApp,
} from './harness';
import { bottomEntry, chooseTomorrow, closeByEscape, settled } from './a11yKit';

// Every test here walks many screens in one run, so the limit per test is 180 seconds, far above
// Jest's default of five.
jest.setTimeout(180_000);

let app: TestApp;

beforeAll(async () => {
  app = await startApp();
}, 300_000);

afterAll(async () => {
  // When `startApp` fails, `app` was never set; the `?.` then skips the close, so no second error
  // hides the first.
  await app?.close();
});

describe('with more contrast asked for, at 390 x 844', () => {
  // Both tests use this one page. The second never signs in: it goes on from the news article
  // where the first one ends, so it can't run alone.
  let page: Page;
  // Findings gather here over a whole test and are judged once in `afterEach`, so a poor screen
  // early in the walk doesn't keep the later ones from being checked.
  let found: string[] = [];

  beforeAll(async () => {
    page = await app.newPage({ media: { contrast: 'more' } });
  });
  beforeEach(() => {
    // The array outlives a test. Without this reset, the findings of the first test would fail the
    // second one too.
    found = [];
  });
  afterEach(() => {
    // Jest runs this even when a test stopped halfway, so whatever was found up to that point is
    // still reported.
    expect(found).toEqual([]);
  });

  // Stores what axe finds instead of asserting it. The label in `where` goes along with the
  // findings, since one list covers many screens.
  async function check(where: string) {
    await page.waitForLoadState('networkidle');
    found.push(...(await seriousAxeFindings(page, `high contrast ${where}`, true)));
  }

  /** Checks the sheet a press opened, then closes it with Escape. */
  async function checkSheet(testId: string, where: string) {
    // The order counts: the sheet must be visible and at rest before axe reads its colours, and it
    // must be gone afterwards, or it would cover what the next step presses.
    const sheet = page.getByTestId(testId);
    await sheet.waitFor();
    await settled(sheet);
    await check(where);
    await closeByEscape(page, sheet);
  }

  test('sign-in, location, home, the side menu and its sheets, a news article', async () => {
    await page.goto(app.url);
    await page.getByTestId('email-input').waitFor({ timeout: 30_000 });
    await check('sign-in');
    await submitLogin(page, SEED_MEMBERS.normal);
    await page.getByTestId('confirmation-notice').waitFor();
    await check('confirmation');
    // `submitLogin` alone stops at the confirmation notice, which is what lets that notice be
    // checked; this call then brings the same page to the location screen.
    await signInSeedMember(app, page, SEED_MEMBERS.normal);
    await shown(page, 'founding-partners').getByRole('heading').waitFor();
    await check('location');
    await page.getByTestId('location-row').first().click();
    await waitForPath(page, 'home');
    const home = shown(page, 'home');
    await home.getByTestId('rooms-carousel').getByRole('button').first().waitFor({ timeout: 20_000 });
    await home.getByTestId('member-tile').first().waitFor();
    await check('home');

    // The selector passes over tiles that have an inert ancestor, as those on the carousel's other
    // slides do; such a tile can't take the click.
    await home.locator('[data-testid="member-tile"]:not([inert] *)').first().click();
    await checkSheet('member-modal', 'member details');

    await page.getByRole('button', { name: 'Open menu' }).filter({ visible: true }).click();
    const menu = page.getByTestId('side-menu');
    await menu.getByText('Welcome Sofie').waitFor();
    await settled(menu);
    await check('side menu');
    await menu.getByTestId('member-card').click();
    // `checkSheet` waits for the sheet but not for what it holds, so the first benefit is awaited
    // here, or axe might see an empty sheet.
    await page.getByTestId('benefit-sheet').getByTestId('benefit').first().waitFor();
    await checkSheet('benefit-sheet', 'member benefits');
    // Both entries open under the same test id, `drawer-items`, so the title is what tells that
    // the right list is showing before it is checked.
    for (const [entry, title] of [
      ['entry-reservations', 'My reservations'],
      ['entry-orders', 'My orders'],
    ]) {
      await menu.getByTestId(entry).click();
      await page.getByTestId('drawer-items').getByText(title).waitFor();
      await checkSheet('drawer-items', title);
    }
    await menu.getByTestId('entry-logout').click();
    await checkSheet('logout-dialog', 'log-out dialog');

    // The menu needs no close of its own: Escape in the log-out dialog leaves no sheet open, so
    // the home screen can be pressed at once.
    await home
      .getByRole('button', { name: /^Read more: / })
      .filter({ visible: true })
      .first()
      .click();
    await shown(page, 'news-details').waitFor();
    await check('news');
  });

  test('a room and its dialogs, the Reserve screen, drinks, doors and community', async () => {
    await bottomEntry(page, 'Home').click();
    await shown(page, 'rooms-carousel').getByRole('button').first().click();
    const room = shown(page, 'room-screen');
    // The filter matches only once the price holds a digit, so axe runs on the filled-in price.
    await room.getByTestId('room-price').filter({ hasText: /\d/ }).waitFor();
    await check('room');
    await shown(page, 'start-hour').click();
    await page.getByTestId('hour-12').waitFor();
    await checkSheet('hour-dialog', 'hour dialog');

    await bottomEntry(page, 'Book').click();
    await waitForPath(page, 'reservation');
    await page.getByTestId('reserve-calendar').waitFor();
    await settled(page.getByTestId('reservation-calendar'));
    await check('reserve calendar');
    // Tomorrow, then the rooms free that day.
    await chooseTomorrow(page);
    const choose = shown(page, 'reservation-screen')
      .getByRole('button', { name: /^Choose hours/ })
      .first();
    await choose.waitFor();
    await check('reserve');
    await choose.click();
    await page.getByTestId('booking-dialog').getByTestId('start-hour').waitFor();
    await checkSheet('booking-dialog', 'booking dialog');

    await bottomEntry(page, 'Drinks').click();
    await waitForPath(page, 'drinks');
    const drinks = shown(page, 'drinks');
    await drinks.getByTestId('menu-item').first().waitFor();
    await drinks.getByTestId('vendor-row').first().waitFor();
    await check('drinks');
    await drinks.getByTestId('vendor-row').first().click();
    await page.getByTestId('vendor-modal').getByRole('heading').waitFor();
    await checkSheet('vendor-modal', 'vendor');
    await drinks.getByTestId('menu-item').first().click();
    await drinks.getByTestId('my-order').click();
    await checkSheet('cart-modal', 'cart');

    await bottomEntry(page, 'Access').click();
    await waitForPath(page, 'access');
    await shown(page, 'access').getByTestId('door-row').first().click();
    // The door sheet comes before its screen here; closing it uncovers the access screen for the
    // check that follows.
    await checkSheet('access-modal', 'door');
    await check('access');

    await bottomEntry(page, 'Community').click();
    await waitForPath(page, 'community');
    const community = shown(page, 'community');
    await community.locator('[data-testid="directory-member"]:not([inert] *)').first().waitFor();
    await community.getByTestId('event-card').first().waitFor();
    await check('community');
    await community.locator('[data-testid="directory-member"]:not([inert] *)').first().click();
    await page.getByTestId('member-modal').getByRole('heading').first().waitFor();
    await checkSheet('member-modal', 'community member');
    // The event card comes last because it leaves the community screen, which the steps above
    // still need.
    await community.locator('[data-testid="event-card"]:not([inert] *)').first().click();
    await waitForPath(page, 'community/event');
    await shown(page, 'event-details').getByTestId('participants-heading').waitFor();
    await check('event');
  });
});
