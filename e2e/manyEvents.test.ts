// A community with a hundred events: the carousel draws the cards near the one shown, and its
// dots stay a short row that follows it.
import type { Page } from 'playwright-core';

import { chooseFirstLocation, shown, signInSeedMember, startApp, waitForPath, type TestApp } from './harness';

jest.setTimeout(120_000);

let app: TestApp;
let page: Page;

type Db = { prepare(sql: string): { run(...a: unknown[]): unknown; all(...a: unknown[]): unknown[] } };

beforeAll(async () => {
  app = await startApp();
  // The rows go straight into the backend's own database, before the page signs in and chooses a
  // location, so they are in place by the time the community screen is opened.
  const db = app.backend!.db as unknown as Db;
  const insert = db.prepare(
    'INSERT INTO events (location_id, name_en, name_nl, description_en, description_nl, start_ms, end_ms) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const day = 86_400_000;
  for (const { id } of db.prepare('SELECT id FROM locations').all() as { id: number }[]) {
    for (let i = 0; i < 100; i++) {
      // The starts lie 30 to 129 days ahead, one a day, so not one of these events is past while
      // the test runs.
      const start = Date.now() + (i + 30) * day;
      insert.run(
        id,
        `Event ${i}`,
        `Evenement ${i}`,
        `Gathering number ${i}`,
        `Bijeenkomst ${i}`,
        start,
        start + 3_600_000,
      );
    }
  }
  page = await app.newPage();
  await signInSeedMember(app, page);
  await chooseFirstLocation(page);
}, 300_000);

afterAll(async () => {
  await app?.close();
});

test('a hundred events: a few cards in the page, seven dots that follow the card shown', async () => {
  await page.getByTestId('bottom-menu').getByRole('button', { name: 'Community' }).click();
  await waitForPath(page, 'community');
  const carousel = shown(page, 'events-carousel');
  await carousel.getByTestId('event-card').first().waitFor();
  const dots = carousel.getByRole('tab');
  // The count comes from the end of the dot's label: "Events 1 of 103" gives 103. A missing or
  // different label gives NaN, which fails the check below instead of passing unnoticed.
  const total = Number((await dots.first().getAttribute('aria-label'))?.match(/of (\d+)$/)?.[1]);
  expect(total).toBeGreaterThanOrEqual(100);

  expect(await carousel.getByTestId('event-card').count()).toBeLessThanOrEqual(5);
  expect(await dots.count()).toBe(7);
  await carousel.getByRole('tab', { name: `Events 7 of ${total}` }).click();
  await carousel.getByRole('tab', { name: `Events 7 of ${total}`, selected: true }).waitFor();
  // With the seventh card shown, the row of seven dots runs from 4 to 10, three on either side, so
  // its first dot is the fourth.
  await expect(dots.first().getAttribute('aria-label')).resolves.toBe(`Events 4 of ${total}`);
  // Still only the cards near the one shown, which has moved on.
  await page.waitForTimeout(800);
  const cards = await carousel.getByTestId('event-card').count();
  // The lower bound matters as much as the upper one: a carousel that drew nothing after the move
  // would also have at most five cards.
  expect(cards).toBeGreaterThan(0);
  expect(cards).toBeLessThanOrEqual(5);
});
