// The club's days and hours on a phone in another time zone: the room screen, the Reserve calendar
// and the reservation tiles show the club's calendar, not the phone's.
import type { Page } from 'playwright-core';

import { fromWall, toWall } from '../server/time';
import { getMonthName } from '../src/shell/ground/format/dates';
import {
  SEED_MEMBERS,
  chooseFirstLocation,
  shown,
  signInSeedMember,
  startApp,
  waitForPath,
  type TestApp,
} from './harness';

jest.setTimeout(180_000);

const CLUB_ZONE = 'Europe/Brussels';
const HOUR = 3600_000;
const two = (n: number) => String(n).padStart(2, '0');

/** The club's calendar day `days` from the instant, as YYYY-MM-DD. */
function clubDay(at: number, days = 0): string {
  const w = toWall(at, CLUB_ZONE);
  const d = new Date(Date.UTC(w.year, w.month - 1, w.day + days));
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())}`;
}

function zoneDay(at: number, timeZone: string): string {
  const w = toWall(at, timeZone);
  return `${w.year}-${two(w.month)}-${two(w.day)}`;
}

const dayHeader = (day: string) =>
  new Date(`${day}T12:00:00Z`).toLocaleDateString('en', {
    weekday: 'long',
    month: 'long',
    day: 'numeric',
    timeZone: 'UTC',
  });

// Far ahead of the club (UTC+14) and far behind it (UTC-11): at any moment the phone's date in
// one of them is not the club's.
const AHEAD = 'Pacific/Kiritimati';
const BEHIND = 'Pacific/Pago_Pago';

/** The zone whose date differs from the club's now and for the next ten minutes. */
function zoneOffTheClubsDay(): string {
  const now = Date.now();
  for (const zone of [AHEAD, BEHIND]) {
    if ([0, 10 * 60_000].every((ms) => zoneDay(now + ms, zone) !== clubDay(now + ms))) return zone;
  }
  throw new Error('No zone off the club day');
}

let app: TestApp;
type Db = {
  prepare(sql: string): {
    get(...a: unknown[]): unknown;
    run(...a: unknown[]): { lastInsertRowid: number | bigint };
  };
};
const db = () => app.backend!.db as unknown as Db;

beforeAll(async () => {
  app = await startApp();
}, 300_000);

afterAll(async () => {
  await app?.close();
});

async function signedInPage(timezoneId: string): Promise<Page> {
  const page = await app.newPage({ timezoneId });
  await signInSeedMember(app, page, SEED_MEMBERS.normal);
  await chooseFirstLocation(page);
  return page;
}

/** Books [hour, hour + 1) of the club's `day` for the member, straight in the database. */
function bookForMember(roomId: number, day: string, hour: number): number {
  const [y, m, d] = day.split('-').map(Number);
  const member = db()
    .prepare('SELECT id, company_id FROM users WHERE email = ?')
    .get(SEED_MEMBERS.normal) as {
    id: number;
    company_id: number;
  };
  const start = fromWall(y, m, d, hour, CLUB_ZONE)!;
  return Number(
    db()
      .prepare(
        'INSERT INTO reservations (user_id, company_id, room_id, start_ms, end_ms, credits, description, created_at) VALUES (?, ?, ?, ?, ?, 0, ?, ?)',
      )
      .run(member.id, member.company_id, roomId, start, start + HOUR, '', Date.now()).lastInsertRowid,
  );
}

describe("a phone in another zone than the club's", () => {
  test("the room screen and the Reserve calendar start on the club's today", async () => {
    const zone = zoneOffTheClubsDay();
    const page = await signedInPage(zone);
    const today = clubDay(Date.now());

    const tile = shown(page, 'rooms-carousel').getByRole('button').first();
    await tile.waitFor({ timeout: 20_000 });
    const roomId = ((await tile.getAttribute('data-testid')) ?? '').replace('room-', '');
    await tile.click();
    await waitForPath(page, `room/${roomId}`);
    await shown(page, 'room-screen').getByTestId('room-price').filter({ hasText: /\d/ }).waitFor();
    await shown(page, 'start-hour').click();
    const dialog = page.getByTestId('hour-dialog');
    const header = dialog.getByTestId('hour-card-date');
    await header.waitFor();
    expect(await header.textContent()).toBe(dayHeader(today));
    // The club's today is the earliest day: the previous-day arrow stays on it.
    await page.waitForLoadState('networkidle');
    await dialog.getByRole('button', { name: 'Previous day' }).click();
    expect(await header.textContent()).toBe(dayHeader(today));
    await page.keyboard.press('Escape');
    await dialog.getByTestId('hour-card').waitFor({ state: 'hidden' });

    await page.goto(`${app.url}/reservation`);
    await waitForPath(page, 'select-location');
    await chooseFirstLocation(page);
    await shown(page, 'home').getByRole('button', { name: 'Book a room' }).click();
    await waitForPath(page, 'reservation');
    await page.getByTestId('reserve-calendar').waitFor();
    // Today first: a plain click waits for the calendar to hold still, so the forced click on
    // the day before lands on that day.
    await page.getByTestId(`reserve-calendar.day_${today}`).click();
    expect(await page.getByTestId('reservation-date').textContent()).toBe(today);
    const yesterday = clubDay(Date.now(), -1);
    if (yesterday.slice(0, 7) === today.slice(0, 7)) {
      await page.getByTestId(`reserve-calendar.day_${yesterday}`).click({ force: true });
      expect(await page.getByTestId('reservation-date').textContent()).toBe(today);
    }
    await page.context().close();
  });

  test.each([
    [AHEAD, 22],
    [BEHIND, 1],
  ])("in %s a tile shows the club's date and hours of a booking at %i:00", async (zone, hour) => {
    const room = db().prepare('SELECT id, name FROM rooms ORDER BY id LIMIT 1').get() as {
      id: number;
      name: string;
    };
    const day = clubDay(Date.now(), 12);
    const id = bookForMember(room.id, day, hour);
    const page = await signedInPage(zone);
    // The phone's own date of that instant is another day.
    const [y, m, d] = day.split('-').map(Number);
    expect(zoneDay(fromWall(y, m, d, hour, CLUB_ZONE)!, zone)).not.toBe(day);

    await page.getByRole('button', { name: 'Open menu' }).filter({ visible: true }).click();
    await page.getByTestId('side-menu').getByTestId('entry-reservations').click();
    const item = page.getByTestId('drawer-items').getByTestId(`reservation-${id}`);
    await item.waitFor();
    const label = `Reservation ${getMonthName(m - 1)} ${d}, ${room.name}, ${two(hour)}:00 - ${two(hour + 1)}:00`;
    expect(await item.getAttribute('aria-label')).toMatch(new RegExp(`^${label}`));
    await page.context().close();
  });
});
