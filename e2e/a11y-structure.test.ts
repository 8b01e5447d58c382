// The page's structure as a screen reader lists it: a main landmark and the bottom menu's
// navigation, heading levels by position, a title per screen, the current bottom entry; and the
// hour dialog usable at 400 % zoom of a desktop window.
import type { Page } from 'playwright-core';

import {
  SEED_MEMBERS,
  chooseFirstLocation,
  shown,
  signInSeedMember,
  startApp,
  waitForPath,
  type TestApp,
} from './harness';
import { bottomEntry, closeByEscape, layoutFaults, settled, until } from './a11yKit';

// Raises the limit for tests and for hooks that set none, because one test here walks many screens
// and single waits alone may take 30 seconds. The start of the app passes its own 300 seconds.
jest.setTimeout(180_000);

let app: TestApp;

beforeAll(async () => {
  app = await startApp();
}, 300_000);

afterAll(async () => {
  // When startApp throws, app is still undefined and this hook runs all the same; the optional
  // call keeps a second error from covering the first.
  await app?.close();
});

/** Landmarks, heading levels and the marked bottom entry of the screen in view. */
function structure(page: Page) {
  return page.evaluate(() => {
    // Without options, checkVisibility is false for an element that has no box, such as one under
    // display: none. The closest call starts at the element itself, so an inert element and all
    // that lies beneath one drop out too.
    const drawn = (el: Element) => (el as HTMLElement).checkVisibility() && !el.closest('[inert]');
    const all = (selector: string) => Array.from(document.querySelectorAll(selector)).filter(drawn);
    // The levels come in document order. A heading without aria-level gives '?', even a plain h1,
    // so it cannot pass as level 1.
    const headings = all('[role="heading"], h1, h2, h3').map((el) => el.getAttribute('aria-level') ?? '?');
    return {
      title: document.title,
      main: all('main, [role="main"]').length,
      navigation: all('nav, [role="navigation"]').map((el) => el.getAttribute('aria-label') ?? ''),
      firstLevel: headings[0] ?? '',
      topLevels: headings.filter((level) => level === '1').length,
      current: all('[aria-current="page"]').map((el) => el.getAttribute('aria-label') ?? ''),
    };
  });
}

describe('at 390 x 844: structure', () => {
  // Both tests use this page in turn: the second starts from the bottom menu and so needs the
  // sign-in and the chosen location of the first.
  let page: Page;

  beforeAll(async () => {
    page = await app.newPage();
  });

  test('every screen: one main, the bottom menu as navigation with its entry current, one title heading, its own title', async () => {
    await page.goto(app.url);
    await page.getByTestId('email-input').waitFor({ timeout: 30_000 });
    // Waits for the title and the first heading level, which change with the move to a screen. The
    // landmarks and the current entry are then judged on that same reading, with no wait of their
    // own.
    const expectScreen = async (title: string, current: string[], navigation: string[]) => {
      const now = await until(
        () => structure(page),
        (s) => s.title === title && s.firstLevel === '1',
      );
      expect(now).toEqual({ title, main: 1, navigation, firstLevel: '1', topLevels: 1, current });
    };
    await expectScreen('Sign in – Corvella', [], []);
    await signInSeedMember(app, page, SEED_MEMBERS.normal);
    await page.getByTestId('location-row').first().waitFor();
    await expectScreen('Locations – Corvella', [], []);
    await chooseFirstLocation(page);
    await shown(page, 'home').getByTestId('member-tile').first().waitFor({ timeout: 20_000 });
    await expectScreen('Home – Corvella', ['Home'], ['Main menu']);

    for (const [entry, path, title] of [
      ['Access', 'access', 'Access – Corvella'],
      ['Book', 'reservation', 'Book a room – Corvella'],
      ['Drinks', 'drinks', 'Drinks – Corvella'],
      ['Community', 'community', 'Community – Corvella'],
    ] as const) {
      await bottomEntry(page, entry).click();
      await waitForPath(page, path);
      // An open sheet makes the page beneath it inert, and structure leaves out inert elements, so
      // the calendar has to be gone before the screen is read.
      if (entry === 'Book') {
        // The Reserve screen opens with its calendar.
        const calendar = page.getByTestId('reservation-calendar');
        await calendar.waitFor();
        await settled(calendar);
        await closeByEscape(page, calendar);
      }
      await expectScreen(title, [entry], ['Main menu']);
    }

    await bottomEntry(page, 'Home').click();
    await waitForPath(page, 'home');
    await shown(page, 'home')
      .getByRole('button', { name: /^Read more: / })
      .filter({ visible: true })
      .first()
      .click();
    await shown(page, 'news-details').waitFor();
    // An article belongs to no bottom entry: the navigation is still there, but none of its
    // entries is marked as current.
    await expectScreen('News – Corvella', [], ['Main menu']);
  });

  test('a sheet titles itself: its first heading is level 1, the page under it out of reach', async () => {
    await bottomEntry(page, 'Home').click();
    await waitForPath(page, 'home');
    await page.getByRole('button', { name: 'Open menu' }).filter({ visible: true }).click();
    const menu = page.getByTestId('side-menu');
    await menu.getByText('Welcome Sofie').waitFor();
    await settled(menu);
    const levels = await menu.evaluate((el) =>
      Array.from(el.querySelectorAll('[role="heading"]')).map((h) => h.getAttribute('aria-level')),
    );
    expect(levels[0]).toBe('1');
    // With a single heading the slice is empty and the check holds; a heading without aria-level
    // reads as null and fails it.
    expect(levels.slice(1).every((level) => level === '2')).toBe(true);
    await closeByEscape(page, menu);
  });
});

describe('at 400 % zoom of 1280 x 800 (320 x 200)', () => {
  test('the hour dialog scrolls: its date, its arrows and every hour can be reached', async () => {
    // Zoom is stood in for by the window size: 1280 / 4 = 320 and 800 / 4 = 200 CSS pixels.
    const page = await app.newPage({ viewport: { width: 320, height: 200 } });
    await signInSeedMember(app, page, SEED_MEMBERS.second);
    await chooseFirstLocation(page);
    const room = shown(page, 'rooms-carousel').getByRole('button').first();
    await room.waitFor({ timeout: 20_000 });
    await room.click();
    // The filter on a digit makes the wait last until the price shows an amount, not just until
    // its element exists.
    await shown(page, 'room-screen').getByTestId('room-price').filter({ hasText: /\d/ }).waitFor();
    await shown(page, 'start-hour').click();
    const dialog = page.getByTestId('hour-dialog');
    await dialog.getByTestId('hour-23').waitFor();
    await settled(dialog);
    expect(await layoutFaults(page, 'hour-dialog')).toEqual([]);
    for (const name of ['Previous day', 'Next day']) {
      const arrow = dialog.getByRole('button', { name });
      // The box is measured from the top of the window, so the arrow must be scrolled in first. An
      // arrow 44 high at y 160 would end at 204 and fail the limit of 200.
      await arrow.scrollIntoViewIfNeeded();
      const box = (await arrow.boundingBox())!;
      expect({ name, top: box.y >= 0, bottom: box.y + box.height <= 200 }).toEqual({
        name,
        top: true,
        bottom: true,
      });
    }
  });
});
