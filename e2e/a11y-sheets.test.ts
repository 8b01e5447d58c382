// Sheets, alerts and what a screen reader hears, at phone size: every sheet opens with focus on
// its heading or first control (the darkening is no stop), focus goes back to what opened it after
// every close and never to the page's body, a layer under a closed nested sheet is a named dialog
// again, and each action whose result the eye sees is announced.
import type { Page } from 'playwright-core';

import { expectAccessible } from './axe';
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
  closeByEscape,
  expectAnnounced,
  expectFocusInSheet,
  expectFocusKept,
  expectTarget,
  focused,
  settled,
  topLayer,
  until,
} from './a11yKit';

// Walks a signed-in page through its layers, mostly by keyboard, and after each step checks where
// focus is, which layer is on top and what was announced. The first group shares one page, so its
// tests close the layers they open before the next one moves on through the bottom menu.
// Cancelling a reservation really changes the app's data, while the booking refusal and the failed
// door are answered by stubbed routes that are removed at the end of their tests. The sign-in
// group opens a new page for each test, because it needs the form rather than a signed-in member.
jest.setTimeout(180_000);

let app: TestApp;

beforeAll(async () => {
  app = await startApp();
}, 300_000);

afterAll(async () => {
  await app?.close();
});

/**
 * Milliseconds the booking test lets pass before it picks an hour. It is spent once for the start
 * and once for the end, so 4.2 seconds in all.
 */
const TAP_GUARD = 2_100;

describe('at 390 x 844: sheets, focus and announcements', () => {
  let page: Page;
  // The loosest focus check, for places where the test cannot or does not name the element that
  // should have focus: anything that reports a role will do.
  const notBody = (f: Awaited<ReturnType<typeof focused>>) => f.role !== '';

  beforeAll(async () => {
    page = await app.newPage();
    await signInSeedMember(app, page, SEED_MEMBERS.normal);
    await chooseFirstLocation(page);
  });

  test('the side menu and its nested sheets: focus in, back to the opener, the layer under keeps its role', async () => {
    const opener = page.getByRole('button', { name: 'Open menu' }).filter({ visible: true });
    // Focus and Enter instead of a click follow the keyboard path and make sure the opener holds
    // focus when the layer opens, which the later checks on its return depend on.
    await opener.focus();
    await page.keyboard.press('Enter');
    const menu = page.getByTestId('side-menu');
    await menu.getByText('Welcome Sofie').waitFor();
    await settled(menu);
    await expectFocusInSheet(page, 'Menu');

    // The picture choice is an alert over the menu: focus on its first button, Escape back to the
    // picture, and the menu a named dialog again.
    await menu.getByRole('button', { name: 'Change profile picture' }).focus();
    await page.keyboard.press('Enter');
    const choice = page.getByTestId('alert-host');
    await choice.getByText('Upload profile Image').waitFor();
    await expectFocusKept(page, (f) => f.role === 'button');
    await closeByEscape(page, choice);
    await expectFocusKept(page, (f) => f.name === 'Change profile picture');
    // Polled, because the menu may get its role back a moment after the alert has gone. The name
    // is then compared on the same reading, and other properties of the layer are left out.
    expect(
      await until(
        () => topLayer(page),
        (layer) => layer.role === 'dialog',
      ),
    ).toMatchObject({
      role: 'dialog',
      name: 'Menu',
    });
    await expectAccessible(page, 'side menu after the picture choice');

    await menu.getByTestId('member-card').focus();
    await page.keyboard.press('Enter');
    const benefits = page.getByTestId('benefit-sheet');
    await benefits.getByTestId('benefit').first().waitFor();
    await expectFocusInSheet(page, 'Member benefits');
    await closeByEscape(page, benefits);
    await expectFocusKept(page, (f) => f.testId === 'member-card');

    await menu.getByTestId('entry-orders').focus();
    await page.keyboard.press('Enter');
    // Orders and reservations both appear under this test id. The locator is looked up again at
    // each use, so it serves for both lists below.
    const list = page.getByTestId('drawer-items');
    await list.getByText('My orders').waitFor();
    await expectFocusInSheet(page, 'My orders');
    // An order card says whether it is open, and its name carries the total it shows.
    const order = list.getByTestId('order-0');
    expect(await order.getAttribute('aria-expanded')).toBe('true');
    // "Order 2 items, 7.50€, " followed by more text matches; a total without two decimals, such
    // as "7€", does not.
    expect(await order.getAttribute('aria-label')).toMatch(/^Order \d+ items?, \d+\.\d{2}€, /);
    await order.click();
    expect(
      await until(
        () => order.getAttribute('aria-expanded'),
        (v) => v === 'false',
      ),
    ).toBe('false');
    // This list is closed by its own button rather than by Escape, so both ways of closing are
    // checked for handing focus back. The wait for it to hide also keeps the next list from being
    // mistaken for this one.
    await list.getByRole('button', { name: 'Back' }).click();
    await list.waitFor({ state: 'hidden' });
    await expectFocusKept(page, (f) => f.testId === 'entry-orders');

    await menu.getByTestId('entry-reservations').focus();
    await page.keyboard.press('Enter');
    await list.getByText('My reservations').waitFor();
    await expectFocusInSheet(page, 'My reservations');

    // The cancel sheet over the list: Escape hands focus back to the tile, and the list is a
    // named dialog again.
    const future = cancellableTile(list);
    // Read before the sheet opens, because the return of focus is checked by comparing names with
    // this label.
    const futureLabel = (await future.getAttribute('aria-label')) ?? '';
    await future.focus();
    await page.keyboard.press('Enter');
    const cancel = page.getByTestId('cancel-sheet');
    await cancel.waitFor();
    await settled(cancel);
    await expectFocusInSheet(page, 'Cancel reservation');
    await closeByEscape(page, cancel);
    await expectFocusKept(page, (f) => f.name === futureLabel);
    // Waits on the name alone and compares role and name afterwards, so a layer that has its name
    // but is no dialog still fails.
    const under = await until(
      () => topLayer(page),
      (layer) => layer.name === 'My reservations',
    );
    expect({ role: under.role, name: under.name }).toEqual({ role: 'dialog', name: 'My reservations' });
    await expectAccessible(page, 'reservations after the cancel sheet');

    // Cancelling for real: announced, and focus stays in the list though the tile has gone.
    await future.focus();
    await page.keyboard.press('Enter');
    await cancel.waitFor();
    await settled(cancel);
    // Comes after the Escape round, since confirming uses up the reservation that both rounds
    // open.
    await cancel.getByRole('button', { name: 'Confirm' }).click();
    await cancel.waitFor({ state: 'hidden' });
    await expectAnnounced(page, 'Reservation cancelled');
    // The opener no longer exists, so no particular name can be expected. Any element with a role
    // passes here, and the next check makes sure it lies inside the top layer.
    await expectFocusKept(page, notBody);
    expect((await topLayer(page)).focusInside).toBe(true);

    await closeByEscape(page, list);
    await expectFocusKept(page, (f) => f.testId === 'entry-reservations');

    // The log-out question opens as the menu closes; Escape leaves focus on the menu's button.
    await menu.getByTestId('entry-logout').focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByTestId('logout-dialog');
    await dialog.waitFor();
    await settled(dialog);
    await expectFocusInSheet(page, 'Log out');
    for (const name of ['Close', 'Cancel', 'Log out']) {
      // Without exact, a name matches as part of a longer one and regardless of case, so a short
      // name like "Close" could hit several buttons.
      await expectTarget(dialog.getByRole('button', { name, exact: true }), name);
    }
    await closeByEscape(page, dialog);
    await expectFocusKept(page, (f) => f.name === 'Open menu');
  });

  test('drinks: adding to the order is announced; categories say whether they are open', async () => {
    await bottomEntry(page, 'Drinks').click();
    await waitForPath(page, 'drinks');
    const drinks = shown(page, 'drinks');
    const item = drinks.getByTestId('menu-item').first();
    await item.waitFor();
    const category = drinks.getByTestId('category-header').first();
    expect(await category.getAttribute('aria-expanded')).toBe('true');
    await item.click();
    // Relies on the order being empty at the start. The second press must announce 2 units, so the
    // first message still standing there cannot satisfy it.
    await expectAnnounced(page, /^.+ added, 1 unit in your order$/);
    await item.click();
    await expectAnnounced(page, /^.+ added, 2 units in your order$/);
    // Folded last, because closing the category could hide the item that the presses above need.
    await category.click();
    expect(
      await until(
        () => category.getAttribute('aria-expanded'),
        (v) => v === 'false',
      ),
    ).toBe('false');
  });

  test('community: saying "I\'m going" is announced', async () => {
    await bottomEntry(page, 'Community').click();
    await waitForPath(page, 'community');
    // Skips cards inside an inert part of the page, which can be neither clicked nor focused.
    await shown(page, 'community').locator('[data-testid="event-card"]:not([inert] *)').first().click();
    await waitForPath(page, 'community/event');
    const event = shown(page, 'event-details');
    await event.getByTestId('participants-heading').waitFor();
    await event.getByRole('button', { name: "I'm going" }).click();
    await expectAnnounced(page, 'You are going');
    await event.getByRole('button', { name: 'Im not going' }).click();
    await expectAnnounced(page, 'You are not going');
  });

  test('a booking refusal: focus in the alert, Escape hands it back to "Book room"', async () => {
    // Only POST is refused; other methods on this address go on to the backend. No booking is
    // stored, so the chosen hours stay free.
    await page.route('**/api/reservations', (route) =>
      route.request().method() === 'POST'
        ? route.fulfill({
            status: 400,
            contentType: 'application/json',
            // The app calls the backend across origins: the refusal must pass CORS to be read.
            headers: { 'access-control-allow-origin': route.request().headers()['origin'] ?? '*' },
            body: JSON.stringify({ status: '400', message: 'This room is already booked at that time.' }),
          })
        : route.continue(),
    );
    await bottomEntry(page, 'Home').click();
    await waitForPath(page, 'home');
    await shown(page, 'rooms-carousel').getByRole('button').first().click();
    const screen = shown(page, 'room-screen');
    // Waits for a digit, as the price element can be there before its amount is.
    await screen.getByTestId('room-price').filter({ hasText: /\d/ }).waitFor();
    const dialog = page.getByTestId('hour-dialog');
    // Tomorrow, so that hours are free whatever the time of the run: the first free start from 9:00
    // on, then the first free end.
    for (const field of ['start-hour', 'end-hour']) {
      await shown(page, field).click();
      await dialog.getByTestId('hour-12').waitFor();
      // The day is changed once, for the start; the end is picked without touching it.
      if (field === 'start-hour') await dialog.getByRole('button', { name: 'Next day' }).click();
      await page.waitForLoadState('networkidle');
      await page.waitForTimeout(TAP_GUARD);
      // The hour is the test id after its first five characters, so "hour-9" gives 9. Tiles are
      // read only after the network is quiet and the pause is over, so that the list reflects the
      // day shown.
      const free = await dialog
        .locator('[data-testid^="hour-"][role="button"]:not([aria-disabled="true"])')
        .evaluateAll((tiles) => tiles.map((tile) => Number(tile.getAttribute('data-testid')?.slice(5))));
      // With 7, 8, 10 and 11 free this picks 10. An id without a number becomes NaN, which is
      // never >= 9 and is passed over; with no hour left, the id looked for does not exist and the
      // click times out.
      await dialog.getByTestId(`hour-${free.find((hour) => hour >= 9)}`).click();
      await dialog.getByTestId('hour-card').waitFor({ state: 'hidden' });
      // Closed by the pick, the dialog hands focus back to the field that opened it.
      await expectFocusKept(page, (f) => f.testId === field);
    }
    const book = screen.getByRole('button', { name: 'Book room' });
    await book.focus();
    await page.keyboard.press('Enter');
    const alert = page.getByTestId('alert-host');
    await alert.getByText('This room is already booked at that time.').waitFor();
    await expectFocusKept(page, (f) => f.role === 'button' && f.name === 'OK');
    // count() does not wait, which is fine here because the alert's text and focus have already
    // been seen.
    expect(await alert.getByRole('button', { name: 'Close alert' }).count()).toBe(0);
    await expectTarget(alert.getByRole('button', { name: 'OK' }), 'OK');
    await closeByEscape(page, alert);
    await expectFocusKept(page, (f) => f.name === 'Book room');
    await page.unroute('**/api/reservations');
  });

  test('a failed door opening leaves focus on the screen; the toast leaves the tree when it hides', async () => {
    // Answers in place of the backend, so the failure is certain and the request never reaches a
    // lock.
    await page.route('**/api/lock/open', (route) => route.fulfill({ status: 500, body: '' }));
    await bottomEntry(page, 'Access').click();
    await waitForPath(page, 'access');
    const door = shown(page, 'access').getByTestId('door-row').first();
    await door.focus();
    await page.keyboard.press('Enter');
    const sheet = page.getByTestId('access-modal');
    await sheet.waitFor();
    await settled(sheet);
    // The expected name is taken from the open sheet itself, so the test does not depend on which
    // door comes first.
    await expectFocusInSheet(page, (await topLayer(page)).name);
    await sheet.getByRole('button', { name: 'Open/Close door' }).click();
    const toast = page.getByRole('alert').filter({ hasText: 'Something went wrong' });
    await toast.waitFor();
    await expectFocusKept(page, notBody);
    // "Detached" needs the locator to match nothing, whereas "hidden" would also accept an alert
    // that is still in the tree without being visible.
    await toast.waitFor({ state: 'detached', timeout: 15_000 });
    expect(await page.getByRole('alert').count()).toBe(0);
    await page.unroute('**/api/lock/open');
  });
});

describe('at 390 x 844: signing in', () => {
  test('an unknown e-mail: the field is invalid, says why, and it is announced', async () => {
    const page = await app.newPage();
    await page.goto(app.url);
    await page.getByTestId('email-input').waitFor({ timeout: 30_000 });
    await submitLogin(page, 'nobody@unknown.example');
    const field = page.getByTestId('email-input');
    // Polled, since the field turns invalid only once the refusal has come back.
    expect(
      await until(
        () => field.getAttribute('aria-invalid'),
        (v) => v === 'true',
      ),
    ).toBe('true');
    // Follows aria-describedby to the text it points at. A missing attribute or an id that leads
    // nowhere gives an empty string, so the comparison below fails instead of the lookup throwing.
    const reason = await field.evaluate(
      (el) => document.getElementById(el.getAttribute('aria-describedby') ?? '')?.textContent ?? '',
    );
    expect(reason).toBe('This e-mail could not be registered');
    await expectAnnounced(page, 'This e-mail could not be registered');
    await expectAccessible(page, 'sign-in with an unknown e-mail');
  });

  test("a blocked account's toast alert is gone from the tree once it hides", async () => {
    const page = await app.newPage();
    await page.goto(app.url);
    await page.getByTestId('email-input').waitFor({ timeout: 30_000 });
    await submitLogin(page, SEED_MEMBERS.blocked);
    const toast = page.getByRole('alert').filter({ hasText: /blocked/ });
    await toast.waitFor();
    await toast.waitFor({ state: 'detached', timeout: 15_000 });
    // Looks at alerts of any text, so one that merely lost its message would still be counted.
    expect(await page.getByRole('alert').count()).toBe(0);
  });
});
