// At 400 % zoom of a 1280 x 800 desktop window (320 x 200): on every screen and sheet a member
// reaches, each control scrolled just into view can be pressed, with nothing (the sticky header,
// the bottom menu, a sheet's edge) lying over it.
import type { Page } from 'playwright-core';

import {
  SEED_MEMBERS,
  chooseFirstLocation,
  shown,
  signInSeedMember,
  startApp,
  submitLogin,
  waitForPath,
  type TestApp,
} from './harness';
import {
  bottomEntry,
  cancellableTile,
  chooseTomorrow,
  closeByEscape,
  coveredControls,
  settled,
} from './a11yKit';

// The whole journey is a single test, so this limit has to cover all its steps together.
jest.setTimeout(240_000);

let app: TestApp;

beforeAll(async () => {
  app = await startApp();
}, 300_000);

afterAll(async () => {
  await app?.close();
});

/** A step of the journey: how it reaches a screen or opens a sheet, and the sheet's test id. */
type Step = [where: string, reach: (page: Page) => Promise<unknown>, sheet?: string];

/**
 * The order is part of the data: a step starts on the screen, or under the open sheet, that the
 * step before it left behind, and many begin by closing that sheet. Moving or removing one step
 * means adapting the next. The third element is given where a sheet has to come to rest before the
 * check.
 */
const JOURNEY: Step[] = [
  ['sign-in', (page) => page.getByTestId('email-input').waitFor({ timeout: 30_000 })],
  [
    'confirmation',
    async (page) => {
      await submitLogin(page, SEED_MEMBERS.normal);
      await page.getByTestId('confirmation-notice').waitFor();
      // The toast host (loaded on "Login") lies over the header until its hidden toast has moved
      // above the window, as it does at every size.
      await page.waitForFunction(() => {
        const toast = document.querySelector('[data-testid="toastAnimatedContainer"]');
        // A bottom edge at 0 or less means the whole toast is above the window. While no toast
        // exists the result is false, so the wait also covers the time until its host is mounted.
        return !!toast && toast.getBoundingClientRect().bottom <= 0;
      });
    },
  ],
  [
    'location',
    async (page) => {
      await signInSeedMember(app, page, SEED_MEMBERS.normal);
      await shown(page, 'founding-partners').getByRole('heading').waitFor();
    },
  ],
  [
    'home',
    async (page) => {
      await chooseFirstLocation(page);
      const home = shown(page, 'home');
      await home.getByTestId('rooms-carousel').getByRole('button').first().waitFor({ timeout: 20_000 });
      await home.getByTestId('member-tile').first().waitFor();
      // The carousel can still change its height after the first tile shows, which would move the
      // controls below it during the check.
      await settled(home.getByTestId('members-carousel'));
    },
  ],
  [
    'room',
    async (page) => {
      await shown(page, 'rooms-carousel').getByRole('button').first().click();
      await shown(page, 'room-screen').getByTestId('room-price').filter({ hasText: /\d/ }).waitFor();
      // The member's reservations take the height of their tallest slide once laid out.
      await settled(shown(page, 'room-screen').getByTestId('reservations-carousel'));
    },
  ],
  [
    'hour dialog',
    async (page) => {
      await shown(page, 'start-hour').click();
      await page.getByTestId('hour-dialog').getByTestId('hour-23').waitFor();
    },
    'hour-dialog',
  ],
  [
    'reserve calendar',
    async (page) => {
      // The hour dialog was left open for its own check. It goes first, because the bottom menu
      // beneath it cannot be used while the page is inert.
      await closeByEscape(page, page.getByTestId('hour-dialog'));
      await bottomEntry(page, 'Book').click();
      await waitForPath(page, 'reservation');
      await page.getByTestId('reserve-calendar').waitFor();
    },
    'reservation-calendar',
  ],
  [
    'reserve',
    async (page) => {
      // Tomorrow, so that the rooms show their hours.
      await chooseTomorrow(page);
      // The check needs a room with its hours on offer, so the step ends when the first such
      // button shows, not when the calendar closes.
      await shown(page, 'reservation-screen')
        .getByRole('button', { name: /^Choose hours/ })
        .first()
        .waitFor();
    },
  ],
  [
    'booking dialog',
    async (page) => {
      await shown(page, 'reservation-screen')
        .getByRole('button', { name: /^Choose hours/ })
        .first()
        .click();
      await page.getByTestId('booking-dialog').getByTestId('start-hour').waitFor();
    },
    'booking-dialog',
  ],
  [
    'drinks',
    async (page) => {
      await closeByEscape(page, page.getByTestId('booking-dialog'));
      await bottomEntry(page, 'Drinks').click();
      await waitForPath(page, 'drinks');
      await shown(page, 'drinks').getByTestId('menu-item').first().waitFor();
    },
  ],
  [
    'vendor',
    async (page) => {
      await shown(page, 'drinks').getByTestId('vendor-row').first().click();
      await page.getByTestId('vendor-modal').getByRole('heading').waitFor();
    },
    'vendor-modal',
  ],
  [
    'order',
    async (page) => {
      await closeByEscape(page, page.getByTestId('vendor-modal'));
      // A drink is tapped before the order is opened. The step ends with the click; the loop then
      // waits for the cart sheet to come to rest.
      await shown(page, 'drinks').getByTestId('menu-item').first().click();
      await shown(page, 'drinks').getByTestId('my-order').click();
    },
    'cart-modal',
  ],
  [
    'doors',
    async (page) => {
      await closeByEscape(page, page.getByTestId('cart-modal'));
      await bottomEntry(page, 'Access').click();
      await waitForPath(page, 'access');
      await shown(page, 'access').getByTestId('door-row').first().waitFor();
    },
  ],
  ['door', (page) => shown(page, 'access').getByTestId('door-row').first().click(), 'access-modal'],
  [
    'directory',
    async (page) => {
      await closeByEscape(page, page.getByTestId('access-modal'));
      await bottomEntry(page, 'Community').click();
      await waitForPath(page, 'community');
      const community = shown(page, 'community');
      // Slides out of view are inert but still in the document, so a plain first() could pick a
      // card that nobody can press. The selector leaves out cards with an inert ancestor.
      await community.locator('[data-testid="directory-member"]:not([inert] *)').first().waitFor();
      await community.getByTestId('event-card').first().waitFor();
    },
  ],
  [
    'member',
    async (page) => {
      await shown(page, 'community')
        .locator('[data-testid="directory-member"]:not([inert] *)')
        .first()
        .click();
      await page.getByTestId('member-modal').getByRole('heading').first().waitFor();
    },
    'member-modal',
  ],
  [
    'event',
    async (page) => {
      // Waits for the member sheet to go before an event card behind it is pressed.
      await closeByEscape(page, page.getByTestId('member-modal'));
      await shown(page, 'community').locator('[data-testid="event-card"]:not([inert] *)').first().click();
      await waitForPath(page, 'community/event');
      await shown(page, 'event-details').getByTestId('participants-heading').waitFor();
    },
  ],
  [
    'side menu',
    async (page) => {
      await page.getByRole('button', { name: 'Open menu' }).filter({ visible: true }).click();
      await page.getByTestId('side-menu').getByText('Welcome Sofie').waitFor();
    },
    'side-menu',
  ],
  [
    'member benefits',
    async (page) => {
      // The benefits open over the side menu, which stays open below. The next step therefore
      // closes just the benefits and goes on with the menu's entries.
      await page.getByTestId('side-menu').getByTestId('member-card').click();
      await page.getByTestId('benefit-sheet').getByTestId('benefit').first().waitFor();
    },
    'benefit-sheet',
  ],
  [
    'my orders',
    async (page) => {
      await closeByEscape(page, page.getByTestId('benefit-sheet'));
      await page.getByTestId('side-menu').getByTestId('entry-orders').click();
      await page.getByTestId('drawer-items').getByText('My orders').waitFor();
    },
    'drawer-items',
  ],
  [
    'my reservations',
    async (page) => {
      // The orders and the reservations use the same drawer-items sheet. The wait for hidden keeps
      // the next lookup from finding the orders' drawer while it is still closing.
      await page.getByTestId('drawer-items').getByRole('button', { name: 'Back' }).click();
      await page.getByTestId('drawer-items').waitFor({ state: 'hidden' });
      await page.getByTestId('side-menu').getByTestId('entry-reservations').click();
      await page.getByTestId('drawer-items').getByText('My reservations').waitFor();
    },
    'drawer-items',
  ],
  ['cancel reservation', (page) => cancellableTile(page.getByTestId('drawer-items')).click(), 'cancel-sheet'],
  [
    'reminders',
    async (page) => {
      // Two sheets lie over the menu here, the cancel sheet on top of the reservation list, so
      // they are closed from the top down.
      await closeByEscape(page, page.getByTestId('cancel-sheet'));
      await closeByEscape(page, page.getByTestId('drawer-items'));
      await page.getByTestId('side-menu').getByTestId('entry-reminders').click();
      await page.getByTestId('reminder-settings').waitFor();
    },
    'reminder-settings',
  ],
  [
    'log-out dialog',
    async (page) => {
      await closeByEscape(page, page.getByTestId('reminder-settings'));
      await page.getByTestId('side-menu').getByTestId('entry-logout').click();
    },
    'logout-dialog',
  ],
];

describe('at 400 % zoom of 1280 x 800 (320 x 200)', () => {
  test('every control of every screen and sheet can be scrolled into view and pressed', async () => {
    const page = await app.newPage({ viewport: { width: 320, height: 200 } });
    await page.goto(app.url);
    // Faults are gathered over the whole journey and compared once at the end, so one run names
    // them all with their screen. A step that cannot reach its screen still ends the test at once.
    const found: string[] = [];
    for (const [where, reach, sheet] of JOURNEY) {
      await reach(page);
      // Content that arrives late can push controls about, so the network has to fall quiet before
      // anything is measured.
      await page.waitForLoadState('networkidle');
      // A sheet that is still sliding would give positions that no longer hold when they are used.
      if (sheet) await settled(page.getByTestId(sheet));
      for (const fault of await coveredControls(page)) found.push(`${where}: ${fault}`);
    }
    expect(found).toEqual([]);
  });
});
