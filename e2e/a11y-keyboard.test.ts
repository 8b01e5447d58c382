// One member at phone size with a screen reader and a keyboard: axe on every screen and open
// sheet of sign-in, location, home and the side menu, and the keyboard wherever a keyboard can go.
import type { Page } from 'playwright-core';

import { expectAccessible } from './axe';
import { dragSideways } from './drag';
import { SEED_MEMBERS, shown, startApp, waitForPath, type TestApp } from './harness';
import {
  cancellableTile,
  closeByEscape,
  expectNoSheet,
  expectTarget,
  expectTopSheet,
  focused,
  scrollToTop,
  settled,
  tabTo,
  until,
} from './a11yKit';

const email = SEED_MEMBERS.normal;

jest.setTimeout(180_000);

let app: TestApp;

beforeAll(async () => {
  app = await startApp();
}, 300_000);

afterAll(async () => {
  await app?.close();
});

// One member at phone size, with the keyboard wherever a keyboard can go.
describe('at 390 x 844: axe and the keyboard', () => {
  // All the tests share this page and run as one journey. Each starts on the screen where the one
  // before it ended, so their order can't change, and a failure early on can leave the later ones
  // on the wrong screen.
  let page: Page;

  beforeAll(async () => {
    page = await app.newPage();
  });

  test('sign-in: focus on the heading, Space ticks the consent box, Enter in the e-mail field submits', async () => {
    await page.goto(app.url);
    await page.getByTestId('email-input').waitFor({ timeout: 30_000 });
    // Focus may move a moment after the screen appears, so it is polled until a heading has it; a
    // single read could come too early. The text is then compared on its own.
    expect(
      (
        await until(
          () => focused(page),
          (f) => f.role === 'heading',
        )
      ).text,
    ).toBe('WELCOME TO');
    await expectAccessible(page, 'sign-in');
    await expectTarget(page.getByRole('link', { name: 'GDPR' }), 'GDPR');

    // The address is typed with the keyboard rather than filled in through a locator, so it lands
    // in the field only because Tab really took focus there.
    expect((await tabTo(page, (f) => f.testId === 'email-input')).role).toBe('input');
    await page.keyboard.type(email);
    const box = page.getByRole('checkbox', { name: 'Agree with the conditions of corvella' });
    // The label beside the box is no second stop: the next Tab lands on the box.
    await page.keyboard.press('Tab');
    expect((await focused(page)).role).toBe('checkbox');
    expect(await box.getAttribute('aria-checked')).toBe('false');
    // Three presses in all take the box from false to true, to false and to true again. The odd
    // count matters: the box must end up ticked for the submit below.
    await page.keyboard.press('Space');
    expect(
      await until(
        () => box.getAttribute('aria-checked'),
        (v) => v === 'true',
      ),
    ).toBe('true');
    await page.keyboard.press('Space');
    expect(
      await until(
        () => box.getAttribute('aria-checked'),
        (v) => v === 'false',
      ),
    ).toBe('false');
    await page.keyboard.press('Space');
    // `tabTo` goes on from the box and stops at the first link, then at the first button, so the
    // two names also pin down the tab order: box, GDPR, Login.
    expect((await tabTo(page, (f) => f.role === 'link')).name).toBe('GDPR');
    expect((await tabTo(page, (f) => f.role === 'button')).name).toBe('Login');

    // Tab has moved on to the Login button by now. Focus goes back to the field so that Enter is
    // tried there and not on the button.
    await page.getByTestId('email-input').focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('confirmation-notice').waitFor();
    await expectAccessible(page, 'confirmation notice');
    expect((await tabTo(page, (f) => f.role === 'button' && f.name === 'Back to overview')).name).toBe(
      'Back to overview',
    );
    await page.keyboard.press('Enter');
    await page.getByTestId('email-input').waitFor();

    // Confirms the device straight through the test backend. With no backend, or nothing open to
    // confirm, it throws here with a clear reason instead of timing out on the path below. The
    // second submit only presses Enter again, so it relies on the form still holding the address
    // and the tick after "Back to overview".
    if (!app.backend?.confirmDevice(email)) throw new Error('no open device confirmation');
    await page.getByTestId('email-input').focus();
    await page.keyboard.press('Enter');
    await waitForPath(page, 'select-location');
  });

  test('location: focus on the heading, one location switcher, a location row opens by Enter', async () => {
    await page.getByTestId('location-row').first().waitFor();
    // Polled by text and asserted by role, because the right words on an element that is no
    // heading should fail.
    expect(
      (
        await until(
          () => focused(page),
          (f) => f.text === 'Locations',
        )
      ).role,
    ).toBe('heading');
    await expectAccessible(page, 'location screen');
    // The empty location name in the header is no second switcher.
    expect(await shown(page, 'select-location').count()).toBe(1);
    expect(
      await page.getByRole('button', { name: 'Choose location' }).filter({ visible: true }).count(),
    ).toBe(1);
    // The pattern below takes one word after "Corvella", a count, and "room" or "rooms" followed
    // by a space and more text. "Corvella North 1 room free" passes; "Corvella North rooms" has no
    // count and fails.
    const row = await tabTo(page, (f) => f.testId === 'location-row');
    // The row's name is its visible text in order, so voice control finds it by what it shows.
    expect(row.name).toMatch(/^Corvella \S+ \d+ rooms? /);
    await page.keyboard.press('Enter');
    await waitForPath(page, 'home');
  });

  test('home: named tiles, Tab stays on slides in view, dots page the carousel, a drag is no tap', async () => {
    const home = shown(page, 'home');
    await home.getByTestId('rooms-carousel').getByRole('button').first().waitFor({ timeout: 20_000 });
    await home.getByTestId('member-tile').first().waitFor();
    // All three carousels must have content first, since the steps below count tab stops, page
    // through tiles and read a reservation's label.
    await home.getByTestId('reservations-carousel').getByRole('button').first().waitFor();
    expect(
      (
        await until(
          () => focused(page),
          (f) => f.text === 'Meeting rooms',
        )
      ).role,
    ).toBe('heading');
    await page.waitForLoadState('networkidle');
    await expectAccessible(page, 'home');

    // A reservation tile reads room, date and hours.
    const tile = home
      .getByTestId('reservations-carousel')
      .getByRole('button', { name: /^Reservation / })
      .first();
    // "Reservation Jan 5, Blue room, 9:00 - 10:30" passes: a three-letter month and day, a room
    // without commas, then two times with something other than digits between them. The end is
    // left open, so more text may follow.
    expect(await tile.getAttribute('aria-label')).toMatch(
      /^Reservation [A-Z][a-z]{2} \d{1,2}, [^,]+, \d{1,2}:\d{2}\D+\d{1,2}:\d{2}/,
    );

    // Every stop of a full Tab round lies inside the window: no stop on a slide out of view.
    await scrollToTop(page);
    // Holds only the stops that fell outside the window, by name, so a failure shows which
    // elements they were.
    const stops: string[] = [];
    for (let i = 0; i < 45; i++) {
      await page.keyboard.press('Tab');
      // Measures the focused element against the window with one pixel of slack for rounding. At a
      // width of 390, a right edge at 390.6 passes, while one at 500 is reported.
      const where = await page.evaluate(() => {
        const el = document.activeElement as HTMLElement;
        const r = el.getBoundingClientRect();
        return {
          name: el.getAttribute('aria-label') ?? el.tagName,
          inside:
            r.left >= -1 &&
            r.right <= window.innerWidth + 1 &&
            r.top >= -1 &&
            r.bottom <= window.innerHeight + 1,
        };
      });
      await page.waitForTimeout(50);
      if (!where.inside) stops.push(where.name);
    }
    expect(stops).toEqual([]);

    // The members' dots: tabs that page the carousel, by keyboard and by pointer.
    const members = home.getByTestId('members-carousel');
    const dots = members.getByRole('tab');
    // The steps below press the second dot, so there must be at least two pages of members.
    expect(await dots.count()).toBeGreaterThan(1);
    expect(await dots.first().getAttribute('aria-selected')).toBe('true');
    // This label stands for page one: it must be gone after the second dot is pressed and back
    // after the first.
    const firstPage = await members
      .getByTestId('member-tile')
      .filter({ visible: true })
      .first()
      .getAttribute('aria-label');
    await dots.nth(1).focus();
    await page.keyboard.press('Enter');
    expect(
      await until(
        () => dots.nth(1).getAttribute('aria-selected'),
        (v) => v === 'true',
      ),
    ).toBe('true');
    // Lists the tiles with no inert ancestor, read afresh on each poll. Playwright's `visible`
    // filter wouldn't do, because it also counts tiles that are merely scrolled out of view.
    const reachable = () =>
      members.evaluate((el) =>
        Array.from(el.querySelectorAll('[data-testid="member-tile"]'))
          .filter((tile) => !tile.closest('[inert]'))
          .map((tile) => tile.getAttribute('aria-label')),
      );
    // The length test matters: an empty list, caught while the slides change, would also lack the
    // first page's name and end the wait too soon.
    const secondPage = await until(reachable, (names) => names.length > 0 && !names.includes(firstPage));
    expect(secondPage).not.toContain(firstPage);
    // The way back uses a click, so the dots are tried by pointer as well as by keyboard.
    await dots.first().click();
    expect(await until(reachable, (names) => names.includes(firstPage))).toContain(firstPage);

    // A mouse drag that starts on a room tile pages the rooms and opens nothing.
    const rooms = home.getByTestId('rooms-carousel');
    // The page's last tile, so the drag stays inside the window.
    const roomTile = rooms.getByRole('button').nth(2);
    // Scrolling comes before `boundingBox`, whose coordinates are relative to the window and would
    // be stale after a scroll. The drag runs 200 pixels to the left from the tile's centre, for
    // example from x 300 to x 100.
    await roomTile.scrollIntoViewIfNeeded();
    const start = (await roomTile.boundingBox())!;
    await dragSideways(page, { x: start.x + start.width / 2, y: start.y + start.height / 2 }, -200);
    const roomDots = rooms.getByRole('tab');
    expect(
      await until(
        () => roomDots.nth(1).getAttribute('aria-selected'),
        (v) => v === 'true',
      ),
    ).toBe('true');
    // That nothing opens can't be polled for, so the test gives a stray tap half a second to
    // change the path before reading it.
    await page.waitForTimeout(500);
    expect(new URL(page.url()).pathname).toBe('/home');
  });

  test('member details: the full name, a named sheet, Escape closes it and focus returns to the tile', async () => {
    const home = shown(page, 'home');
    // A tile of the slide in view (the others are inert).
    const tile = home.locator('[data-testid="member-tile"]:not([inert] *)').first();
    await tile.scrollIntoViewIfNeeded();
    await tile.focus();
    // Read before the sheet opens, because the same label later tells whether focus came back to
    // this very tile.
    const label = (await tile.getAttribute('aria-label')) ?? '';
    await page.keyboard.press('Enter');
    const sheet = page.getByTestId('member-modal');
    await sheet.waitFor();
    await settled(sheet);
    // The heading supplies the full name to compare with. The comma after the name in the check
    // below matters: a tile label that cut the surname short would not match.
    const fullName = (await sheet.getByRole('heading').first().textContent()) ?? '';
    // The tile reads the name in full, not its shortened form on screen.
    expect(label.startsWith(`Member ${fullName}, `)).toBe(true);
    await expectTopSheet(page, `Member details: ${fullName}`);
    await expectTarget(sheet.getByRole('button', { name: 'Close' }), 'member details close');
    await expectAccessible(page, 'member details');
    await closeByEscape(page, sheet);
    await expectNoSheet(page);
    expect(
      (
        await until(
          () => focused(page),
          (f) => f.name === label,
        )
      ).name,
    ).toBe(label);
  });

  test('side menu and its sheets: one named modal at a time, Escape closes each, focus goes back', async () => {
    // Focus and Enter instead of a click, so the menu is opened by keyboard alone.
    await page.getByRole('button', { name: 'Open menu' }).filter({ visible: true }).focus();
    await page.keyboard.press('Enter');
    const menu = page.getByTestId('side-menu');
    await menu.getByText('Welcome Sofie').waitFor();
    await settled(menu);
    await expectTopSheet(page, 'Menu');
    await page.waitForLoadState('networkidle');
    await expectAccessible(page, 'side menu');

    // The benefits over the menu: only the benefits are the modal.
    await menu.getByTestId('member-card').focus();
    await page.keyboard.press('Enter');
    const benefits = page.getByTestId('benefit-sheet');
    await benefits.getByTestId('benefit').first().waitFor();
    await settled(benefits);
    await expectTopSheet(page, 'Member benefits');
    await expectAccessible(page, 'member benefits');
    await closeByEscape(page, benefits);
    // One Escape may close one layer only: with the benefits gone, the menu must be the top sheet
    // again, and focus must be back on the card that opened them.
    await expectTopSheet(page, 'Menu');
    expect(
      (
        await until(
          () => focused(page),
          (f) => f.testId === 'member-card',
        )
      ).testId,
    ).toBe('member-card');

    // The reservation list and a tile's cancel sheet.
    await menu.getByTestId('entry-reservations').focus();
    await page.keyboard.press('Enter');
    const list = page.getByTestId('drawer-items');
    await list.getByText('My reservations').waitFor();
    await settled(list);
    await expectTopSheet(page, 'My reservations');
    await expectTarget(list.getByRole('button', { name: 'Back' }), 'Back');
    await expectAccessible(page, 'side menu reservations');
    // The label is kept before the cancel sheet opens, to recognise the tile when focus returns.
    // The sheet is only opened and closed again, never confirmed, so the reservation stays in the
    // list.
    const future = cancellableTile(list);
    const futureLabel = (await future.getAttribute('aria-label')) ?? '';
    await future.focus();
    await page.keyboard.press('Enter');
    const cancel = page.getByTestId('cancel-sheet');
    await cancel.waitFor();
    await settled(cancel);
    await expectTopSheet(page, 'Cancel reservation');
    await expectTarget(cancel.getByRole('button', { name: 'Close' }), 'cancel sheet close');
    await expectAccessible(page, 'cancel sheet');
    await closeByEscape(page, cancel);
    expect(
      (
        await until(
          () => focused(page),
          (f) => f.name === futureLabel,
        )
      ).name,
    ).toBe(futureLabel);
    // Three layers are open at the deepest point: menu, list and cancel sheet. They are closed
    // from the top down, with focus checked after each step.
    await closeByEscape(page, list);
    await expectTopSheet(page, 'Menu');
    expect(
      (
        await until(
          () => focused(page),
          (f) => f.testId === 'entry-reservations',
        )
      ).testId,
    ).toBe('entry-reservations');

    // The log-out question, and back without logging out.
    await menu.getByTestId('entry-logout').focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByTestId('logout-dialog');
    await dialog.waitFor();
    await settled(dialog);
    await expectTopSheet(page, 'Log out');
    await expectAccessible(page, 'log-out dialog');
    await closeByEscape(page, dialog);
    // Unlike the benefits and the reservation list, the log-out dialog doesn't lead back to the
    // menu: no sheet may be left. That is why the menu is opened once more below, to try Escape on
    // the menu itself.
    await expectNoSheet(page);

    await page.getByRole('button', { name: 'Open menu' }).filter({ visible: true }).click();
    await menu.getByText('Welcome Sofie').waitFor();
    await settled(menu);
    await closeByEscape(page, menu);
    await expectNoSheet(page);
    // The menu was opened by a click this time, and focus must still return to its button.
    expect(
      (
        await until(
          () => focused(page),
          (f) => f.name === 'Open menu',
        )
      ).name,
    ).toBe('Open menu');
  });

  test('news: "Read more" is a full-size target and opens the article with focus on its title', async () => {
    const home = shown(page, 'home');
    const readMore = home
      .getByRole('button', { name: /^Read more: / })
      .filter({ visible: true })
      .first();
    await readMore.scrollIntoViewIfNeeded();
    await expectTarget(readMore, 'Read more');
    // The article's title is taken from the button's own label: "Read more: Summer party" gives
    // "Summer party". The focused heading must then match it exactly, which shows that the button
    // opened its own article.
    const title = ((await readMore.getAttribute('aria-label')) ?? '').replace(/^Read more: /, '');
    await readMore.focus();
    await page.keyboard.press('Enter');
    await waitForPath(page, 'news');
    const article = shown(page, 'news-details');
    await article.waitFor();
    // Role and text are awaited together, so a heading that still holds focus from another screen
    // doesn't end the wait.
    expect(
      (
        await until(
          () => focused(page),
          (f) => f.role === 'heading' && f.text === title,
        )
      ).text,
    ).toBe(title);
    await expectAccessible(page, 'news article');
  });
});
