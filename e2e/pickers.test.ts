// The pickers in the browser: the booking dialog keeps "Book room" in its footer under the date
// picker, and the date-and-time sample picks times on a 24-hour clock in any browser locale.
import type { Locator, Page } from 'playwright-core';

import { chooseFirstLocation, shown, signInSeedMember, startApp, waitForPath, type TestApp } from './harness';

jest.setTimeout(180_000);

let app: TestApp;
let page: Page;

beforeAll(async () => {
  app = await startApp();
  page = await app.newPage();
  await signInSeedMember(app, page);
  await chooseFirstLocation(page);
}, 300_000);

afterAll(async () => {
  await app?.close();
});

/**
 * `boundingBox` gives null for an element that is not visible, and the `!` only hides that from
 * the type checker. Wait for the element first, or reading `x` or `y` from the result throws.
 */
const box = async (locator: Locator) => (await locator.boundingBox())!;

test('with the date picker open, "Book room" stays in the booking dialog\'s footer', async () => {
  await shown(page, 'home').getByRole('button', { name: 'Book a room' }).click();
  await waitForPath(page, 'reservation');
  const calendar = page.getByTestId('reserve-calendar');
  await calendar.waitFor();
  // Taking the last day cell that is not disabled keeps the choice independent of the date on
  // which the test runs.
  await page.locator('[data-testid^="reserve-calendar.day_"]:not([aria-disabled="true"])').last().click();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await calendar.waitFor({ state: 'hidden' });
  const row = shown(page, 'reservation-screen').getByTestId('available-room').first();
  await row.getByRole('button', { name: /^Choose hours/ }).click();
  const dialog = page.getByTestId('booking-dialog');
  await dialog.getByTestId('start-hour').click();
  await dialog.getByRole('button', { name: /^Choose date, / }).click();
  const choose = dialog.getByRole('button', { name: 'Choose Date', exact: true });
  await choose.waitFor();
  const book = dialog.getByRole('button', { name: 'Book room' });
  // `y` grows downwards, so the larger value means that "Book room" lies below the date picker's
  // own button.
  expect((await box(book)).y).toBeGreaterThan((await box(choose)).y);
  // Each Escape closes one layer: first the date picker, then the booking dialog. The wait between
  // them keeps the second key press from landing while the picker is still open.
  await page.keyboard.press('Escape');
  await choose.waitFor({ state: 'hidden' });
  await page.keyboard.press('Escape');
  await dialog.waitFor({ state: 'hidden' });
});

test('the sample times pick on a 24-hour clock; Cancel and Escape leave them as they were', async () => {
  // The browser here writes its own times with AM and PM (en-US).
  const usPage = page;
  await usPage.goto(`${app.url}/date-time`);
  await waitForPath(usPage, 'date-time');
  const screen = shown(usPage, 'date-time-screen');
  const startField = screen.getByRole('button', { name: /^Start Time / });
  const endField = screen.getByRole('button', { name: /^End Time / });
  await startField.waitFor();

  await startField.click();
  const hours = screen.getByRole('combobox', { name: 'Hours' });
  await hours.waitFor();
  // The options must be exactly "00" to "23", in that order and with two digits. A 12-hour list
  // would fail on both its length and its first entries.
  expect(await hours.locator('option').allTextContents()).toEqual(
    Array.from({ length: 24 }, (_, h) => String(h).padStart(2, '0')),
  );
  expect(await screen.getByText(/\b(AM|PM)\b/).count()).toBe(0);
  // 15 exists only on a 24-hour clock, so the label checked below cannot come from a morning or
  // afternoon reading of 3.
  await hours.selectOption('15');
  await screen.getByRole('combobox', { name: 'Minutes' }).selectOption('23');
  await screen.getByRole('button', { name: 'OK' }).click();
  await hours.waitFor({ state: 'hidden' });
  expect(await startField.getAttribute('aria-label')).toBe('Start Time 15 : 23');

  // The start picker's Cancel stays in its own column and takes the tap.
  await startField.click();
  const cancel = screen.getByRole('button', { name: 'Cancel' });
  const cancelBox = await box(cancel);
  // The button's right edge may at most touch the left edge of the End Time field. If they
  // overlapped, the field could take the tap meant for Cancel.
  expect(cancelBox.x + cancelBox.width).toBeLessThanOrEqual((await box(endField)).x);
  // A different hour is picked before cancelling. Without it, the unchanged 15 : 23 would not show
  // that Cancel drops a choice already made.
  await usPage.getByRole('combobox', { name: 'Hours' }).selectOption('09');
  await cancel.click();
  await cancel.waitFor({ state: 'hidden' });
  expect(await startField.getAttribute('aria-label')).toBe('Start Time 15 : 23');

  // Escape closes the end picker and changes nothing.
  const endBefore = await endField.getAttribute('aria-label');
  await endField.click();
  await screen.getByRole('combobox', { name: 'Hours' }).waitFor();
  await usPage.keyboard.press('Escape');
  await screen.getByRole('combobox', { name: 'Hours' }).waitFor({ state: 'hidden' });
  expect(await endField.getAttribute('aria-label')).toBe(endBefore);
});
