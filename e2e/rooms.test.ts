/*
 * Drives room booking from end to end: a room's own screen, the Reserve screen, the confirmation,
 * the calendar file and cancelling. The tests run in order on one signed-in page and share `room`
 * and `bookingDay`, which the first test sets, so a later test cannot run alone. Bookings pile up
 * on that day: another member takes 10 to 12 and 15 to 16, the signed-in member 18 to 20 and 8 to
 * 9. The database is used directly to create clashes and check results, with `fromWall` turning
 * club hours into instants.
 */
import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

import { fromWall } from '../server/time';
import { expectAccessible } from './axe';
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

jest.setTimeout(180_000);

const CLUB_ZONE = 'Europe/Brussels';
/**
 * Milliseconds that `openGrid` and the booking dialog's steps wait before tapping an hour tile. A
 * tap made sooner may not be taken.
 */
const TAP_GUARD = 2_100;
// A reservation tile's name starts with its day ("Reservation Jun 10, Scheldt Room, 18:00 - 20:00").
const DATE = '[A-Z][a-z]{2} \\d{1,2}';
/**
 * Compared with the calendar's title, so each entry must be spelled as the calendar shows it. The
 * index is the month number minus one: month 6 is entry 5, June.
 */
const CALENDAR_MONTHS = [
  'Januari',
  'Februari',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

let app: TestApp;
let page: Page;
/**
 * Uncaught page errors gathered from before sign-in. The test that books 18 to 20 checks at its
 * end that there have been none.
 */
const problems: string[] = [];

type Db = {
  prepare(sql: string): { get(...a: unknown[]): unknown; run(...a: unknown[]): unknown };
};
const db = () => app.backend!.db as unknown as Db;

/** The browser's calendar day `days` from now, as YYYY-MM-DD. */
async function browserDay(days: number): Promise<string> {
  // This runs inside the page, so "today" follows the browser's clock and time zone, the same ones
  // the calendars on screen use. `setDate` carries over month ends: 28 June plus 10 days gives 8
  // July.
  return page.evaluate((n) => {
    const d = new Date();
    d.setDate(d.getDate() + n);
    const two = (x: number) => String(x).padStart(2, '0');
    return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
  }, days);
}

/** Books [from, to) of `day` in the club's zone for the second seed member, straight in the database. */
function bookForOtherMember(roomId: number, day: string, from: number, to: number): void {
  const [y, m, d] = day.split('-').map(Number);
  const other = db().prepare('SELECT id, company_id FROM users WHERE email = ?').get(SEED_MEMBERS.second) as {
    id: number;
    company_id: number;
  };
  // The row is written without any request from the page, which lets a test take hours behind the
  // back of a form that is already open.
  db()
    .prepare(
      'INSERT INTO reservations (user_id, company_id, room_id, start_ms, end_ms, credits, description, created_at) VALUES (?, ?, ?, ?, ?, 0, ?, ?)',
    )
    .run(
      other.id,
      other.company_id,
      roomId,
      fromWall(y, m, d, from, CLUB_ZONE),
      fromWall(y, m, d, to, CLUB_ZONE),
      '',
      Date.now(),
    );
}

let room: { id: number; name: string };
// A day at least ten days ahead on which nobody has booked the room (the seed books up to next week).
let bookingDay = '';

/**
 * Counts the uncancelled bookings that overlap the club's day. A booking overlaps when it starts
 * before the day ends and ends after the day begins, so one that ends exactly at midnight does not
 * count against the day that follows.
 */
function roomFreeAllDay(roomId: number, day: string): boolean {
  const [y, m, d] = day.split('-').map(Number);
  const from = fromWall(y, m, d, 0, CLUB_ZONE);
  // The end of the day is 23:00 plus one hour. That avoids working out the next date, which would
  // need care at the end of a month.
  const to = fromWall(y, m, d, 23, CLUB_ZONE)! + 3600_000;
  const row = db()
    .prepare(
      'SELECT COUNT(*) AS n FROM reservations WHERE room_id = ? AND cancelled_at IS NULL AND start_ms < ? AND end_ms > ?',
    )
    .get(roomId, to, from) as { n: number };
  return row.n === 0;
}

/** Shows the next month of a calendar when `day` lies in a later month than today. */
async function monthOf(calendar: string, day: string): Promise<void> {
  // Compares only year and month, and taps the arrow at most once. It therefore relies on the
  // calendar opening at the current month and on `day` lying no further than the month after it.
  if (day.slice(0, 7) !== (await browserDay(0)).slice(0, 7)) {
    await page.getByTestId(`${calendar}.header.rightArrow`).click();
  }
}

const hourDialog = () => page.getByTestId('hour-dialog');
const tile = (hour: number) => hourDialog().getByTestId(`hour-${hour}`);

/** Opens the grid from a form field and waits until its tiles take taps. */
async function openGrid(field: 'start-hour' | 'end-hour'): Promise<void> {
  await shown(page, field).click();
  // The noon tile stands for the whole grid being drawn. The waits after it let the day's bookings
  // load before a caller taps or reads a tile.
  await tile(12).waitFor();
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(TAP_GUARD);
}

/**
 * Fills in both hours on the day the grid already stands on; it chooses no date. The start must
 * come first, since picking another start clears the end.
 */
async function pickHours(start: number, end: number): Promise<void> {
  await openGrid('start-hour');
  await tile(start).click();
  // Both lists use the same test ids, so the first grid must be gone before the second is opened.
  // Otherwise `tile(end)` could find a tile of the closing start list.
  await hourDialog().getByTestId('hour-card').waitFor({ state: 'hidden' });
  await page.waitForLoadState('networkidle');
  await openGrid('end-hour');
  await tile(end).click();
  await hourDialog().getByTestId('hour-card').waitFor({ state: 'hidden' });
}

beforeAll(async () => {
  app = await startApp();
  page = await app.newPage();
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));

  await signInSeedMember(app, page, SEED_MEMBERS.normal);
}, 300_000);

afterAll(async () => {
  await app?.close();
});

describe('booking a room', () => {
  test('a reload on the booking screens without a chosen location lands on the location screen', async () => {
    for (const path of ['/reservation', '/room/1']) {
      await page.goto(`${app.url}${path}`);
      await waitForPath(page, 'select-location');
    }
    await chooseFirstLocation(page);
    const first = shown(page, 'rooms-carousel').getByRole('button').first();
    await first.waitFor({ timeout: 20_000 });
    // The first room in the carousel is used for the whole run. Its id is read from the test id,
    // so "room-12" gives 12, and its name then comes from the database.
    const id = Number(((await first.getAttribute('data-testid')) ?? '').replace('room-', ''));
    room = db().prepare('SELECT id, name FROM rooms WHERE id = ?').get(id) as typeof room;
    // The empty `bookingDay` makes the condition true before `roomFreeAllDay` is called, so that
    // function never gets an empty day. The search starts ten days ahead and moves on a day at a
    // time: if day 10 has a booking, day 11 is tried next.
    for (let days = 10; !bookingDay || !roomFreeAllDay(room.id, bookingDay); days++) {
      bookingDay = await browserDay(days);
    }
  });

  test("a room's screen shows the room and disables an hour another member has taken", async () => {
    // Made before the room's screen is opened, so that the hours are already taken when the grid
    // loads this day.
    bookForOtherMember(room.id, bookingDay, 10, 12);
    await shown(page, `room-${room.id}`).click();
    await waitForPath(page, `room/${room.id}`);
    const screen = shown(page, 'room-screen');
    await screen.getByRole('heading', { name: room.name }).waitFor();
    for (const text of [
      'Whiteboard',
      'Wifi',
      'Beamer / Screen',
      '5.0 rating',
      'Price per hour',
      'Calendar',
    ]) {
      await screen.getByText(text, { exact: true }).waitFor();
    }
    await page.waitForLoadState('networkidle');
    await screenshot(page, 'room-screen');
    await expectAccessible(page, 'room screen');

    await openGrid('start-hour');
    const header = () => hourDialog().getByTestId('hour-card-date').textContent();
    // The header text is kept as the mark for today. The step back must leave it unchanged, the
    // step forward must change it, and the next step back must restore it.
    const todayHeader = await header();
    // Not before today; one day on and back again.
    await hourDialog().getByRole('button', { name: 'Previous day' }).click();
    expect(await header()).toBe(todayHeader);
    await hourDialog().getByRole('button', { name: 'Next day' }).click();
    expect(await header()).not.toBe(todayHeader);
    await page.waitForLoadState('networkidle');
    await hourDialog().getByRole('button', { name: 'Previous day' }).click();
    expect(await header()).toBe(todayHeader);

    // The date text opens the calendar with the club's own month and day names; "Choose Date" loads the day.
    await hourDialog()
      .getByRole('button', { name: /^Choose date, / })
      .click();
    const picker = page.getByTestId('date-picker');
    await picker.getByRole('button', { name: 'Choose Date' }).waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'hour-calendar');
    await expectAccessible(page, 'date picker');
    await monthOf('hour-calendar', bookingDay);
    // Characters 5 and 6 of YYYY-MM-DD are the month: "07" becomes 7, and entry 6 of the list is
    // July.
    const month = Number(bookingDay.slice(5, 7));
    expect(await page.getByTestId('hour-calendar.header.title').textContent()).toContain(
      CALENDAR_MONTHS[month - 1],
    );
    await page.getByTestId(`hour-calendar.day_${bookingDay}`).click();
    await picker.getByRole('button', { name: 'Choose Date' }).click();
    await picker.waitFor({ state: 'hidden' });
    await page.waitForLoadState('networkidle');
    // Noon UTC, formatted in UTC, keeps the calendar day the same on a test machine in any time
    // zone. Midnight in local time could show the day before or after.
    expect(await header()).toBe(
      new Date(`${bookingDay}T12:00:00Z`).toLocaleDateString('en', {
        weekday: 'long',
        month: 'long',
        day: 'numeric',
        timeZone: 'UTC',
      }),
    );
    await page.waitForTimeout(TAP_GUARD);
    // A booking from 10 to 12 takes the tiles 10 and 11. Tile 9 stays free, because an hour that
    // ends at 10:00 only touches the booking.
    expect(await tile(10).getAttribute('aria-disabled')).toBe('true');
    expect(await tile(11).getAttribute('aria-disabled')).toBe('true');
    expect(await tile(9).getAttribute('aria-disabled')).not.toBe('true');
    await screenshot(page, 'hour-grid');
    await expectAccessible(page, 'hour dialog');

    // A taken tile takes no tap: the grid stays open on the start list.
    await tile(10).click({ force: true });
    await tile(9).waitFor();
    // Dismissing the dialog clears the hours.
    await page.keyboard.press('Escape');
    await hourDialog().getByTestId('hour-card').waitFor({ state: 'hidden' });
    expect(await shown(page, 'start-hour').textContent()).toBe('');
  });

  test("a double booking shows the backend's message and keeps the form", async () => {
    // No date is chosen here: the grid still stands on `bookingDay` from the test before, which is
    // why the other member's booking below is made on that same day.
    await pickHours(14, 16);
    expect(await shown(page, 'start-hour').textContent()).toBe('14:00');
    expect(await shown(page, 'end-hour').textContent()).toBe('16:00');
    await shown(page, 'booking-description').fill('Team sync');
    // Someone else takes 15:00 while the member is still deciding.
    bookForOtherMember(room.id, bookingDay, 15, 16);
    // The form holds 14 to 16, picked while both hours were free, and now overlaps the new booking
    // from 15 to 16. Only the backend's answer can tell the member so.
    await shown(page, 'room-screen').getByRole('button', { name: 'Book room' }).click();
    const alert = page.getByTestId('alert-host');
    await alert.getByText('This room is already booked at that time. Choose other hours.').waitFor();
    await expectAccessible(page, 'booking refusal');
    await alert.getByRole('button', { name: 'OK' }).click();
    await alert.waitFor({ state: 'hidden' });
    // The refusal must cost the member nothing: the screen, both hours and the description stay as
    // they were, so only the hours need changing.
    expect(routeOf(page)).toBe(`room/${room.id}`);
    expect(await shown(page, 'start-hour').textContent()).toBe('14:00');
    expect(await shown(page, 'end-hour').textContent()).toBe('16:00');
    expect(await shown(page, 'booking-description').inputValue()).toBe('Team sync');
  });

  test('free hours book, show on the confirmation, go into a calendar file and on the home screen', async () => {
    // Another start clears the end; the day stays the one chosen.
    await pickHours(18, 20);
    await shown(page, 'room-screen').getByRole('button', { name: 'Book room' }).click();
    await waitForPath(page, 'reservation/success');
    const success = shown(page, 'reservation-success');
    await success.getByText('Reservation was Successfull').waitFor();
    // The pattern is anchored at the start but open at the end, so a label may go on after the
    // hours. The room's name goes into it unescaped, so a name with regular expression signs would
    // need escaping first.
    const label = new RegExp(`^Reservation ${DATE}, ${room.name}, 18:00 - 20:00`);
    await success.getByRole('button', { name: label }).waitFor();
    expect(await success.getByTestId('reservation-trash').count()).toBe(0);
    await page.waitForLoadState('networkidle');
    await screenshot(page, 'reservation-success');
    await expectAccessible(page, 'confirmation');

    // The tile of the confirmation opens no cancel dialog.
    await success.getByRole('button', { name: label }).click();
    // The pause gives a dialog time to appear. Without it the check below would pass at once, even
    // if one were about to open.
    await page.waitForTimeout(300);
    expect(await page.getByText('Do you wish to cancel the current reservation?').isVisible()).toBe(false);

    // The wait is set up before the click, since the download event could otherwise fire unheard.
    const download = page.waitForEvent('download');
    await success.getByRole('button', { name: 'Add to calendar' }).click();
    const file = readFileSync((await (await download).path())!, 'utf8');
    expect(file).toContain('BEGIN:VEVENT');
    expect(file).toContain(`SUMMARY:Corvella: ${room.name}`);
    const [y, m, d] = bookingDay.split('-').map(Number);
    // The file gives the time in UTC, so 18:00 at the club is expected as T160000Z in summer and
    // T170000Z in winter. `fromWall` picks the right offset for the day.
    const utc = new Date(fromWall(y, m, d, 18, CLUB_ZONE)!).toISOString().replace(/[-:]|\.\d{3}/g, '');
    expect(file).toContain(`DTSTART:${utc}`);

    await success.getByRole('button', { name: 'Back to overview' }).click();
    await waitForPath(page, 'home');
    const home = shown(page, 'home');
    await home.getByTestId('reservations-carousel').waitFor();
    // The new booking lies days ahead: drag the carousel on until its tile is drawn.
    const carousel = home.getByTestId('reservations-carousel');
    // Tiles out of reach are not drawn at all, so a count of zero means "not reached yet" and the
    // loop drags on.
    const tiles = () => home.getByRole('button', { name: label }).count();
    for (let slide = 0; slide < 12 && (await tiles()) === 0; slide++) {
      const box = (await carousel.boundingBox())!;
      // Each drag runs leftwards from 80% to 10% of the carousel's width, about 273 pixels on one
      // that is 390 wide. The twelve steps send moves in between, so that it reads as a drag and
      // not a jump. After twelve drags without the tile the loop gives up, and the check below
      // fails.
      await page.mouse.move(box.x + box.width * 0.8, box.y + 60);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width * 0.1, box.y + 60, { steps: 12 });
      await page.mouse.up();
      await page.waitForTimeout(500);
      // A drag can end as a tap on a tile, which opens its cancel sheet: close it again.
      const sheet = page.getByTestId('cancel-sheet');
      if (await sheet.isVisible()) {
        await sheet.getByRole('button', { name: 'Close' }).click();
        await sheet.waitFor({ state: 'hidden' });
      }
    }
    expect(await tiles()).toBeGreaterThan(0);
    expect(problems).toEqual([]);
  });

  test('a room books from the Reserve screen by date', async () => {
    await shown(page, 'home').getByRole('button', { name: 'Book a room' }).click();
    await waitForPath(page, 'reservation');
    const calendar = page.getByTestId('reserve-calendar');
    await calendar.waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'reserve-calendar');
    await expectAccessible(page, 'Reserve calendar');
    // Days before today take no tap.
    const yesterday = await browserDay(-1);
    // On the first of a month, yesterday belongs to the month before and may have no cell to tap
    // in the month shown, so the check is skipped on that day.
    if (yesterday.slice(0, 7) === (await browserDay(0)).slice(0, 7)) {
      await page.getByTestId(`reserve-calendar.day_${yesterday}`).click({ force: true });
      expect(await page.getByTestId('reservation-date').textContent()).toBe('Choose a date');
    }
    await monthOf('reserve-calendar', bookingDay);
    await page.getByTestId(`reserve-calendar.day_${bookingDay}`).click();
    await page.getByRole('button', { name: 'Confirm' }).click();
    await calendar.waitFor({ state: 'hidden' });
    const screen = shown(page, 'reservation-screen');
    // This field shows the plain YYYY-MM-DD value, so it can be compared with `bookingDay` as it
    // is.
    expect(await screen.getByTestId('reservation-date').textContent()).toBe(bookingDay);
    const row = screen.getByTestId('available-room').filter({ hasText: room.name });
    await row.waitFor();
    await row.getByText(/ credits\/h$/).waitFor();
    await row.getByText(/ persons$/).waitFor();
    await expectAccessible(page, 'Reserve screen');

    await row.getByRole('button', { name: /^Choose hours/ }).click();
    const dialog = page.getByTestId('booking-dialog');
    await dialog.getByRole('heading', { name: 'Select hours' }).waitFor();
    await expectAccessible(page, 'booking dialog');
    await dialog.getByTestId('start-hour').click();
    await dialog.getByTestId('hour-8').waitFor();
    // The hours booked before on this day show taken.
    expect(await dialog.getByTestId('hour-18').getAttribute('aria-disabled')).toBe('true');
    await page.waitForTimeout(TAP_GUARD);
    await dialog.getByTestId('hour-8').click();
    await dialog.getByTestId('end-hour').waitFor();
    // The chosen start has closed the grid and brought the form back. Letting the network settle
    // first means that the end list opens on loaded hours.
    await page.waitForLoadState('networkidle');
    await dialog.getByTestId('end-hour').click();
    await dialog.getByTestId('hour-9').waitFor();
    await page.waitForTimeout(TAP_GUARD);
    await dialog.getByTestId('hour-9').click();
    await dialog.getByTestId('end-hour').waitFor();
    // The field writes the hour without a leading zero, while the tile on the confirmation below
    // writes the same hour as 09:00.
    expect(await dialog.getByTestId('end-hour').textContent()).toBe('9:00');
    await dialog.getByRole('button', { name: 'Book room' }).click();
    await waitForPath(page, 'reservation/success');
    await shown(page, 'reservation-success')
      .getByRole('button', { name: new RegExp(`^Reservation ${DATE}, ${room.name}, 08:00 - 09:00`) })
      .waitFor();
  });

  test('a reservation booked here is cancelled from the side menu', async () => {
    await page.getByRole('button', { name: 'Open menu' }).filter({ visible: true }).click();
    const menu = page.getByTestId('side-menu');
    await menu.getByTestId('entry-reservations').click();
    const list = page.getByTestId('drawer-items');
    const booked = list.getByRole('button', {
      name: new RegExp(`^Reservation ${DATE}, ${room.name}, 08:00 - 09:00`),
    });
    await booked.first().waitFor();
    // The pattern accepts any day, so more than one booking of this room from 8 to 9 could match.
    // The test therefore expects one fewer than before and not none.
    const before = await booked.count();
    await booked.first().click();
    await page.getByRole('button', { name: 'Confirm' }).click();
    await page.getByText('Do you wish to cancel the current reservation?').waitFor({ state: 'hidden' });
    // The list may catch up a little after the dialog closes, so the count is polled. On a timeout
    // `until` gives back the last count, and the check then fails showing that number.
    expect(
      await until(
        () => booked.count(),
        (n) => n === before - 1,
      ),
    ).toBe(before - 1);
    // Cancelling one booking must leave the rest alone: the one from 18 to 20 in the same room is
    // still uncancelled, so the count stays above zero.
    const left = db()
      .prepare(
        'SELECT COUNT(*) AS n FROM reservations r JOIN users u ON u.id = r.user_id WHERE u.email = ? AND r.room_id = ? AND r.cancelled_at IS NULL',
      )
      .get(SEED_MEMBERS.normal, room.id) as { n: number };
    expect(left.n).toBeGreaterThan(0);
  });
});

/** Reads until the value passes, or gives the last value read. */
async function until<T>(read: () => Promise<T>, ok: (value: T) => boolean, timeout = 10_000): Promise<T> {
  const end = Date.now() + timeout;
  for (;;) {
    const value = await read();
    // The value is checked before the clock, so there is at least one read, and a good value still
    // counts when it arrives late. The caller has to check the result, as a timeout does not
    // throw.
    if (ok(value) || Date.now() > end) return value;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

function routeOf(p: Page): string {
  // Drops the slashes at both ends, and `pathname` already leaves out the query: "/room/12/" gives
  // "room/12", and the root gives an empty string.
  return new URL(p.url()).pathname.replace(/^\/+|\/+$/g, '');
}
