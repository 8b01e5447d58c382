/*
 * Drives one browser page through the door screen as a signed-in seed member and compares what it
 * shows with what the backend's database recorded. The tests share the page, the app and the list
 * of page errors, and they run in order: the second starts on the confirmation the first leaves
 * open, and the third opens a door the second did not delete. Page errors pile up from before
 * sign-in and are judged at the very end.
 */
import type { Page } from 'playwright-core';

import { expectAccessible } from './axe';
import {
  SEED_MEMBERS,
  screenshot,
  shown,
  signInSeedMember,
  startApp,
  waitForPath,
  type TestApp,
  chooseLocationNamed,
} from './harness';

jest.setTimeout(120_000);

let app: TestApp;
let page: Page;
const problems: string[] = [];

type Db = { prepare(sql: string): { get(...a: unknown[]): unknown; run(...a: unknown[]): unknown } };
/**
 * A function because `app` is assigned in beforeAll: reading it while the module loads would find
 * it undefined.
 */
const db = () => app.backend!.db as unknown as Db;

/**
 * Counts the rows for one lock name and the seed member alone. The inner joins drop rows whose
 * lock or user no longer exists, so a deleted lock counts 0.
 */
function openings(lock: string): number {
  return (
    db()
      .prepare(
        `SELECT COUNT(*) AS n FROM lock_openings o JOIN locks l ON l.id = o.lock_id
           JOIN users u ON u.id = o.user_id WHERE l.name = ? AND u.email = ?`,
      )
      .get(lock, SEED_MEMBERS.normal) as { n: number }
  ).n;
}

const access = () => shown(page, 'access');

async function chooseLocation(name: string): Promise<void> {
  await chooseLocationNamed(page, name);
}

async function openAccess(): Promise<void> {
  await shown(page, 'bottom-menu').getByRole('button', { name: 'Access' }).click();
  await waitForPath(page, 'access');
}

beforeAll(async () => {
  app = await startApp();
  page = await app.newPage();
  // Listening starts before sign-in, so errors thrown while signing in or choosing the location
  // are caught too.
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  await signInSeedMember(app, page);
  await chooseLocation('Corvella Antwerp');
}, 300_000);

afterAll(async () => {
  // `app` stays undefined when startApp fails, and the optional call keeps that failure from being
  // followed by a second one here.
  await app?.close();
});

// One member opens doors at Antwerp, then looks at Ghent, in order.
describe('door access', () => {
  test('the doors of the location are listed, and a door opens through its dialog', async () => {
    await openAccess();
    for (const lock of ['Main entrance', 'Parking gate', 'Roof terrace']) {
      await access()
        .getByRole('button', { name: `Door ${lock}` })
        .waitFor();
    }
    await page.waitForLoadState('networkidle');
    await expectAccessible(page, 'access');
    await screenshot(page, 'access-doors');

    // Escape closes the dialog, with focus back on the door that opened it.
    await access().getByRole('button', { name: 'Door Main entrance' }).click();
    let dialog = page.getByRole('dialog', { name: 'Main entrance' });
    await dialog.getByText('Tap on the button to open or close the door.').waitFor();
    await page.waitForTimeout(500);
    await expectAccessible(page, 'door dialog');
    await screenshot(page, 'access-dialog');
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'hidden' });
    expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe(
      'Door Main entrance',
    );

    await access().getByRole('button', { name: 'Door Main entrance' }).click();
    dialog = page.getByRole('dialog', { name: 'Main entrance' });
    await dialog.getByRole('button', { name: 'Open/Close door' }).click();
    await waitForPath(page, 'access/success');
    const success = shown(page, 'access-success');
    await success.getByText('Door will open shortly').waitFor();
    await success.getByText('Be patient! Can take up to 30 seconds.').waitFor();
    await success.getByText(/Still shut after 30 seconds\?/).waitFor();
    // Exactly one: the dialog closed with Escape must have written no row, and the single click on
    // the button must not have written two.
    expect(openings('Main entrance')).toBe(1);
    await page.waitForLoadState('networkidle');
    await expectAccessible(page, 'door confirmation');
    await screenshot(page, 'access-success');
  });

  test('a door the backend refuses shows "Something went wrong" and the list again', async () => {
    await page.goBack();
    await waitForPath(page, 'access');
    // The lock goes away after the list was loaded: the backend refuses to open it.
    db().prepare('DELETE FROM locks WHERE name = ?').run('Roof terrace');
    await access().getByRole('button', { name: 'Door Roof terrace' }).click();
    await page
      .getByRole('dialog', { name: 'Roof terrace' })
      .getByRole('button', { name: 'Open/Close door' })
      .click();
    await page.getByText('Something went wrong').waitFor();
    await access().getByRole('button', { name: 'Door Parking gate' }).waitFor();
    // The exact path tells a refusal from an opening, which would have ended on /access/success.
    expect(new URL(page.url()).pathname).toBe('/access');
    await screenshot(page, 'access-refused');
  });

  test('"Back to overview" leads home, and a location without locks shows "No locks found"', async () => {
    await access().getByRole('button', { name: 'Door Parking gate' }).click();
    await page
      .getByRole('dialog', { name: 'Parking gate' })
      .getByRole('button', { name: 'Open/Close door' })
      .click();
    await waitForPath(page, 'access/success');
    await shown(page, 'access-success').getByRole('button', { name: 'Back to overview' }).click();
    await waitForPath(page, 'home');

    await shown(page, 'location-switcher').click();
    await waitForPath(page, 'select-location');
    await chooseLocation('Corvella Ghent');
    await openAccess();
    await access().getByText('No locks found').waitFor();
    // count() does not wait, so it comes after the wait for the empty-list text. Asked earlier, it
    // could give 0 merely because the doors had not arrived yet.
    expect(
      await access()
        .getByRole('button', { name: /^Door / })
        .count(),
    ).toBe(0);
    await page.waitForLoadState('networkidle');
    await expectAccessible(page, 'access without locks');
    await screenshot(page, 'access-no-locks');
    // Placed in the last test so that it covers page errors from the whole run; a new test added
    // after this one would go unchecked.
    expect(problems).toEqual([]);
  });
});
