// Every screen built so far, as a member with a screen reader, a keyboard, a small phone or a
// desktop browser meets it: axe on every screen and open sheet, keyboard steps at phone size, and
// the layout at 320 x 568 and 1280 x 800.
import type { Locator, Page } from 'playwright-core';

import { expectAccessible, seriousAxeFindings } from './axe';
import {
  SEED_MEMBERS,
  chooseFirstLocation,
  screenshot,
  shown,
  signInSeedMember,
  startApp,
  submitLogin,
  waitForPath,
  type TestApp,
} from './harness';

// The tests here walk several screens each, with axe runs and screenshots between, and need far
// more than the default limit.
jest.setTimeout(180_000);

const email = SEED_MEMBERS.normal;
/**
 * One app serves all blocks of tests, while each block opens its own page in its beforeAll and
 * signs in there.
 */
let app: TestApp;

beforeAll(async () => {
  app = await startApp();
}, 300_000);

afterAll(async () => {
  await app?.close();
});

/** Reads until the value passes, or gives the last value read. */
async function until<T>(read: () => Promise<T>, ok: (value: T) => boolean, timeout = 10_000): Promise<T> {
  // The limit is checked between reads: a read that hangs is not cut off by it.
  const end = Date.now() + timeout;
  for (;;) {
    const value = await read();
    // The value is judged before the clock, so there is at least one read, and a value that comes
    // right in the last round still counts. On timeout the wrong value is returned instead of an
    // error, which lets the caller's expect print what was there. With the default 10 seconds and
    // a 100 ms pause that is at most about 100 reads.
    if (ok(value) || Date.now() > end) return value;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** The focused element, described by its role, name and test id. */
function focused(page: Page) {
  // The function runs in the browser and its result is serialised on the way back, so it hands
  // over plain strings instead of the element.
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    // When nothing has focus the browser reports the body. The empty fields then match no check
    // for a role, name or test id.
    if (!el || el === document.body) return { role: '', name: '', testId: '', text: '' };
    return {
      role: el.getAttribute('role') ?? el.tagName.toLowerCase(),
      name: el.getAttribute('aria-label') ?? '',
      testId: el.getAttribute('data-testid') ?? '',
      text: (el.textContent ?? '').trim(),
    };
  });
}

/** Presses Tab until `ok` holds for the focused element (at most `max` times). */
async function tabTo(page: Page, ok: (f: Awaited<ReturnType<typeof focused>>) => boolean, max = 40) {
  for (let i = 0; i < max; i++) {
    // Tab comes before the look, so the element that has focus at the start does not count unless
    // Tab comes round to it again. Successive calls go on from the last stop.
    await page.keyboard.press('Tab');
    const now = await focused(page);
    if (ok(now)) return now;
  }
  // Unlike until, this throws, since callers go on to press keys on the element they asked for.
  throw new Error('Tab never reached the element');
}

/** The open modal dialogs: how many say aria-modal, and the name of each. */
function modals(page: Page) {
  // Modals are looked for in the whole document, while inert is read from the root element alone.
  // A missing root counts as not inert.
  return page.evaluate(() => ({
    names: Array.from(document.querySelectorAll('[aria-modal="true"]')).map(
      (el) => el.getAttribute('aria-label') ?? '',
    ),
    pageInert: document.getElementById('root')?.hasAttribute('inert') ?? false,
  }));
}

/**
 * Asks for exactly one modal with this name. When a sheet lies over another, the lower one must
 * have given up aria-modal, or two names come back. The wait looks at the names alone, so the page
 * has to be inert already in the reading where they first fit.
 */
async function expectTopSheet(page: Page, name: string) {
  const now = await until(
    () => modals(page),
    (m) => m.names.length === 1 && m.names[0] === name,
  );
  expect(now).toEqual({ names: [name], pageInert: true });
}

/**
 * The counterpart of expectTopSheet: with the last modal gone, the page must have lost its inert
 * mark too, or it would look normal and take no input.
 */
async function expectNoSheet(page: Page) {
  expect(
    await until(
      () => modals(page),
      (m) => m.names.length === 0,
    ),
  ).toEqual({
    names: [],
    pageInert: false,
  });
}

/** Waits until a sheet stops moving (its box stays put). */
async function settled(locator: Locator) {
  // The empty start value equals no serialised box, so at least two reads, 100 ms apart, are
  // needed before the sheet counts as still.
  let last = '';
  await until(
    async () => {
      const box = JSON.stringify(await locator.boundingBox());
      // A hidden element has a null box, which would equal itself on the second read. Leaving it
      // out makes the wait cover the time before the sheet appears. If it is still moving after 5
      // seconds the test goes on without an error.
      const same = box === last && box !== 'null';
      last = box;
      return same;
    },
    (same) => same,
    5_000,
  );
}

/**
 * A control without a box counts as 0 x 0 and fails instead of throwing. The text in both objects
 * puts the control's name into the failure message. A side of 43.9 fails here, while smallTargets
 * lets it pass.
 */
async function expectTarget(locator: Locator, what: string) {
  const box = await locator.boundingBox();
  expect({ what, wide: (box?.width ?? 0) >= 44, high: (box?.height ?? 0) >= 44 }).toEqual({
    what,
    wide: true,
    high: true,
  });
}

/**
 * What runs off the window: the page or a scroll box scrolling sideways, a control or heading
 * outside the window's width, or one that scrolling cannot bring into view. Off-screen slides
 * (inert) and screens lower in the stack (not drawn) do not count.
 */
function layoutFaults(page: Page): Promise<string[]> {
  // All is measured inside one call in the browser. It moves the page as it goes: scroll boxes
  // stay where the last control left them, which is why callers use scrollToTop before a
  // screenshot.
  return page.evaluate(() => {
    const width = window.innerWidth;
    const height = window.innerHeight;
    const faults: string[] = [];
    // Names an element for the report by its role or tag and by its label, or else by the first 30
    // characters of its text.
    const describe = (el: Element) =>
      `${el.getAttribute('role') ?? el.tagName.toLowerCase()} "${el.getAttribute('aria-label') ?? (el.textContent ?? '').trim().slice(0, 30)}"`;
    // One pixel of slack absorbs rounding: in a window 320 wide, a page of 321 passes and one of
    // 322 is reported.
    if (document.documentElement.scrollWidth > width + 1) {
      faults.push(`page is ${document.documentElement.scrollWidth} wide`);
    }
    for (const el of Array.from(document.querySelectorAll('*'))) {
      const style = getComputedStyle(el);
      // Under CSS rules, overflow-x left at visible computes to auto once overflow-y scrolls, so
      // boxes meant to scroll up and down are checked here as well. Boxes that hide or clip their
      // overflow are passed over.
      if (!['auto', 'scroll'].includes(style.overflowX)) continue;
      if (el.scrollWidth > el.clientWidth + 1 && (el as HTMLElement).checkVisibility()) {
        faults.push(`scrolls sideways: ${describe(el)} ${el.scrollWidth} > ${el.clientWidth}`);
      }
    }
    // Stricter than a plain checkVisibility: elements that are fully transparent or have
    // visibility hidden do not count either, nor do those hidden from screen readers.
    const visible = (el: Element) =>
      !el.closest('[inert], [aria-hidden="true"]') &&
      (el as HTMLElement).checkVisibility({ opacityProperty: true, visibilityProperty: true });
    // Texts and pictures stay inside the window's width.
    for (const el of Array.from(document.querySelectorAll('[dir="auto"], img'))) {
      if (!visible(el)) continue;
      const r = el.getBoundingClientRect();
      // An element without any area shows nothing, so its position cannot be a fault.
      if (r.width === 0 || r.height === 0) continue;
      if (r.left < -1 || r.right > width + 1) {
        faults.push(`${describe(el)} at x ${Math.round(r.left)}..${Math.round(r.right)}`);
      }
    }
    // Controls and headings too, and scrolling brings each into view.
    const controls = document.querySelectorAll(
      '[role="button"], [role="link"], [role="checkbox"], [role="tab"], [role="heading"], a, input, button',
    );
    for (const el of Array.from(controls)) {
      if (!visible(el)) continue;
      const before = el.getBoundingClientRect();
      if (before.width === 0 || before.height === 0) continue;
      if (before.left < -1 || before.right > width + 1) {
        faults.push(`${describe(el)} at x ${Math.round(before.left)}..${Math.round(before.right)}`);
        // Such a control already has its fault, and the reach check would most likely name it a
        // second time.
        continue;
      }
      // With nearest, the browser scrolls as little as it can, and not at all if the control is
      // already in view. The position has to be read again afterwards, because it is relative to
      // the window.
      el.scrollIntoView({ block: 'nearest', inline: 'nearest' });
      const after = el.getBoundingClientRect();
      // Both edges must fit at once, so a control taller than the window fails wherever it is
      // scrolled. At a height of 568 the allowed range is -1 to 569.
      if (after.top < -1 || after.bottom > height + 1 || after.left < -1 || after.right > width + 1) {
        faults.push(
          `${describe(el)} out of reach at y ${Math.round(after.top)}..${Math.round(after.bottom)}`,
        );
      }
    }
    return faults;
  });
}

/** Controls in view smaller than 44 x 44, with their size (text fields keep their drawn height). */
function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const small: string[] = [];
    // Headings and inputs, which layoutFaults does look at, are not in this list, as the size rule
    // is not applied to them.
    const controls = document.querySelectorAll(
      '[role="button"], [role="link"], [role="checkbox"], [role="tab"], a, button',
    );
    for (const el of Array.from(controls)) {
      if (el.closest('[inert], [aria-hidden="true"]')) continue;
      // A carousel's dots keep their drawn spacing: only their height counts.
      const tab = el.getAttribute('role') === 'tab';
      if (!(el as HTMLElement).checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      // The half pixel lets through sizes that round to 44. A button of 30 x 44 is reported and a
      // tab of 30 x 44 is not, but a tab of 44 x 30 is.
      if ((!tab && r.width < 43.5) || r.height < 43.5) {
        const name = el.getAttribute('aria-label') ?? (el.textContent ?? '').trim().slice(0, 30);
        small.push(
          `${el.getAttribute('role') ?? el.tagName.toLowerCase()} "${name}" ${Math.round(r.width)} x ${Math.round(r.height)}`,
        );
      }
    }
    return small;
  });
}

/**
 * Goes over all elements because the screens scroll in boxes of their own, not just in the
 * document. Sideways positions are left alone, so a carousel stays on its page.
 */
async function scrollToTop(page: Page) {
  await page.evaluate(() => {
    for (const el of Array.from(document.querySelectorAll('*'))) if (el.scrollTop > 0) el.scrollTop = 0;
  });
}

// One member at phone size, with the keyboard wherever a keyboard can go.
describe('at 390 x 844: axe and the keyboard', () => {
  // The tests of this block share the page and run as one story: each starts on the screen where
  // the one before it ended, so none of the later ones can run alone.
  let page: Page;

  beforeAll(async () => {
    page = await app.newPage();
  });

  test('sign-in: focus on the heading, Space ticks the consent box, Enter in the e-mail field submits', async () => {
    await page.goto(app.url);
    await page.getByTestId('email-input').waitFor({ timeout: 30_000 });
    // Focus may move to the heading a moment after the screen is drawn, hence the wait. If it
    // never gets there, the text of whatever has focus is compared and shown.
    expect(
      (
        await until(
          () => focused(page),
          (f) => f.role === 'heading',
        )
      ).text,
    ).toBe('WELCOME TO');
    await expectAccessible(page, 'sign-in');
    // Checked by itself, as this block does not use the sweep with smallTargets that the last
    // block runs.
    await expectTarget(page.getByRole('link', { name: 'GDPR' }), 'GDPR');

    // The search starts from the heading, so it also shows that the field can be reached from
    // there with Tab alone.
    expect((await tabTo(page, (f) => f.testId === 'email-input')).role).toBe('input');
    await page.keyboard.type(email);
    const box = page.getByRole('checkbox', { name: 'Agree with the conditions of corvella' });
    // The label beside the box is no second stop: the next Tab lands on the box.
    await page.keyboard.press('Tab');
    expect((await focused(page)).role).toBe('checkbox');
    expect(await box.getAttribute('aria-checked')).toBe('false');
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
    // The third press leaves the box ticked for the submit below: false, true, false, true.
    await page.keyboard.press('Space');
    expect((await tabTo(page, (f) => f.role === 'link')).name).toBe('GDPR');
    // The search stops at the first button after the link, so another button in between would fail
    // the name check.
    expect((await tabTo(page, (f) => f.role === 'button')).name).toBe('Login');

    // Focus goes back to the field because Enter must submit from there, without the Login button.
    await page.getByTestId('email-input').focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('confirmation-notice').waitFor();
    await expectAccessible(page, 'confirmation notice');
    expect((await tabTo(page, (f) => f.role === 'button' && f.name === 'Back to overview')).name).toBe(
      'Back to overview',
    );
    await page.keyboard.press('Enter');
    await page.getByTestId('email-input').waitFor();

    // Stands in for the member's confirmation of the device. Without a backend, or with no
    // confirmation open, it stops here with a clear message instead of timing out later on the
    // path.
    if (!app.backend?.confirmDevice(email)) throw new Error('no open device confirmation');
    // The same submit as before now leads to the locations instead of the notice. Nothing is typed
    // again after the way back, so it works with what was entered earlier.
    await page.getByTestId('email-input').focus();
    await page.keyboard.press('Enter');
    await waitForPath(page, 'select-location');
  });

  test('location: focus on the heading, one location switcher, a location row opens by Enter', async () => {
    await page.getByTestId('location-row').first().waitFor();
    // The wait goes by the text and the check by the role, so this fails if the focused element
    // reads right but is no heading.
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
    const row = await tabTo(page, (f) => f.testId === 'location-row');
    // The row's name is its visible text in order, so voice control finds it by what it shows.
    expect(row.name).toMatch(/^Corvella \S+ \d+ rooms? /);
    // tabTo left focus on the row, so the key goes to the row itself and no pointer is involved.
    await page.keyboard.press('Enter');
    await waitForPath(page, 'home');
  });

  test('home: named tiles, Tab stays on slides in view, dots page the carousel, a drag is no tap', async () => {
    const home = shown(page, 'home');
    // The parts of the home screen fill in one after another. The first wait is the longest, since
    // it also covers the loading of the screen.
    await home.getByTestId('rooms-carousel').getByRole('button').first().waitFor({ timeout: 20_000 });
    await home.getByTestId('member-tile').first().waitFor();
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
    // Needs a three-letter capitalised word with a day number, then a text without commas, then
    // two times. "Reservation Jan 5, Blue room, 9:00 - 10:30" matches; the part between the times
    // may be anything without digits.
    expect(await tile.getAttribute('aria-label')).toMatch(
      /^Reservation [A-Z][a-z]{2} \d{1,2}, [^,]+, \d{1,2}:\d{2}\D+\d{1,2}:\d{2}/,
    );

    // Every stop of a full Tab round lies inside the window: no stop on a slide out of view.
    await scrollToTop(page);
    const stops: string[] = [];
    // The position is read straight after the key press, so a stop counts as inside if the browser
    // has scrolled it into the window by then. The names are gathered, so a failure lists all
    // stray stops at once.
    for (let i = 0; i < 45; i++) {
      await page.keyboard.press('Tab');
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
    // The steps below use the second dot, so a single page of members would make them meaningless.
    expect(await dots.count()).toBeGreaterThan(1);
    expect(await dots.first().getAttribute('aria-selected')).toBe('true');
    // The first tile's label marks page one: it has to be gone after the second dot is pressed and
    // back after the first.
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
    // Lists the tiles a member can get to. Slides out of view stay in the document and are told
    // apart just by their inert ancestor.
    const reachable = () =>
      members.evaluate((el) =>
        Array.from(el.querySelectorAll('[data-testid="member-tile"]'))
          .filter((tile) => !tile.closest('[inert]'))
          .map((tile) => tile.getAttribute('aria-label')),
      );
    // An empty list does not end the wait, because during the change there may be a moment when no
    // slide can be reached.
    const secondPage = await until(reachable, (names) => names.length > 0 && !names.includes(firstPage));
    expect(secondPage).not.toContain(firstPage);
    await dots.first().click();
    expect(await until(reachable, (names) => names.includes(firstPage))).toContain(firstPage);

    // A mouse drag that starts on a room tile pages the rooms and opens nothing.
    const rooms = home.getByTestId('rooms-carousel');
    // The page's last tile, so the drag stays inside the window.
    const roomTile = rooms.getByRole('button').nth(2);
    // The mouse works with window coordinates, so the tile must be in view before its box is read.
    await roomTile.scrollIntoViewIfNeeded();
    const start = (await roomTile.boundingBox())!;
    await page.mouse.move(start.x + start.width / 2, start.y + start.height / 2);
    await page.mouse.down();
    // Ten moves of 20 pixels carry the pointer 200 to the left of the tile's centre. Going in
    // steps gives the carousel a series of moves between press and release, as a hand would.
    for (let step = 1; step <= 10; step++) {
      await page.mouse.move(start.x + start.width / 2 - step * 20, start.y + start.height / 2);
    }
    await page.mouse.up();
    const roomDots = rooms.getByRole('tab');
    expect(
      await until(
        () => roomDots.nth(1).getAttribute('aria-selected'),
        (v) => v === 'true',
      ),
    ).toBe('true');
    // There is nothing to wait for when no screen should open, so a late move gets half a second
    // to show itself before the path is read.
    await page.waitForTimeout(500);
    expect(new URL(page.url()).pathname).toBe('/home');
  });

  test('member details: the full name, a named sheet, Escape closes it and focus returns to the tile', async () => {
    const home = shown(page, 'home');
    // A tile of the slide in view (the others are inert).
    const tile = home.locator('[data-testid="member-tile"]:not([inert] *)').first();
    await tile.scrollIntoViewIfNeeded();
    await tile.focus();
    // Kept from before the sheet opens: it is compared with the full name and later tells whether
    // focus came back to this very tile.
    const label = (await tile.getAttribute('aria-label')) ?? '';
    await page.keyboard.press('Enter');
    const sheet = page.getByTestId('member-modal');
    await sheet.waitFor();
    await settled(sheet);
    const fullName = (await sheet.getByRole('heading').first().textContent()) ?? '';
    // The tile reads the name in full, not its shortened form on screen.
    expect(label.startsWith(`Member ${fullName}, `)).toBe(true);
    await expectTopSheet(page, `Member details: ${fullName}`);
    await expectTarget(sheet.getByRole('button', { name: 'Close' }), 'member details close');
    await expectAccessible(page, 'member details');
    await page.keyboard.press('Escape');
    // The sheet has to be gone before the modal state and the focus are judged, and both are then
    // polled, as they may follow a moment later.
    await sheet.waitFor({ state: 'hidden' });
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
    // The stacked screens can each hold such a button, so the visible one is taken. It is focused
    // and opened by key, which makes it the place where focus should return.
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
    await page.keyboard.press('Escape');
    await benefits.waitFor({ state: 'hidden' });
    // Closing the upper sheet must hand the modal role back to the menu and leave the page inert,
    // not free the page.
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
    // Starts from the trash mark, which shows a reservation that can be cancelled, and climbs to
    // its tile. On the ancestor axis [1] is the nearest match, so this is the button directly
    // around the mark and not one further out.
    const future = list
      .getByTestId('reservation-trash')
      .first()
      .locator('xpath=ancestor::*[@role="button"][1]');
    // The tile has no test id used here, so its label serves to recognise it when focus returns.
    const futureLabel = (await future.getAttribute('aria-label')) ?? '';
    await future.focus();
    await page.keyboard.press('Enter');
    const cancel = page.getByTestId('cancel-sheet');
    await cancel.waitFor();
    await settled(cancel);
    await expectTopSheet(page, 'Cancel reservation');
    await expectTarget(cancel.getByRole('button', { name: 'Close' }), 'cancel sheet close');
    await expectAccessible(page, 'cancel sheet');
    await page.keyboard.press('Escape');
    await cancel.waitFor({ state: 'hidden' });
    expect(
      (
        await until(
          () => focused(page),
          (f) => f.name === futureLabel,
        )
      ).name,
    ).toBe(futureLabel);
    // The cancel sheet is gone, so this second Escape goes to the list. One press may close one
    // sheet and no more.
    await page.keyboard.press('Escape');
    await list.waitFor({ state: 'hidden' });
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
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'hidden' });
    // After this dialog no sheet is left, unlike after the benefits and the list, where the menu
    // was expected again.
    await expectNoSheet(page);

    // The menu is opened once more because its own Escape has not been tried yet. The focus check
    // below then expects the button that opened it.
    await page.getByRole('button', { name: 'Open menu' }).filter({ visible: true }).click();
    await menu.getByText('Welcome Sofie').waitFor();
    await settled(menu);
    await page.keyboard.press('Escape');
    await menu.waitFor({ state: 'hidden' });
    await expectNoSheet(page);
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
    // Brought into view before it is measured and focused, as the news may lie below the fold.
    await readMore.scrollIntoViewIfNeeded();
    await expectTarget(readMore, 'Read more');
    // The label carries the article's title after a fixed prefix: "Read more: X" gives "X", which
    // the focused heading of the article must show exactly.
    const title = ((await readMore.getAttribute('aria-label')) ?? '').replace(/^Read more: /, '');
    await readMore.focus();
    await page.keyboard.press('Enter');
    await waitForPath(page, 'news');
    const article = shown(page, 'news-details');
    await article.waitFor();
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

// The same screens on the smallest phone and on a desktop browser.
describe.each([
  { width: 320, height: 568 },
  { width: 1280, height: 800 },
])('at $width x $height: everything fits and can be reached', (viewport) => {
  // Shared by the tests of one window size. The second test relies on the sign-in and the location
  // chosen by the first.
  let page: Page;
  const size = `${viewport.width}x${viewport.height}`;

  // The order matters: first the network falls quiet, then the layout is measured, and after that
  // the boxes are scrolled back so that the screenshot shows the screen from its top. The screen's
  // name in both objects tells which one failed.
  async function expectFits(where: string) {
    await page.waitForLoadState('networkidle');
    expect({ where, faults: await layoutFaults(page) }).toEqual({ where, faults: [] });
    await scrollToTop(page);
    await screenshot(page, `a11y-${size}-${where}`);
  }

  beforeAll(async () => {
    page = await app.newPage({ viewport });
  });

  test('sign-in, location, home and news', async () => {
    await page.goto(app.url);
    await page.getByTestId('email-input').waitFor({ timeout: 30_000 });
    await expectFits('sign-in');
    if (viewport.width > 480) {
      // A phone-wide column in the middle of the window.
      const column = await page.evaluate(() => document.body.getBoundingClientRect().toJSON());
      expect({ width: column.width, left: column.left }).toEqual({
        width: 480,
        left: (viewport.width - 480) / 2,
      });
    }

    // The confirmation notice keeps its message and button in view.
    await submitLogin(page, SEED_MEMBERS.second);
    await page.getByTestId('confirmation-notice').waitFor();
    await page.waitForLoadState('networkidle');
    // Measured before expectFits, which scrolls: the button has to be in the window as the notice
    // opens.
    const back = await page.getByRole('button', { name: 'Back to overview' }).boundingBox();
    // A missing box counts as Infinity, so a button that is not drawn fails the limit and cannot
    // slip under it as 0 would.
    expect((back?.y ?? Infinity) + (back?.height ?? 0)).toBeLessThanOrEqual(viewport.height);
    await expectFits('confirmation');

    await signInSeedMember(app, page, SEED_MEMBERS.second);
    await page.getByTestId('location-row').first().waitFor();
    await shown(page, 'founding-partners').getByRole('heading').waitFor();
    await expectFits('location');

    await chooseFirstLocation(page);
    const home = shown(page, 'home');
    await home.getByTestId('rooms-carousel').getByRole('button').first().waitFor({ timeout: 20_000 });
    await home.getByTestId('member-tile').first().waitFor();
    // The members' carousel takes the height of its tallest slide once the slides have laid out.
    await settled(home.getByTestId('members-carousel'));
    await expectFits('home');

    await home.getByTestId('member-tile').first().click();
    const details = page.getByTestId('member-modal');
    await details.waitFor();
    await settled(details);
    await expectFits('member-details');
    await page.keyboard.press('Escape');
    // The sheet must be gone before the news below it can be pressed.
    await details.waitFor({ state: 'hidden' });

    await home
      .getByRole('button', { name: /^Read more: / })
      .filter({ visible: true })
      .first()
      .click();
    await shown(page, 'news-details').waitFor();
    await expectFits('news');
  });

  test('the side menu scrolls to "Logout"; its sheets fit', async () => {
    // The test before this one ended on an article, so the way goes through the bottom menu to the
    // home screen first.
    await page
      .getByTestId('bottom-menu')
      .filter({ visible: true })
      .getByRole('button', { name: 'Home' })
      .click();
    await shown(page, 'home').waitFor();
    await page.getByRole('button', { name: 'Open menu' }).filter({ visible: true }).click();
    const menu = page.getByTestId('side-menu');
    await menu.getByText('Welcome Thomas').waitFor();
    await settled(menu);
    await expectFits('side-menu');
    const logout = menu.getByTestId('entry-logout');
    // On a small phone the entry may start below the window. What is checked is that scrolling
    // brings its lower edge inside, for example to 568 or less.
    await logout.scrollIntoViewIfNeeded();
    const box = (await logout.boundingBox())!;
    expect(box.y + box.height).toBeLessThanOrEqual(viewport.height);

    await menu.getByTestId('member-card').click();
    const benefits = page.getByTestId('benefit-sheet');
    await benefits.getByTestId('benefit').first().waitFor();
    await settled(benefits);
    await expectFits('member-benefits');
    await page.keyboard.press('Escape');
    // The next entry belongs to the menu below, which can be used again once the benefits have
    // gone.
    await benefits.waitFor({ state: 'hidden' });

    await menu.getByTestId('entry-reservations').click();
    const list = page.getByTestId('drawer-items');
    await list.getByText('My reservations').waitFor();
    await settled(list);
    await expectFits('side-menu-reservations');
  });
});

// The booking, drinks, doors and community screens and their sheets, at the three sizes: nothing
// runs off the window, everything can be reached, and every control is a 44 x 44 target.
describe.each([
  { width: 390, height: 844 },
  { width: 320, height: 568 },
  { width: 1280, height: 800 },
])('at $width x $height: the screens of rooms, drinks, doors and community', (viewport) => {
  // Signed in once for this window size. The tests move between screens by the bottom menu, so
  // they need no fresh page.
  let page: Page;
  const size = `${viewport.width}x${viewport.height}`;
  // Without exact, a role name also matches as a part of a longer one and in any case. The visible
  // filter picks the menu of the screen in front when others are still in the document.
  const bottomMenu = (name: string) =>
    page.getByTestId('bottom-menu').filter({ visible: true }).getByRole('button', { name, exact: true });

  // What each screen of a test showed wrong, checked once the test has walked all of them.
  let found: string[] = [];
  // Emptied for each test, so that one test's faults are not charged to the next.
  beforeEach(() => {
    found = [];
  });
  // Runs even when the test body has thrown, so the faults gathered up to that point are still
  // reported next to the error.
  afterEach(() => {
    expect(found).toEqual([]);
  });

  // Gathers faults instead of failing at the first, so a test goes on through its remaining
  // screens. The scrolling done by layoutFaults does not disturb smallTargets, which goes by sizes
  // and not by positions; the way back to the top comes last, just before the screenshot.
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
    // When time runs out, until returns the element that does have focus, and that goes into the
    // list as a fault instead of stopping the test.
    const now = await until(
      () => focused(page),
      (f) => f.role === 'heading',
    );
    if (now.role !== 'heading') found.push(`${where}: focus on ${JSON.stringify(now)}, not a heading`);
  }

  /** Checks an open sheet, closes it with Escape and expects focus back on its opener. */
  async function sheetThenEscape(testId: string, where: string, opener: string) {
    // The caller opens the sheet from a focused element and passes that element as opener. The
    // sheet is judged at rest, then closed by key. A wrong focus afterwards fails at once, unlike
    // the faults that expectUsable puts into the list.
    const sheet = page.getByTestId(testId);
    await sheet.waitFor();
    await settled(sheet);
    await expectUsable(where);
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'hidden' });
    // The opener may be given as a label or as a test id: the hour field is passed as
    // 'start-hour', a vendor row by its label.
    const isOpener = (f: Awaited<ReturnType<typeof focused>>) => f.name === opener || f.testId === opener;
    const now = await until(() => focused(page), isOpener);
    // On success both sides hold the opener. Otherwise the left side holds the element that has
    // focus, so the failure shows where it went.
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
    // Focus and Enter instead of a click, so the field surely has focus when the dialog opens and
    // can get it back.
    await shown(page, 'start-hour').focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('hour-12').waitFor();
    await sheetThenEscape('hour-dialog', 'hour-dialog', 'start-hour');

    await bottomMenu('Book').click();
    await waitForPath(page, 'reservation');
    await page.getByTestId('reserve-calendar').waitFor();
    // The calendar opens together with the screen, so it is checked here as it comes, without an
    // opener to return to.
    await settled(page.getByTestId('reservation-calendar'));
    await expectUsable('reserve-calendar');
    // Worked out in the browser, so that its clock and time zone decide which day is tomorrow, as
    // they do for code on the page. The month is kept first because setDate changes the date in
    // place: on 31 January, day 32 becomes 1 February, the months differ and next is true.
    const tomorrow = await page.evaluate(() => {
      const d = new Date();
      const month = d.getMonth();
      d.setDate(d.getDate() + 1);
      const two = (x: number) => String(x).padStart(2, '0');
      return {
        day: `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`,
        next: d.getMonth() !== month,
      };
    });
    // Tomorrow can lie in the next month, and the calendar then has to be paged forward before its
    // day is pressed.
    if (tomorrow.next) await page.getByTestId('reserve-calendar.header.rightArrow').click();
    await page.getByTestId(`reserve-calendar.day_${tomorrow.day}`).click();
    await page.getByTestId('reservation-calendar').getByRole('button', { name: 'Confirm' }).click();
    await page.getByTestId('reservation-calendar').waitFor({ state: 'hidden' });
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
    // Read before the dialog opens, as this label is what the focus is compared with after Escape.
    const opener = (await choose.getAttribute('aria-label')) ?? '';
    await choose.focus();
    await page.keyboard.press('Enter');
    // The dialog may be there before its content, so the wait goes for the hour field within it.
    await page.getByTestId('booking-dialog').getByTestId('start-hour').waitFor();
    await sheetThenEscape('booking-dialog', 'booking-dialog', opener);
  });

  test('drinks, a vendor and the cart', async () => {
    await bottomMenu('Drinks').click();
    await waitForPath(page, 'drinks');
    const drinks = shown(page, 'drinks');
    const vendor = drinks.getByTestId('vendor-row').first();
    await vendor.waitFor();
    await drinks.getByTestId('menu-item').first().waitFor();
    await expectHeadingFocus('drinks');
    await expectUsable('drinks');
    // The rows share one test id, so the label is what tells this vendor from the others when
    // focus returns.
    const vendorName = (await vendor.getAttribute('aria-label')) ?? '';
    await vendor.focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('vendor-modal').getByRole('heading').waitFor();
    await sheetThenEscape('vendor-modal', 'vendor', vendorName);

    // A drink is tapped first, so that the cart is opened after something has been chosen.
    await drinks.getByTestId('menu-item').first().click();
    const order = drinks.getByTestId('my-order');
    await order.focus();
    const orderName = (await order.getAttribute('aria-label')) ?? '';
    await page.keyboard.press('Enter');
    await sheetThenEscape('cart-modal', 'cart', orderName);
  });

  test('the doors and a door', async () => {
    await bottomMenu('Access').click();
    await waitForPath(page, 'access');
    const door = shown(page, 'access').getByTestId('door-row').first();
    await door.waitFor();
    await expectHeadingFocus('access');
    await expectUsable('access');
    // Door rows also share a test id, so the label identifies the opener.
    const name = (await door.getAttribute('aria-label')) ?? '';
    await door.focus();
    await page.keyboard.press('Enter');
    await sheetThenEscape('access-modal', 'door', name);
  });

  test('the community, a member and an event', async () => {
    await bottomMenu('Community').click();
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
    // Waits for the heading inside the sheet, so the checks meet its content and not an empty
    // frame.
    await page.getByTestId('member-modal').getByRole('heading').first().waitFor();
    await sheetThenEscape('member-modal', 'community-member', name);

    // An event opens as a screen with its own path, not as a sheet. It is therefore checked for
    // the path and for focus on the heading, with no Escape at the end.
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
      // Opened by path with a full page load, so nothing from the screen before is left in the
      // document.
      await page.goto(`${app.url}/${path}`);
      // Where a path comes without a test id, the first visible heading shows that the screen has
      // been drawn. Both waits allow 30 seconds, as the app starts anew each time.
      if (testId) await shown(page, testId).waitFor({ timeout: 30_000 });
      else await page.getByRole('heading').filter({ visible: true }).first().waitFor({ timeout: 30_000 });
      await expectUsable(`sample-${path}`);
    }
  });
});
