// The booking, drinks, doors and community screens and their sheets at one window size: nothing
// runs off the window, everything can be reached, every control is a 44 x 44 target, and axe finds
// nothing critical or serious. Each size is a test file of its own, so the sizes run side by side.
import type { Page } from 'playwright-core';

import { seriousAxeFindings } from './axe';
import {
  SEED_MEMBERS,
  chooseFirstLocation,
  screenshot,
  shown,
  signInSeedMember,
  startApp,
  waitForPath,
  type TestApp,
} from './harness';
import {
  bottomEntry,
  chooseTomorrow,
  closeByEscape,
  focused,
  layoutFaults,
  scrollToTop,
  settled,
  smallTargets,
  until,
} from './a11yKit';

// The booking, drinks, doors and community screens and their sheets, at the three sizes: nothing
// runs off the window, everything can be reached, and every control is a 44 x 44 target.
export function screensSuite(viewport: { width: number; height: number }): void {
  let app: TestApp;

  beforeAll(async () => {
    app = await startApp();
  }, 300_000);

  afterAll(async () => {
    await app?.close();
  });

  describe(`at ${viewport.width} x ${viewport.height}: the screens of rooms, drinks, doors and community`, () => {
    let page: Page;
    const size = `${viewport.width}x${viewport.height}`;

    // What each screen of a test showed wrong, checked once the test has walked all of them.
    let found: string[] = [];
    beforeEach(() => {
      found = [];
    });
    afterEach(() => {
      expect(found).toEqual([]);
    });

    async function expectUsable(where: string) {
      await page.waitForLoadState('networkidle');
      for (const fault of await layoutFaults(page)) found.push(`${where}: ${fault}`);
      for (const small of await smallTargets(page)) found.push(`${where}: small target ${small}`);
      found.push(...(await seriousAxeFindings(page, `${where} at ${size}`)));
      await scrollToTop(page);
      await screenshot(page, `a11y-${size}-${where}`);
    }

    /** After a move to a screen, focus is on its heading. */
    async function expectHeadingFocus(where: string) {
      const now = await until(
        () => focused(page),
        (f) => f.role === 'heading',
      );
      if (now.role !== 'heading') found.push(`${where}: focus on ${JSON.stringify(now)}, not a heading`);
    }

    /** Checks an open sheet, closes it with Escape and expects focus back on its opener. */
    async function sheetThenEscape(testId: string, where: string, opener: string) {
      const sheet = page.getByTestId(testId);
      await sheet.waitFor();
      await settled(sheet);
      await expectUsable(where);
      await closeByEscape(page, sheet);
      const isOpener = (f: Awaited<ReturnType<typeof focused>>) => f.name === opener || f.testId === opener;
      const now = await until(() => focused(page), isOpener);
      expect({ where, focus: isOpener(now) ? opener : now }).toEqual({ where, focus: opener });
    }

    beforeAll(async () => {
      page = await app.newPage({ viewport });
      await signInSeedMember(app, page, SEED_MEMBERS.second);
      await chooseFirstLocation(page);
    });

    test('a room, its hour dialog, the Reserve screen and its sheets', async () => {
      const room = shown(page, 'rooms-carousel').getByRole('button').first();
      await room.waitFor({ timeout: 20_000 });
      await room.click();
      const screen = shown(page, 'room-screen');
      await screen.getByRole('heading').first().waitFor();
      await screen.getByTestId('room-price').filter({ hasText: /\d/ }).waitFor();
      await expectHeadingFocus('room');
      await expectUsable('room');
      await shown(page, 'start-hour').focus();
      await page.keyboard.press('Enter');
      await page.getByTestId('hour-12').waitFor();
      await sheetThenEscape('hour-dialog', 'hour-dialog', 'start-hour');

      await bottomEntry(page, 'Book').click();
      await waitForPath(page, 'reservation');
      await page.getByTestId('reserve-calendar').waitFor();
      await settled(page.getByTestId('reservation-calendar'));
      await expectUsable('reserve-calendar');
      await chooseTomorrow(page);
      // Opened with the screen, the calendar leaves focus in the screen: on its heading or on the
      // date field the calendar belongs to, not on the page's body.
      const inScreen = (f: Awaited<ReturnType<typeof focused>>) =>
        f.testId === 'reservation-date' || f.role === 'heading';
      const afterCalendar = await until(() => focused(page), inScreen);
      if (!inScreen(afterCalendar)) found.push(`reserve: focus on ${JSON.stringify(afterCalendar)}`);
      // The date field opens the calendar again; Escape closes it, back on the field.
      await shown(page, 'reservation-date').focus();
      await page.keyboard.press('Enter');
      await sheetThenEscape('reservation-calendar', 'reserve-calendar-again', 'reservation-date');
      const choose = shown(page, 'reservation-screen')
        .getByRole('button', { name: /^Choose hours/ })
        .first();
      await choose.waitFor();
      await expectUsable('reserve');
      const opener = (await choose.getAttribute('aria-label')) ?? '';
      await choose.focus();
      await page.keyboard.press('Enter');
      await page.getByTestId('booking-dialog').getByTestId('start-hour').waitFor();
      await sheetThenEscape('booking-dialog', 'booking-dialog', opener);
    });

    test('drinks, a vendor and the cart', async () => {
      await bottomEntry(page, 'Drinks').click();
      await waitForPath(page, 'drinks');
      const drinks = shown(page, 'drinks');
      const vendor = drinks.getByTestId('vendor-row').first();
      await vendor.waitFor();
      await drinks.getByTestId('menu-item').first().waitFor();
      await expectHeadingFocus('drinks');
      await expectUsable('drinks');
      const vendorName = (await vendor.getAttribute('aria-label')) ?? '';
      await vendor.focus();
      await page.keyboard.press('Enter');
      await page.getByTestId('vendor-modal').getByRole('heading').waitFor();
      await sheetThenEscape('vendor-modal', 'vendor', vendorName);

      await drinks.getByTestId('menu-item').first().click();
      const order = drinks.getByTestId('my-order');
      await order.focus();
      const orderName = (await order.getAttribute('aria-label')) ?? '';
      await page.keyboard.press('Enter');
      await sheetThenEscape('cart-modal', 'cart', orderName);
    });

    test('the doors and a door', async () => {
      await bottomEntry(page, 'Access').click();
      await waitForPath(page, 'access');
      const door = shown(page, 'access').getByTestId('door-row').first();
      await door.waitFor();
      await expectHeadingFocus('access');
      await expectUsable('access');
      const name = (await door.getAttribute('aria-label')) ?? '';
      await door.focus();
      await page.keyboard.press('Enter');
      await sheetThenEscape('access-modal', 'door', name);
    });

    test('the community, a member and an event', async () => {
      await bottomEntry(page, 'Community').click();
      await waitForPath(page, 'community');
      const community = shown(page, 'community');
      const member = community.locator('[data-testid="directory-member"]:not([inert] *)').first();
      await member.waitFor();
      await community.getByTestId('event-card').first().waitFor();
      await expectHeadingFocus('community');
      await expectUsable('community');
      const name = (await member.getAttribute('aria-label')) ?? '';
      await member.focus();
      await page.keyboard.press('Enter');
      await page.getByTestId('member-modal').getByRole('heading').first().waitFor();
      await sheetThenEscape('member-modal', 'community-member', name);

      await community.locator('[data-testid="event-card"]:not([inert] *)').first().click();
      await waitForPath(page, 'community/event');
      await shown(page, 'event-details').getByTestId('participants-heading').waitFor();
      await expectHeadingFocus('community-event');
      await expectUsable('community-event');
    });

    test('the sample screens', async () => {
      for (const [path, testId] of [
        ['one', 'one'],
        ['events', 'events'],
        ['landing', 'landing'],
        ['date-time', ''],
        ['establishment', ''],
        ['success', ''],
        ['rooms-result', ''],
      ] as const) {
        await page.goto(`${app.url}/${path}`);
        if (testId) await shown(page, testId).waitFor({ timeout: 30_000 });
        else await page.getByRole('heading').filter({ visible: true }).first().waitFor({ timeout: 30_000 });
        await expectUsable(`sample-${path}`);
      }
    });
  });
}
