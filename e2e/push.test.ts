// The browser has no web push subscription, so nothing could ever arrive: the member is never
// asked for the notification permission, however much they tap.
import { chooseFirstLocation, shown, signInSeedMember, startApp, waitForPath, type TestApp } from './harness';

jest.setTimeout(180_000);

let app: TestApp;

beforeAll(async () => {
  app = await startApp();
}, 300_000);

afterAll(async () => {
  await app?.close();
});

test('signing in and tapping through the app never prompts for notifications', async () => {
  const page = await app.newPage();
  await page.addInitScript(() => {
    const scope = window as unknown as { __prompts: number };
    scope.__prompts = 0;
    const original = Notification.requestPermission.bind(Notification);
    Notification.requestPermission = ((...args: Parameters<typeof original>) => {
      scope.__prompts += 1;
      return original(...args);
    }) as typeof Notification.requestPermission;
  });
  await page.goto(app.url);
  // Undecided, as for a member who has never been asked.
  expect(await page.evaluate(() => Notification.permission)).toBe('default');
  await signInSeedMember(app, page);
  await chooseFirstLocation(page);
  await shown(page, 'bottom-menu').getByRole('button', { name: 'Drinks' }).click();
  await waitForPath(page, 'drinks');
  for (const y of [200, 400, 600]) await page.mouse.click(195, y);
  expect(await page.evaluate(() => (window as unknown as { __prompts: number }).__prompts)).toBe(0);
});
