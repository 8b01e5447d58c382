/*
 * Walks one signed-in seed member through the dashboard, a news article, a cancellation, the side
 * menu and a picture upload, in a real browser against a real backend. The tests share one page
 * and run in order: the cancellation works on the dashboard it navigates to, and the side menu
 * that one test opens is still open for the upload after it. Expected values come straight from
 * the backend's database, so the screens are compared with stored rows, not fixed numbers. Page
 * errors, policy messages and dialogs gather in one list from before sign-in, and the last test
 * expects it to be empty.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';

import {
  SEED_MEMBERS,
  chooseFirstLocation,
  screenshot,
  shown,
  signInSeedMember,
  startApp,
  type TestApp,
} from './harness';

jest.setTimeout(120_000);

// A news text written to do harm: scripts, styles, frames, forms, handlers and bad link schemes.
const HOSTILE_TITLE = 'Rooftop party';
/**
 * Each element leaves its own trace: running code sets `window.pwned` to a word naming its source,
 * and leaked content shows a capitalised marker. The first paragraph and the link texts are
 * ordinary content the article must still show, because the article test waits for them or clicks
 * them.
 */
const HOSTILE_HTML = `
  <p onclick="window.pwned = 'click'">Join us on the roof on <strong>Friday</strong>.</p>
  <script>window.pwned = 'script'; document.title = 'SCRIPT-RAN';</script>
  <style>* { display: none !important } body:after { content: 'STYLE-TEXT' }</style>
  <iframe src="https://evil.example/frame">IFRAME-TEXT</iframe>
  <form action="https://evil.example/collect"><input name="pin" value="FORM-TEXT"><button>FORM-BUTTON</button></form>
  <img src="x" onerror="window.pwned = 'img'">
  <p><a href="javascript:window.pwned='link'">Script link</a> and <a href="https://www.corvella.be/events">Web link</a></p>`;

let app: TestApp;
/** The credits when the frame last loaded the member (before the cancellation refunds any). */
let creditsShown = 0;
let page: Page;
const problems: string[] = [];
const email = SEED_MEMBERS.normal;

type Db = {
  prepare(sql: string): {
    get(...a: unknown[]): unknown;
    all(...a: unknown[]): unknown[];
    run(...a: unknown[]): unknown;
  };
};
/**
 * A function, not a constant: `app` is assigned only in `beforeAll`, so the backend may be reached
 * only from then on.
 */
const db = () => app.backend!.db as unknown as Db;

/**
 * Credits belong to the company, so the member's e-mail is followed to its company row. An e-mail
 * without a user or company gives no row, and reading `n` then throws.
 */
function companyCredits(): number {
  return (
    db()
      .prepare('SELECT c.credits AS n FROM companies c JOIN users u ON u.company_id = c.id WHERE u.email = ?')
      .get(email) as { n: number }
  ).n;
}

/**
 * The years in the order the side menu must list them: the current one first, the rest from newest
 * to oldest. In 2030, reservations in 2029, 2030 and 2031 give 2030, 2031, 2029. The set leaves
 * each year once, so the comparator never meets the current year on both sides.
 */
function reservationYears(): number[] {
  const rows = db()
    .prepare('SELECT r.start_ms AS s FROM reservations r JOIN users u ON u.id = r.user_id WHERE u.email = ?')
    .all(email) as { s: number }[];
  const years = [...new Set(rows.map((r) => new Date(r.s).getFullYear()))];
  const now = new Date().getFullYear();
  return years.sort((a, b) => (a === now ? -1 : b === now ? 1 : b - a));
}

/** A picture larger than the 1024 limit, so the app has to scale it down before sending it. */
function pictureFile(): string {
  const png = new PNG({ width: 1400, height: 1000 });
  // The data holds four bytes per pixel (red, green, blue, alpha), hence the step of 4: 1400 x
  // 1000 pixels make 5,600,000 bytes. Alpha 255 makes the picture opaque.
  for (let i = 0; i < png.data.length; i += 4) {
    png.data[i] = 200;
    png.data[i + 1] = 147;
    png.data[i + 2] = 0;
    png.data[i + 3] = 255;
  }
  const file = path.join(mkdtempSync(path.join(os.tmpdir(), 'corvella-picture-')), 'me.png');
  writeFileSync(file, PNG.sync.write(png));
  return file;
}

/** Reads until the value passes, or fails with the last value read. */
async function until<T>(read: () => Promise<T>, ok: (value: T) => boolean, timeout = 10_000): Promise<T> {
  const end = Date.now() + timeout;
  for (;;) {
    const value = await read();
    // Running out of time returns the last value instead of throwing, so a caller that depends on
    // the outcome must assert on it. The value is read before the clock is checked, so there is at
    // least one read even with a timeout of 0.
    if (ok(value) || Date.now() > end) return value;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/** Waits until a sheet has slid fully in (its corner at the window's top left). */
async function slidIn(testId: string): Promise<void> {
  const box = () => page.getByTestId(testId).boundingBox();
  // The box is null while the element is not visible, which counts as not there yet. Half a pixel
  // of tolerance accepts a corner at 0.3 but not one still sliding.
  await until(box, (b) => b !== null && Math.abs(b.x) < 0.5 && Math.abs(b.y) < 0.5, 5_000);
  await page.waitForTimeout(100);
}

// The screens under Home in the stack keep their own (hidden) headers: read the one shown.
const headerPicture = () => shown(page, 'profile-picture-image').locator('img').first().getAttribute('src');

beforeAll(async () => {
  app = await startApp();
  // Inserted before the member signs in, so the dashboard's first load can already find it. Both
  // languages carry the same markup.
  db()
    .prepare(
      'INSERT INTO news (location_id, title_en, title_nl, text_en, text_nl, date_ms, image_file_id) VALUES (NULL, ?, ?, ?, ?, ?, NULL)',
    )
    .run(HOSTILE_TITLE, 'Dakfeest', HOSTILE_HTML, HOSTILE_HTML, Date.now() + 60_000);
  page = await app.newPage();
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  // Only console errors about the content policy count; others, such as a failed load, do not fail
  // the run.
  page.on('console', (message) => {
    if (message.type() === 'error' && /Content Security Policy|Refused to/i.test(message.text())) {
      problems.push(`console: ${message.text()}`);
    }
  });
  page.on('dialog', (dialog) => {
    problems.push(`dialog: ${dialog.message()}`);
    // Once a dialog has a listener, Playwright leaves it open until it is answered, and the page
    // would hang.
    void dialog.dismiss();
  });
  await signInSeedMember(app, page, email);
  await chooseFirstLocation(page);
}, 300_000);

afterAll(async () => {
  await app?.close();
});

// One member's way through the dashboard and the side menu, in order.
describe('home dashboard and side menu', () => {
  test('the dashboard of a seed location shows its rooms, reservations, news and members', async () => {
    await page.getByText('Meeting rooms').waitFor();
    await page.getByTestId('rooms-carousel').getByRole('button').first().waitFor({ timeout: 20_000 });
    await page.getByText('My reservations').waitFor();
    await page.getByTestId('reservations-carousel').getByRole('button').first().waitFor();
    await page.getByRole('button', { name: 'Book a room' }).waitFor();
    await page.getByText('News', { exact: true }).waitFor();
    await page.getByText(HOSTILE_TITLE).first().waitFor();
    await page.getByText('New members').waitFor();
    await page.getByTestId('member-tile').first().waitFor();
    await page.waitForLoadState('networkidle');
    await screenshot(page, 'home-dashboard');

    // A new member's tile opens the member details.
    await page.getByTestId('member-tile').first().click();
    const details = page.getByTestId('member-modal');
    await details.waitFor();
    await page.waitForTimeout(500);
    await screenshot(page, 'member-details');
    await details.getByRole('button', { name: 'Close' }).click();
    await details.waitFor({ state: 'hidden' });
  });

  test('a news item opens its article, rendered without anything the text smuggled in', async () => {
    await page
      .getByRole('button', { name: `Read more: ${HOSTILE_TITLE}` })
      .first()
      .click();
    const article = page.getByTestId('news-details');
    await article.waitFor();
    await article.getByText('Join us on the roof on').waitFor();
    await article.getByText('General').waitFor();
    // This finds tag contents that survive as plain words after their tag was dropped. The input's
    // value is not page text, so the element count below covers that one.
    for (const smuggled of ['SCRIPT-RAN', 'STYLE-TEXT', 'IFRAME-TEXT', 'FORM-TEXT', 'FORM-BUTTON']) {
      expect(await page.getByText(smuggled).count()).toBe(0);
    }
    expect(await article.locator('iframe, form, input, object, embed, script, style').count()).toBe(0);
    expect(await page.locator('iframe').count()).toBe(0);
    const before = page.url();
    await article.getByText('Script link').click();
    await article.getByText('Join us on the roof on').click();
    // Read after both clicks, so a single check covers the script, the image's error handler, the
    // paragraph's click handler and the script link.
    expect(await page.evaluate(() => (window as { pwned?: string }).pwned)).toBeUndefined();
    expect(page.url()).toBe(before);
    await page.waitForLoadState('networkidle');
    await screenshot(page, 'news-article');
  });

  test('a reservation cancelled from a tile disappears', async () => {
    await page.getByTestId('bottom-menu').getByRole('button', { name: 'Home' }).click();
    // The stack may keep an earlier dashboard mounted underneath: work on the one in view.
    const home = page.getByTestId('home').filter({ visible: true });
    await home.waitFor();
    const tiles = home.getByTestId('reservations-carousel').getByRole('button', { name: /^Reservation / });
    await tiles.first().waitFor();
    const label = (await tiles.first().getAttribute('aria-label')) ?? '';
    // Several tiles may carry the same label, so the test counts them instead of waiting for none:
    // with two alike, one must remain.
    const countBefore = await home.getByRole('button', { name: label, exact: true }).count();
    // The frame has loaded the member on this focus; the refund below reaches it on the next one.
    await page.waitForLoadState('networkidle');
    // Must be read before "Confirm": the side menu test expects the amount from before the refund.
    creditsShown = companyCredits();
    await tiles.first().click();
    await page.getByText('Do you wish to cancel the current reservation?').waitFor();
    await page.getByRole('button', { name: 'Confirm' }).click();
    await page.getByText('Do you wish to cancel the current reservation?').waitFor({ state: 'hidden' });
    const count = () => home.getByRole('button', { name: label, exact: true }).count();
    expect(await until(count, (n) => n === countBefore - 1)).toBe(countBefore - 1);
  });

  test("the side menu shows the member's credits, reservations by year and orders", async () => {
    await page.getByRole('button', { name: 'Open menu' }).click();
    const menu = page.getByTestId('side-menu');
    await menu.getByText('Welcome Sofie').waitFor();
    await menu.getByText(email).waitFor();
    await menu.getByRole('button', { name: `My credits ${creditsShown}` }).waitFor();
    await page.waitForLoadState('networkidle');
    await slidIn('side-menu');
    await screenshot(page, 'side-menu');

    // The member card opens the gold benefits; a benefit without an English title shows its Dutch one.
    await menu.getByTestId('member-card').click();
    const benefits = page.getByTestId('benefit-sheet');
    await benefits.getByTestId('benefit').first().waitFor();
    const dutchOnly = db().prepare("SELECT title_nl AS t FROM member_benefits WHERE title_en = ''").get() as
      { t: string } | undefined;
    if (dutchOnly) await benefits.getByText(dutchOnly.t).waitFor();
    await page.waitForLoadState('networkidle');
    await slidIn('benefit-sheet');
    await screenshot(page, 'member-benefits');
    await benefits.getByRole('button', { name: 'Close benefits' }).click();
    await benefits.waitFor({ state: 'hidden' });

    await menu.getByTestId('entry-reservations').click();
    const list = page.getByTestId('drawer-items');
    await list.getByText('My reservations').waitFor();
    const years = reservationYears();
    // `allTextContents` does not wait, so the first expected year must be on screen before the
    // headings are read. The member therefore needs at least one reservation.
    await list.getByText(String(years[0]), { exact: true }).waitFor();
    const groups = await list.getByText(/^\d{4}$/).allTextContents();
    expect(groups.map(Number)).toEqual(years);
    await slidIn('drawer-items');
    await screenshot(page, 'side-menu-reservations');
    await list.getByRole('button', { name: 'Back' }).click();
    await list.waitFor({ state: 'hidden' });

    await menu.getByTestId('entry-orders').click();
    await list.getByText('My orders').waitFor();
    await list.getByTestId('order-0-body').waitFor();
    // The first order starts unfolded, and one "Total:" means no other order is. Pressing its
    // header below folds it.
    expect(await list.getByText('Total:').count()).toBe(1);
    await slidIn('drawer-items');
    await screenshot(page, 'side-menu-orders');
    await list.getByTestId('order-0').click();
    await list.getByTestId('order-0-body').waitFor({ state: 'hidden' });
    await list.getByRole('button', { name: 'Back' }).click();
    await list.waitFor({ state: 'hidden' });
  });

  test('a picture upload changes the header picture', async () => {
    const before = await headerPicture();
    const menu = page.getByTestId('side-menu');
    await menu.getByRole('button', { name: 'Change profile picture' }).click();
    await page.getByText('Choose upload options').waitFor();
    // The listener has to exist before "Gallery" is pressed, or the chooser could open unnoticed.
    // It is awaited only after the click.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Gallery' }).click();
    await (await chooser).setFiles(pictureFile());
    const after = await until(headerPicture, (src) => src !== before, 20_000);
    // A refused read of the picked file shows up here before it shows as an unchanged picture.
    expect(problems).toEqual([]);
    expect(after).not.toBe(before);
    expect(after).toContain('/en/common/file/get/');
    // The menu and the header must show the same new address, so both have taken up the upload.
    expect(await menu.getByTestId('menu-picture-image').locator('img').first().getAttribute('src')).toBe(
      after,
    );
  });
});
