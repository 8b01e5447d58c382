// The sign-in page as a phone loads it: what it fetches, in which density, and how it draws it.
import type { Page } from 'playwright-core';

import { API_ORIGIN, VIEWPORT, startApp, submitLogin, type TestApp } from './harness';

jest.setTimeout(120_000);

let app: TestApp;

beforeAll(async () => {
  app = await startApp();
}, 300_000);

afterAll(async () => {
  await app?.close();
});

/** A fresh phone-sized page at a screen density, recording the paths it fetches. */
async function phone(scale: number, javaScriptEnabled = true) {
  const context = await app.browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: scale,
    javaScriptEnabled,
  });
  const page = await context.newPage();
  const fetched: string[] = [];
  page.on('request', (request) => fetched.push(new URL(request.url()).pathname));
  return { page, fetched, close: () => context.close() };
}

/** Every picture in the page: its file, its proportions and its box's, and how it fits the box. */
function pictures(page: Page) {
  return page.evaluate(() =>
    Array.from(document.images).map((img) => ({
      file: new URL(img.currentSrc).pathname.split('/').pop() ?? '',
      own: img.naturalWidth / img.naturalHeight,
      box: img.clientWidth / img.clientHeight,
      fit: getComputedStyle(img).objectFit,
    })),
  );
}

test.each([1, 2, 3])(
  'at %ix the sign-in page fetches its pictures in that density, draws them in their own proportions, and no signed-in code',
  async (scale) => {
    const { page, fetched, close } = await phone(scale);
    await page.goto(app.url);
    await page.getByText('WELCOME TO').waitFor({ timeout: 30_000 });
    await page.getByRole('img', { name: 'Corvella' }).waitFor();
    await page.waitForLoadState('networkidle');

    const suffix = scale === 1 ? /\.[0-9a-f]+\.webp$/ : new RegExp(`@${scale}x\\.webp$`);
    const drawn = await pictures(page);
    expect(drawn.map((p) => p.file.replace(/\..*$/, '')).sort()).toEqual(['bg-main', 'logo-corvella']);
    for (const picture of drawn) {
      expect(picture.file).toMatch(suffix);
      // The backdrop covers the screen, cropped by design; everything else is drawn in its own shape.
      if (picture.file.startsWith('bg-main')) expect(picture.fit).toBe('cover');
      else expect(Math.abs(picture.own - picture.box)).toBeLessThan(0.02);
    }
    expect(
      fetched.filter((path) => path.includes('/Assets/Images/')).every((path) => suffix.test(path)),
    ).toBe(true);
    // Beside the page's scripts and the database worker's (its first script and the chunk it
    // loads) only the HTTP library, which start-up's backend calls need, and the router with its
    // navigation library: the entry leaves both out, and both load without the shared chunk.
    expect(
      fetched.filter(
        (path) =>
          path.endsWith('.js') &&
          !/\/(index|__expo-metro-runtime|databaseWorker|worker|httpLibrary|Router)-/.test(path),
      ),
    ).toEqual([]);
    const library = fetched.filter((path) => /\/httpLibrary-/.test(path));
    const router = fetched.filter((path) => /\/Router-/.test(path));
    expect(library).toHaveLength(1);
    expect(router).toHaveLength(1);
    const standalone = (await page.locator('meta[name="standalone-chunks"]').getAttribute('content'))?.split(
      ' ',
    );
    expect(standalone).toEqual(expect.arrayContaining([...library, ...router]));
    const text = (src: string) => page.evaluate((s) => fetch(s).then((r) => r.text()), src);
    const entry = await page.evaluate(() =>
      Promise.all(
        Array.from(document.querySelectorAll('script[src]'), (script) =>
          fetch((script as HTMLScriptElement).src).then((r) => r.text()),
        ),
      ),
    );
    // An error code only the HTTP library writes, and a message of React Navigation's core.
    const navigation = "Couldn't find a navigation object";
    expect(entry.join('\n')).not.toContain('ERR_BAD_RESPONSE');
    expect(entry.join('\n')).not.toContain(navigation);
    expect(await text(library[0])).toContain('ERR_BAD_RESPONSE');
    expect(await text(router[0])).toContain(navigation);
    await close();
  },
);

test("the scripts start-up runs carry V8's compile hint, and the screens' shared chunk and the SQLite worker's do not", async () => {
  const { page, fetched, close } = await phone(1);
  await page.goto(app.url);
  await page.getByText('WELCOME TO').waitFor({ timeout: 30_000 });
  const startUp = fetched.filter((path) =>
    /\/(index(-part\d)?|__expo-metro-runtime|httpLibrary|Router)-[0-9a-f]+\.js$/.test(path),
  );
  // The entry comes in three parts.
  expect(startUp).toHaveLength(6);
  const html = await page.evaluate(() => document.documentElement.outerHTML);
  const shared = html.match(/\/_expo\/static\/js\/web\/__common-[0-9a-f]+\.js/)?.[0];
  // The SQLite worker compiles its chunk on its own thread as it loads it: there the hint only
  // holds the worker up.
  const worker = html.match(/\/_expo\/static\/js\/web\/worker-[0-9a-f]+\.js/)?.[0];
  const hinted = await page.evaluate(
    (paths) =>
      Promise.all(
        paths.map((src) =>
          fetch(src)
            .then((r) => r.text())
            .then((t) => t.startsWith('//# allFunctionsCalledOnLoad\n')),
        ),
      ),
    [...startUp, shared!, worker!],
  );
  expect(hinted).toEqual([true, true, true, true, true, true, false, false]);
  await close();
});

test('text fonts and icon fonts swap in; the page preconnects to the backend; "Login" starts fetching the signed-in screens', async () => {
  const { page, fetched, close } = await phone(2);
  await page.goto(app.url);
  await page.getByText('WELCOME TO').waitFor({ timeout: 30_000 });
  await page.waitForLoadState('networkidle');
  const faces = await page.evaluate(() =>
    Array.from(document.fonts as unknown as Iterable<FontFace>).map(
      (face) => `${face.family}: ${face.display}`,
    ),
  );
  expect(faces.sort()).toEqual(['PPPierSans-Regular: swap', 'line-awesome: swap']);
  expect(await page.locator('link[rel="preconnect"]').getAttribute('href')).toBe(API_ORIGIN);
  expect(fetched.some((path) => /\/(HomeScreen|__common)-/.test(path))).toBe(false);

  const home = page.waitForRequest((request) => /\/HomeScreen-[0-9a-f]+\.js$/.test(request.url()));
  const shared = page.waitForRequest((request) => /\/__common-[0-9a-f]+\.js$/.test(request.url()));
  await submitLogin(page, 'nobody@example.org');
  await Promise.all([home, shared]);
  await close();
});

test("the sign-in form is drawn with the style sheet's CSS classes, its styles compiled as it first reads them", async () => {
  const { page, close } = await phone(1);
  await page.goto(app.url);
  const email = page.getByTestId('email-input');
  await email.waitFor({ timeout: 30_000 });
  const drawn = await email.evaluate((input) => ({
    inline: Array.from((input as HTMLElement).style).filter((property) => !property.startsWith('--')),
    classes: Array.from(input.classList).filter((name) => name.startsWith('r-')).length,
  }));
  // A style the style sheet does not know is drawn inline instead.
  expect(drawn.inline).toEqual([]);
  expect(drawn.classes).toBeGreaterThan(5);
  // The page's own loading display has made way: nothing lies over the form.
  expect(await page.locator('#loading-splash').count()).toBe(0);
  await email.click({ timeout: 2_000 });
  await close();
});

test('before the app has run, the page itself draws the loading display, its logo in the density of the screen', async () => {
  const { page, close } = await phone(3, false);
  await page.goto(app.url);
  const logo = page.locator('#loading-splash img');
  await logo.waitFor();
  await page.waitForFunction(() => (document.querySelector('#loading-splash img') as HTMLImageElement).complete);
  const [picture] = await pictures(page);
  expect(picture.file).toMatch(/^logo-corvella\.[0-9a-f]+@3x\.webp$/);
  expect(Math.abs(picture.own - picture.box)).toBeLessThan(0.02);
  await close();
});
