/*
 * Walks one signed-in member through the community screen: paging and searching the directory,
 * attending an event, reloading, and opening the sample screens. Expected names and page numbers
 * are computed from the backend's database and compared with the rows drawn inside the window,
 * polling until the two agree. The tests share one page, so each starts where the one before
 * ended, and page errors collected along the way are checked in the last test.
 */
import type { Locator, Page } from 'playwright-core';

import { expectAccessible } from './axe';
import {
  SEED_MEMBERS,
  VIEWPORT,
  routePath,
  chooseFirstLocation,
  screenshot,
  shown,
  signInSeedMember,
  startApp,
  waitForPath,
  type TestApp,
} from './harness';
import { dragSideways } from './drag';

jest.setTimeout(120_000);

let app: TestApp;
let page: Page;
const problems: string[] = [];

type Db = { prepare(sql: string): { get(...a: unknown[]): unknown; all(...a: unknown[]): unknown[] } };
const db = () => app.backend!.db as unknown as Db;

/** The directory's members in the backend's order (last name, first name). */
function directoryNames(): string[] {
  // This order must match the one the screen shows, because expectPage cuts its pages out of this
  // list by position. Blocked users are left out, and the id settles ties between equal names.
  const rows = db()
    .prepare(
      'SELECT first_name AS f, last_name AS l FROM users WHERE blocked = 0 ORDER BY last_name COLLATE NOCASE, first_name COLLATE NOCASE, id',
    )
    .all() as { f: string; l: string }[];
  return rows.map((r) => `${r.f} ${r.l}`);
}

/** Reads until the value passes, or returns the last value read. */
async function until<T>(read: () => Promise<T>, ok: (value: T) => boolean, timeout = 10_000): Promise<T> {
  // The value is read at least once, and the deadline is looked at only after a read. On timeout
  // the last value is returned rather than an error thrown, so the caller's expect can show what
  // was there instead. A read that throws ends the polling at once.
  const end = Date.now() + timeout;
  for (;;) {
    const value = await read();
    if (ok(value) || Date.now() > end) return value;
    await new Promise((resolve) => setTimeout(resolve, 150));
  }
}

const community = () => shown(page, 'community');
const indicator = () => community().getByTestId('page-indicator');
const indicatorText = () => indicator().textContent();

/** The directory rows that lie inside the window (the carousel keeps its neighbours drawn). */
async function rowsInView(): Promise<string[]> {
  const rows = community().getByTestId('directory-member');
  const names: string[] = [];
  for (const row of await rows.all()) {
    // The box is null for a row that is not visible. A row of a neighbouring page lies left of 0
    // or runs past the right edge; the extra pixel allows for fractional widths.
    const box = await row.boundingBox();
    if (box && box.x >= 0 && box.x + box.width <= VIEWPORT.width + 1) {
      // Only the text before the first line break is kept, to be compared with "first last" from
      // the database.
      names.push(((await row.textContent()) ?? '').split('\n')[0]);
    }
  }
  return names;
}

/**
 * Pages count from 1 and hold seven rows: page 3 is slice(14, 21), and a last page with fewer rows
 * simply gives a shorter slice. Indicator and rows are both polled, since neither need have
 * changed by the time the click or drag returns.
 */
async function expectPage(n: number, of: number): Promise<void> {
  expect(await until(indicatorText, (t) => t === `${n} / ${of}`)).toBe(`${n} / ${of}`);
  const names = directoryNames().slice((n - 1) * 7, n * 7);
  // Joined text is compared because two separate arrays are never equal by ===; the final toEqual
  // then reports the differing names.
  expect(await until(rowsInView, (r) => r.join() === names.join())).toEqual(names);
}

async function swipeLeft(carousel: Locator): Promise<void> {
  // The drag starts 30 pixels inside the right edge and 40 below the top, then goes 300 to the
  // left, which brings in the next page.
  const box = (await carousel.boundingBox())!;
  const y = box.y + 40;
  await dragSideways(page, { x: box.x + box.width - 30, y }, -300, 12);
}

beforeAll(async () => {
  app = await startApp();
  page = await app.newPage();
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  await signInSeedMember(app, page, SEED_MEMBERS.normal);
  await chooseFirstLocation(page);
}, 300_000);

afterAll(async () => {
  await app?.close();
});

describe('community', () => {
  test('the directory pages by button, keyboard and mouse drag, one page of 7 at a time', async () => {
    await page.getByTestId('bottom-menu').getByRole('button', { name: 'Community' }).click();
    await waitForPath(page, 'community');
    // The steps below go as far as page 4, so the seed needs at least 22 unblocked members: 21
    // would give ceil(21 / 7) = 3 pages.
    const pages = Math.ceil(directoryNames().length / 7);
    await expectPage(1, pages);
    await community().getByTestId('event-card').first().waitFor();
    await page.waitForLoadState('networkidle');
    await expectAccessible(page, 'community');
    await screenshot(page, 'community');

    await community().getByRole('button', { name: 'Next page' }).click();
    await expectPage(2, pages);

    // Focus is set directly and Enter pressed, so this step passes only if the button works
    // without a pointer.
    await community().getByRole('button', { name: 'Next page' }).focus();
    await page.keyboard.press('Enter');
    await expectPage(3, pages);

    await swipeLeft(community().getByTestId('directory-carousel'));
    await expectPage(4, pages);
    // The release at the end of the drag is no tap on the row under the pointer.
    expect(await page.getByTestId('member-modal').count()).toBe(0);

    await community().getByRole('button', { name: 'Previous page' }).click();
    await expectPage(3, pages);
    await screenshot(page, 'community-page-3');
  });

  test('a member found by part of the name opens the details; clearing brings the whole list back', async () => {
    const search = community().getByLabel('Search members');
    // The text lacks the first letter of the last name, so a search matching only the start of
    // names would find nothing here.
    await search.fill('anssen');
    const sofie = community().getByRole('button', { name: /^Sofie Janssens / });
    await sofie.waitFor();
    // "1 / 1" means the matches fit on a single page, so there are at most seven of them.
    expect(await indicatorText()).toBe('1 / 1');
    await screenshot(page, 'community-search');

    await sofie.click();
    const details = page.getByTestId('member-modal');
    await details.getByText('Brightlane').first().waitFor();
    await page.waitForTimeout(500);
    await expectAccessible(page, 'member details');
    await screenshot(page, 'community-member-details');
    await details.getByRole('button', { name: 'Close' }).click();
    await details.waitFor({ state: 'hidden' });

    await search.fill('');
    // The first test left the carousel on page 3; after clearing, the list must begin at page 1
    // again.
    await expectPage(1, Math.ceil(directoryNames().length / 7));
  });

  test('attending an event changes its participants, and coming back shows them again', async () => {
    const card = community().getByTestId('event-card').first();
    // Kept before leaving the screen, so that the same event can be found by its label after
    // coming back.
    const label = (await card.getAttribute('aria-label')) ?? '';
    await card.click();
    await waitForPath(page, 'community/event');
    const details = shown(page, 'event-details');
    const heading = details.getByTestId('participants-heading');
    await heading.waitFor();
    // The heading starts with the number, so a text such as "5 participants" gives 5; an empty
    // heading gives 0.
    const count = async () => Number(((await heading.textContent()) ?? '').split(' ')[0]);
    const sofie = details.getByRole('button', { name: /^Sofie Janssens / });
    // Start from "not going", whatever the seed says.
    await details.getByRole('button', { name: 'Im not going' }).click();
    // The member must be off the list before the baseline is read. With four others and the member
    // still listed, `before` would be 5, and joining again would give 5 where 6 is expected.
    await until(
      () => sofie.count(),
      (n) => n === 0,
    );
    const before = await count();

    await details.getByRole('button', { name: "I'm going" }).click();
    expect(await until(count, (n) => n === before + 1)).toBe(before + 1);
    await sofie.waitFor();
    await page.waitForLoadState('networkidle');
    await expectAccessible(page, 'community event');
    await screenshot(page, 'community-event');

    await sofie.click();
    await page.getByTestId('member-modal').getByRole('button', { name: 'Close' }).click();
    await page.getByTestId('member-modal').waitFor({ state: 'hidden' });

    // Back on the community screen and into the event again: the attendance was kept.
    await page.goBack();
    await waitForPath(page, 'community');
    await community().getByRole('button', { name: label }).first().click();
    await waitForPath(page, 'community/event');
    expect(await until(count, (n) => n === before + 1)).toBe(before + 1);

    // Withdrawing again must bring the count back to the baseline, and it leaves the event without
    // this member's attendance.
    await shown(page, 'event-details').getByRole('button', { name: 'Im not going' }).click();
    expect(await until(count, (n) => n === before)).toBe(before);
    expect(await sofie.count()).toBe(0);
  });

  test('a reload of the community needs a location again, then the directory comes back', async () => {
    await page.getByTestId('bottom-menu').getByRole('button', { name: 'Community' }).click();
    await waitForPath(page, 'community');
    await page.reload();
    // The chosen location does not survive a reload, so the app leads to the choice first; the
    // longer limit covers a full start of the app.
    await waitForPath(page, 'select-location', 30_000);
    await chooseFirstLocation(page);
    await page.getByTestId('bottom-menu').getByRole('button', { name: 'Community' }).click();
    await expectPage(1, Math.ceil(directoryNames().length / 7));
  });

  test('the sample screens open by address and look right', async () => {
    for (const [path, testId, name] of [
      ['one', 'one', 'example screen'],
      ['events', 'events', 'events screen'],
      ['landing', 'landing', 'landing screen'],
    ] as const) {
      await page.goto(`${app.url}/${path}`);
      await shown(page, testId).waitFor({ timeout: 30_000 });
      await page.waitForLoadState('networkidle');
      await expectAccessible(page, name);
      await screenshot(page, `sample-${path}`);
    }
    // Only "Access control" leads anywhere: to the doors, which send a member without a chosen
    // location (the address load forgot it) on to choose one.
    await shown(page, 'landing').getByRole('button', { name: 'Drinks' }).click();
    // A button that leads nowhere gives nothing to wait for, so a fixed pause leaves time for a
    // wrong navigation to show before the path is read.
    await page.waitForTimeout(500);
    expect(routePath(page)).toBe('landing');
    await shown(page, 'landing').getByRole('button', { name: 'Access control' }).click();
    await waitForPath(page, 'select-location');
    expect(problems).toEqual([]);
  });
});
