// The reminder time in the side menu, and the calendar files that carry it as an alarm: a booked
// reservation's and a club event's. The file writer is fetched only when a file is made.
import { readFileSync } from 'node:fs';

import type { Download, Page } from 'playwright-core';

import { fromWall } from '../server/time';
import { expectAccessible } from './axe';
import {
  chooseFirstLocation,
  screenshot,
  shown,
  signInSeedMember,
  startApp,
  waitForPath,
  type TestApp,
} from './harness';

jest.setTimeout(180_000);

const CLUB_ZONE = 'Europe/Brussels';
/**
 * Milliseconds to wait after the hour grid is drawn and before one of its tiles is tapped.
 */
const TAP_GUARD = 2_100;

let app: TestApp;
let page: Page;
/**
 * Uncaught page errors from the whole run. They are checked once, at the end of the last test, so
 * a failure there may stem from an earlier step.
 */
const problems: string[] = [];
// Scripts fetched so far that hold the calendar file writer.
const writerScripts: string[] = [];

type Db = { prepare(sql: string): { get(...a: unknown[]): unknown } };
/**
 * A function and not a constant, because `app` has no value until `beforeAll` has run.
 */
const db = () => app.backend!.db as unknown as Db;

/**
 * The compact UTC form used in calendar files: hyphens, colons and milliseconds go, so a time part
 * of 16:30:05.000Z becomes 163005Z.
 */
const utc = (ms: number) => new Date(ms).toISOString().replace(/[-:]|\.\d{3}/g, '');

/**
 * Takes the promise and not the download, so that a caller can start waiting before the click that
 * causes it. A wait begun after the click could miss the event.
 */
async function fileOf(download: Promise<Download>): Promise<{ name: string; text: string }> {
  const done = await download;
  return { name: done.suggestedFilename(), text: readFileSync((await done.path())!, 'utf8') };
}

beforeAll(async () => {
  app = await startApp();
  page = await app.newPage();
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  // This listens from before sign-in, so that a writer loaded too early, with the first screens,
  // is caught as well. The writer is known by text in its body and not by its file name. A body
  // that cannot be read counts as empty.
  page.on('response', async (response) => {
    if (!/\.js(\?|$)/.test(response.url())) return;
    const body = await response.text().catch(() => '');
    if (body.includes('BEGIN:VALARM')) writerScripts.push(response.url());
  });
  await signInSeedMember(app, page);
  await chooseFirstLocation(page);
}, 300_000);

afterAll(async () => {
  await app?.close();
});

describe('reminders and calendar files in the browser', () => {
  test('the side menu holds the reminder time: 15 minutes at first, then the member’s choice', async () => {
    await page.getByRole('button', { name: 'Open menu' }).filter({ visible: true }).click();
    const menu = page.getByTestId('side-menu');
    await menu.getByTestId('entry-reminders').click();
    const sheet = shown(page, 'reminder-settings');
    const radio = (name: string) => sheet.getByRole('radio', { name });
    await radio('15 minutes before').waitFor();
    expect(await radio('15 minutes before').getAttribute('aria-checked')).toBe('true');
    await sheet.getByText(/The bookings and events you add to your calendar remind you/).waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'reminder-settings');
    await expectAccessible(page, 'reminder settings');

    await radio('30 minutes before').click();
    // The new choice may be drawn a moment after the click, so this polls the attribute where a
    // single read could still see the old value.
    await page.waitForFunction(
      () =>
        document.querySelector('[aria-label="30 minutes before"]')?.getAttribute('aria-checked') === 'true',
    );
    // A browser asks no permission and tells no refusal.
    expect(await page.getByTestId('alert-host').count()).toBe(0);
    await sheet.getByRole('button', { name: 'Back' }).click();
    await sheet.waitFor({ state: 'hidden' });
    await page.waitForTimeout(600);
    // The dark part right of the menu closes it.
    await page.mouse.click(375, 420);
    await menu.waitFor({ state: 'hidden' });
  });

  // The 30 minutes come from the choice made in the test before, and the confirmation screen left
  // open at the end is where the next test starts. The order of these tests matters.
  test('a booking’s calendar file has an alarm 30 minutes before; the writer comes only then', async () => {
    const first = shown(page, 'rooms-carousel').getByRole('button').first();
    await first.waitFor({ timeout: 20_000 });
    // The room's id is the tail of its test id: "room-12" gives 12.
    const roomId = Number(((await first.getAttribute('data-testid')) ?? '').replace('room-', ''));
    await first.click();
    await waitForPath(page, `room/${roomId}`);

    // Three days on, the first free hour after noon.
    await shown(page, 'start-hour').click();
    const dialog = page.getByTestId('hour-dialog');
    await dialog.getByTestId('hour-12').waitFor();
    for (let day = 0; day < 3; day++) {
      await page.waitForLoadState('networkidle');
      await dialog.getByRole('button', { name: 'Next day' }).click();
    }
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(TAP_GUARD);
    // The search begins at 13 and moves on while the tile is disabled: with 13 and 14 taken, it
    // settles on 15. It has no upper bound of its own; past the last tile, reading the attribute
    // waits for an element that never comes and the test times out.
    let start = 13;
    while ((await dialog.getByTestId(`hour-${start}`).getAttribute('aria-disabled')) === 'true') start++;
    await dialog.getByTestId(`hour-${start}`).click();
    await dialog.getByTestId('hour-card').waitFor({ state: 'hidden' });
    await page.waitForLoadState('networkidle');
    await shown(page, 'end-hour').click();
    // The end is one hour after the start, so the booking needs just the one free hour found
    // above.
    await dialog.getByTestId(`hour-${start + 1}`).waitFor();
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(TAP_GUARD);
    await dialog.getByTestId(`hour-${start + 1}`).click();
    await dialog.getByTestId('hour-card').waitFor({ state: 'hidden' });
    await shown(page, 'room-screen').getByRole('button', { name: 'Book room' }).click();
    await waitForPath(page, 'reservation/success');
    const success = shown(page, 'reservation-success');
    await success.getByRole('button', { name: 'Add to calendar' }).waitFor();
    await page.waitForLoadState('networkidle');
    // Everything up to the confirmation has loaded and the network is quiet, so an empty list here
    // shows that the writer was not fetched ahead of need.
    expect(writerScripts).toEqual([]);

    // The newest row for this room is the booking just made, as no other is added to it in the
    // meantime.
    const booked = db()
      .prepare('SELECT start_ms, end_ms FROM reservations WHERE room_id = ? ORDER BY id DESC LIMIT 1')
      .get(roomId) as { start_ms: number; end_ms: number };
    // The day is taken from the stored start itself, so this checks the hour: the booking must
    // begin exactly at `start` o'clock on the club's clock, whatever zone the test machine is in.
    expect(booked.start_ms).toBe(fromWall(...dayOf(booked.start_ms), start, CLUB_ZONE));

    // With the connection cut the writer cannot come: the member is told, nothing downloads.
    await page.route('**/*.js', (route) => route.abort('internetdisconnected'));
    await success.getByRole('button', { name: 'Add to calendar' }).click();
    await page.getByText('The reservation could not be added to your calendar').waitFor();
    await page.unroute('**/*.js');

    const download = page.waitForEvent('download');
    await success.getByRole('button', { name: 'Add to calendar' }).click();
    const file = await fileOf(download);
    // The response listener reads bodies asynchronously: give it the moment it needs.
    for (let tries = 0; writerScripts.length === 0 && tries < 50; tries++) await page.waitForTimeout(100);
    // The aborted try gave no response and so added nothing. One entry means that the second tap
    // fetched the writer, and fetched it once.
    expect(writerScripts).toHaveLength(1);
    expect(file.name).toBe('corvella-reservation.ics');
    expect(file.text).toContain(`DTSTART:${utc(booked.start_ms)}`);
    expect(file.text).toContain(`DTEND:${utc(booked.end_ms)}`);
    // The lazy match stops at the first END:VALARM. A file without an alarm gives an empty string,
    // so the checks below fail with a readable message.
    const alarm = /BEGIN:VALARM[\s\S]*?END:VALARM/.exec(file.text)?.[0] ?? '';
    expect(alarm).toContain('ACTION:DISPLAY');
    // A negative duration counts back from the start: for a booking at 14:00 the alarm goes off at
    // 13:30.
    expect(alarm).toContain('TRIGGER:-PT30M');
  });

  test('an event’s calendar file has its name, place, times and the same alarm', async () => {
    await shown(page, 'reservation-success').getByRole('button', { name: 'Back to overview' }).click();
    await waitForPath(page, 'home');
    await page
      .getByTestId('bottom-menu')
      .filter({ visible: true })
      .getByRole('button', { name: 'Community' })
      .click();
    await waitForPath(page, 'community');
    const card = shown(page, 'community').getByTestId('event-card').first();
    await card.waitFor({ timeout: 20_000 });
    await card.click();
    await waitForPath(page, 'community/event');
    const details = shown(page, 'event-details');
    const name = (await details.getByRole('heading').first().textContent()) ?? '';
    // The heading shown on the screen is the key, so this relies on the app running in English.
    // The `name_en` that comes back is the location's name, not the event's, and is what the file
    // must give as its place.
    const event = db()
      .prepare(
        'SELECT e.start_ms, e.end_ms, l.name_en FROM events e JOIN locations l ON l.id = e.location_id WHERE e.name_en = ?',
      )
      .get(name) as { start_ms: number; end_ms: number; name_en: string };
    await page.waitForLoadState('networkidle');
    await screenshot(page, 'event-add-to-calendar');
    await expectAccessible(page, 'event with add to calendar');

    const download = page.waitForEvent('download');
    await details.getByRole('button', { name: 'Add to calendar' }).click();
    const file = await fileOf(download);
    expect(file.name).toBe('corvella-event.ics');
    expect(file.text).toContain(`SUMMARY:Corvella: ${name}`);
    expect(file.text).toContain(`LOCATION:${event.name_en}`);
    expect(file.text).toContain(`DTSTART:${utc(event.start_ms)}`);
    expect(file.text).toContain(`DTEND:${utc(event.end_ms)}`);
    expect(file.text).toContain('TRIGGER:-PT30M');
    expect(problems).toEqual([]);
  });
});

/** The club's calendar day of an instant, as [year, month, day]. */
function dayOf(ms: number): [number, number, number] {
  // The en-CA locale writes year-month-day with hyphens, which makes the split dependable. The
  // zone decides the day: 22:30 UTC on 10 June is already 11 June in Brussels, so the month and
  // day come out as 6 and 11.
  const parts = new Intl.DateTimeFormat('en-CA', {
    timeZone: CLUB_ZONE,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  })
    .format(new Date(ms))
    .split('-')
    .map(Number);
  return [parts[0], parts[1], parts[2]];
}
