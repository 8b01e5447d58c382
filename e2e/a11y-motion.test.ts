// Motion as the member wants it: the news carousel turns by itself only without the wish for less
// motion, stops while pointed at and by its pause control; with less motion nothing turns by
// itself and sheets appear without sliding.
import type { Locator, Page } from 'playwright-core';

import {
  SEED_MEMBERS,
  chooseFirstLocation,
  shown,
  signInSeedMember,
  startApp,
  type TestApp,
} from './harness';
import { closeByEscape, until } from './a11yKit';

jest.setTimeout(180_000);

const AUTOPLAY_MS = 5_000;
let app: TestApp;

beforeAll(async () => {
  app = await startApp();
}, 300_000);

afterAll(async () => {
  await app?.close();
});

/** The index of the news slide in view, from its dots. */
function newsSlide(page: Page): Promise<number> {
  return shown(page, 'news-carousel-dots').evaluate((dots) =>
    Array.from(dots.querySelectorAll('[role="tab"]')).findIndex(
      (dot) => dot.getAttribute('aria-selected') === 'true',
    ),
  );
}

/** Whether the news carousel turns within one autoplay interval and a half. */
async function turns(page: Page): Promise<boolean> {
  const before = await newsSlide(page);
  const after = await until(
    () => newsSlide(page),
    (index) => index !== before,
    AUTOPLAY_MS * 1.5,
  );
  return after !== before;
}

/**
 * How many distinct transforms the layer a press opens goes through in its first second: a sheet
 * that slides moves its frame through many (its content hides while it moves); one that appears
 * shows at most its start and its place.
 */
async function sheetMoves(page: Page, open: Locator): Promise<number> {
  const watch = page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const seen = new Set<string>();
        const end = performance.now() + 1_000;
        const frame = () => {
          const moving = document.querySelectorAll<HTMLElement>(
            '[aria-modal][style*="transform"], [aria-modal] [style*="transform"]',
          );
          for (const el of Array.from(moving)) seen.add(el.style.transform);
          if (performance.now() > end) resolve(seen.size);
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
  );
  await open.click();
  return watch;
}

async function openHome(page: Page): Promise<void> {
  await signInSeedMember(app, page, SEED_MEMBERS.normal);
  await chooseFirstLocation(page);
  await shown(page, 'news-carousel-dots').waitFor({ timeout: 20_000 });
}

describe('without a wish for less motion', () => {
  let page: Page;

  beforeAll(async () => {
    page = await app.newPage();
    await openHome(page);
  });

  test('the news turn by themselves, stop while pointed at, and stop and go again by their control', async () => {
    await page.mouse.move(0, 0);
    expect(await turns(page)).toBe(true);

    const slides = shown(page, 'news-carousel-slides');
    await slides.scrollIntoViewIfNeeded();
    await slides.hover();
    expect(await turns(page)).toBe(false);
    await page.mouse.move(0, 0);

    const pause = shown(page, 'news-carousel-pause');
    const box = (await pause.boundingBox())!;
    expect({ wide: box.width >= 44, high: box.height >= 44 }).toEqual({ wide: true, high: true });
    expect(await pause.getAttribute('aria-label')).toBe('Pause news');
    await pause.focus();
    await page.keyboard.press('Enter');
    await pause.blur();
    expect(
      await until(
        () => pause.getAttribute('aria-label'),
        (v) => v === 'Play news',
      ),
    ).toBe('Play news');
    expect(await turns(page)).toBe(false);
    await pause.focus();
    await page.keyboard.press('Enter');
    await pause.blur();
    expect(await turns(page)).toBe(true);
  });

  test('a sheet slides in', async () => {
    const tile = shown(page, 'home').locator('[data-testid="member-tile"]:not([inert] *)').first();
    await tile.scrollIntoViewIfNeeded();
    expect(await sheetMoves(page, tile)).toBeGreaterThan(3);
    await closeByEscape(page, page.getByTestId('member-modal'));
  });
});

describe('with a wish for less motion', () => {
  let page: Page;

  beforeAll(async () => {
    page = await app.newPage({ media: { reducedMotion: 'reduce' } });
    await openHome(page);
  });

  test('the news stay put and offer no pause control', async () => {
    await page.mouse.move(0, 0);
    expect(await shown(page, 'news-carousel-pause').count()).toBe(0);
    expect(await turns(page)).toBe(false);
  });

  test('sheets appear without sliding: the side menu and a member', async () => {
    const menu = page.getByRole('button', { name: 'Open menu' }).filter({ visible: true });
    expect(await sheetMoves(page, menu)).toBeLessThanOrEqual(2);
    await closeByEscape(page, page.getByTestId('side-menu'));

    const tile = shown(page, 'home').locator('[data-testid="member-tile"]:not([inert] *)').first();
    await tile.scrollIntoViewIfNeeded();
    expect(await sheetMoves(page, tile)).toBeLessThanOrEqual(2);
  });
});
