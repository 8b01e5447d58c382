// Sign-in, location, home and the side menu on the smallest phone and on a desktop browser:
// nothing runs off the window and everything can be reached.
import type { Page } from 'playwright-core';

import {
  SEED_MEMBERS,
  chooseFirstLocation,
  screenshot,
  shown,
  signInSeedMember,
  startApp,
  submitLogin,
  type TestApp,
} from './harness';
import { closeByEscape, layoutFaults, scrollToTop, settled } from './a11yKit';

// Runs the same two tests at a small and a large window size against one app started for the whole
// file. Each size opens its own page once, and both tests use it in order: the first signs in and
// ends on a news item, the second carries on from there through the Home button, so it cannot run
// alone. At each stop the code waits for the screen's content, then expectFits asks for an empty
// list of layout faults and takes a screenshot named after size and stop.
jest.setTimeout(180_000);

let app: TestApp;

beforeAll(async () => {
  app = await startApp();
}, 300_000);

// The optional call matters when startApp fails: app is then still undefined, and the start error
// stays the only one reported.
afterAll(async () => {
  await app?.close();
});

// The same screens on the smallest phone and on a desktop browser.
describe.each([
  { width: 320, height: 568 },
  { width: 1280, height: 800 },
])('at $width x $height: everything fits and can be reached', (viewport) => {
  let page: Page;
  const size = `${viewport.width}x${viewport.height}`;

  // The stop's name is part of the compared object, so a failure says which screen broke. Faults
  // are read before the scroll to the top, at the position the test left.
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
    // At 1280 the body must start at (1280 - 480) / 2 = 400; at 320 the window is narrower than
    // the column, so there is nothing to centre.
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
    const back = await page.getByRole('button', { name: 'Back to overview' }).boundingBox();
    // A button without a box counts as Infinity + 0 and fails, so a missing button cannot pass.
    // The bottom edge may lie at most at 568 on the small window.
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
    await closeByEscape(page, details);

    await home
      .getByRole('button', { name: /^Read more: / })
      .filter({ visible: true })
      .first()
      .click();
    await shown(page, 'news-details').waitFor();
    await expectFits('news');
  });

  test('the side menu scrolls to "Logout"; its sheets fit', async () => {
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
    await logout.scrollIntoViewIfNeeded();
    // Measured after the scroll, because the entry may start below the window; what counts is that
    // the menu can bring its lower edge into view.
    const box = (await logout.boundingBox())!;
    expect(box.y + box.height).toBeLessThanOrEqual(viewport.height);

    await menu.getByTestId('member-card').click();
    const benefits = page.getByTestId('benefit-sheet');
    await benefits.getByTestId('benefit').first().waitFor();
    await settled(benefits);
    await expectFits('member-benefits');
    // Only the benefits may close here, since the next step presses an entry of the menu
    // underneath.
    await closeByEscape(page, benefits);

    await menu.getByTestId('entry-reservations').click();
    const list = page.getByTestId('drawer-items');
    await list.getByText('My reservations').waitFor();
    await settled(list);
    await expectFits('side-menu-reservations');
  });
});
