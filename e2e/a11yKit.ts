// What the accessibility flows share: reading focus and the open layers, waiting for a sheet to
// settle, and the layout and target checks run on every screen.
import type { Locator, Page } from 'playwright-core';

/** Reads until the value passes, or gives the last value read. */
export async function until<T>(
  read: () => Promise<T>,
  ok: (value: T) => boolean,
  timeout = 10_000,
): Promise<T> {
  const end = Date.now() + timeout;
  for (;;) {
    const value = await read();
    if (ok(value) || Date.now() > end) return value;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** The focused element, described by its role, name and test id. */
export function focused(page: Page) {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return { role: '', name: '', testId: '', text: '' };
    return {
      role: el.getAttribute('role') ?? el.tagName.toLowerCase(),
      name: el.getAttribute('aria-label') ?? '',
      testId: el.getAttribute('data-testid') ?? '',
      text: (el.textContent ?? '').trim(),
    };
  });
}

/** Presses Tab until `ok` holds for the focused element (at most `max` times). */
export async function tabTo(page: Page, ok: (f: Awaited<ReturnType<typeof focused>>) => boolean, max = 40) {
  for (let i = 0; i < max; i++) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    if (ok(now)) return now;
  }
  throw new Error('Tab never reached the element');
}

/** The open modal dialogs: how many say aria-modal, and the name of each. */
export function modals(page: Page) {
  return page.evaluate(() => ({
    names: Array.from(document.querySelectorAll('[aria-modal="true"]')).map(
      (el) => el.getAttribute('aria-label') ?? '',
    ),
    pageInert: document.getElementById('root')?.hasAttribute('inert') ?? false,
  }));
}

export async function expectTopSheet(page: Page, name: string) {
  const now = await until(
    () => modals(page),
    (m) => m.names.length === 1 && m.names[0] === name,
  );
  expect(now).toEqual({ names: [name], pageInert: true });
}

export async function expectNoSheet(page: Page) {
  expect(
    await until(
      () => modals(page),
      (m) => m.names.length === 0,
    ),
  ).toEqual({
    names: [],
    pageInert: false,
  });
}

/** Waits until a sheet stops moving (its box stays put). */
export async function settled(locator: Locator) {
  let last = '';
  await until(
    async () => {
      const box = JSON.stringify(await locator.boundingBox());
      const same = box === last && box !== 'null';
      last = box;
      return same;
    },
    (same) => same,
    5_000,
  );
}

export async function expectTarget(locator: Locator, what: string) {
  const box = await locator.boundingBox();
  expect({ what, wide: (box?.width ?? 0) >= 44, high: (box?.height ?? 0) >= 44 }).toEqual({
    what,
    wide: true,
    high: true,
  });
}

/**
 * What runs off the window: the page or a scroll box scrolling sideways, a control or heading
 * outside the window's width, or one that scrolling cannot bring into view. Off-screen slides
 * (inert) and screens lower in the stack (not drawn) do not count.
 */
export function layoutFaults(page: Page, within?: string): Promise<string[]> {
  return page.evaluate((withinId) => {
    const width = window.innerWidth;
    const height = window.innerHeight;
    const faults: string[] = [];
    const describe = (el: Element) =>
      `${el.getAttribute('role') ?? el.tagName.toLowerCase()} "${el.getAttribute('aria-label') ?? (el.textContent ?? '').trim().slice(0, 30)}"`;
    if (document.documentElement.scrollWidth > width + 1) {
      faults.push(`page is ${document.documentElement.scrollWidth} wide`);
    }
    for (const el of Array.from(document.querySelectorAll('*'))) {
      const style = getComputedStyle(el);
      if (!['auto', 'scroll'].includes(style.overflowX)) continue;
      if (el.scrollWidth > el.clientWidth + 1 && (el as HTMLElement).checkVisibility()) {
        faults.push(`scrolls sideways: ${describe(el)} ${el.scrollWidth} > ${el.clientWidth}`);
      }
    }
    const visible = (el: Element) =>
      !el.closest('[inert], [aria-hidden="true"]') &&
      (el as HTMLElement).checkVisibility({ opacityProperty: true, visibilityProperty: true });
    // Texts and pictures stay inside the window's width.
    for (const el of Array.from(document.querySelectorAll('[dir="auto"], img'))) {
      if (!visible(el)) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      if (r.left < -1 || r.right > width + 1) {
        faults.push(`${describe(el)} at x ${Math.round(r.left)}..${Math.round(r.right)}`);
      }
    }
    // Controls and headings too (of the element with test id `within`, else of the page), and
    // scrolling brings each into view.
    const scope = withinId ? document.querySelector(`[data-testid="${withinId}"]`) : document;
    const controls = (scope ?? document).querySelectorAll(
      '[role="button"], [role="link"], [role="checkbox"], [role="tab"], [role="heading"], a, input, button',
    );
    for (const el of Array.from(controls)) {
      if (!visible(el)) continue;
      const before = el.getBoundingClientRect();
      if (before.width === 0 || before.height === 0) continue;
      if (before.left < -1 || before.right > width + 1) {
        faults.push(`${describe(el)} at x ${Math.round(before.left)}..${Math.round(before.right)}`);
        continue;
      }
      el.scrollIntoView({ block: 'nearest', inline: 'nearest' });
      const after = el.getBoundingClientRect();
      if (after.top < -1 || after.bottom > height + 1 || after.left < -1 || after.right > width + 1) {
        faults.push(
          `${describe(el)} out of reach at y ${Math.round(after.top)}..${Math.round(after.bottom)}`,
        );
      }
    }
    return faults;
  }, within);
}

/** Controls in view smaller than 44 x 44, with their size (text fields keep their drawn height). */
export function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const small: string[] = [];
    const controls = document.querySelectorAll(
      '[role="button"], [role="link"], [role="checkbox"], [role="tab"], a, button',
    );
    for (const el of Array.from(controls)) {
      if (el.closest('[inert], [aria-hidden="true"]')) continue;
      // A carousel's dots keep their drawn spacing: only their height counts.
      const tab = el.getAttribute('role') === 'tab';
      if (!(el as HTMLElement).checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      if ((!tab && r.width < 43.5) || r.height < 43.5) {
        const name = el.getAttribute('aria-label') ?? (el.textContent ?? '').trim().slice(0, 30);
        small.push(
          `${el.getAttribute('role') ?? el.tagName.toLowerCase()} "${name}" ${Math.round(r.width)} x ${Math.round(r.height)}`,
        );
      }
    }
    return small;
  });
}

export async function scrollToTop(page: Page) {
  await page.evaluate(() => {
    for (const el of Array.from(document.querySelectorAll('*'))) if (el.scrollTop > 0) el.scrollTop = 0;
  });
}

/** What the app's polite live region says now. */
export function announced(page: Page): Promise<string> {
  return page.evaluate(() => document.getElementById('announcements')?.textContent ?? '');
}

/** Waits until the live region says `text` (or matches it); gives what it said last. */
export async function expectAnnounced(page: Page, text: string | RegExp): Promise<void> {
  const ok = (said: string) => (typeof text === 'string' ? said === text : text.test(said));
  expect(await until(() => announced(page), ok)).toMatch(text);
}

/**
 * The top layer as the accessibility tree sees it: its role and name, where focus is (inside it
 * or not, and on what), and the focusable elements in its portal that have no role (a darkening
 * the keyboard could stop on).
 */
export function topLayer(page: Page) {
  return page.evaluate(() => {
    const dialogs = Array.from(document.querySelectorAll<HTMLElement>('[aria-modal="true"]'));
    const top = dialogs[dialogs.length - 1] ?? null;
    const active = document.activeElement as HTMLElement | null;
    let portal: Element | null = top;
    while (portal && portal.parentElement !== document.body) portal = portal.parentElement;
    const roleless = Array.from(portal?.querySelectorAll<HTMLElement>('[tabindex="0"]') ?? []).filter(
      (el) => !el.getAttribute('role') || el.getAttribute('role') === 'none',
    );
    return {
      role: top?.getAttribute('role') ?? '',
      name: top?.getAttribute('aria-label') ?? '',
      focusInside: !!top && !!active && top.contains(active) && active !== top,
      focusRole: active?.getAttribute('role') ?? active?.tagName.toLowerCase() ?? '',
      // The focus brackets of the modal keep the Tab order inside it; they are empty.
      rolelessStops: roleless.filter((el) => el.childElementCount > 0 || el.clientHeight > 0).length,
    };
  });
}

/** Once a sheet opened, focus sits inside it on its heading or a control; nothing roleless takes Tab. */
export async function expectFocusInSheet(page: Page, name: string): Promise<void> {
  const now = await until(
    () => topLayer(page),
    (layer) => layer.name === name && layer.focusInside,
  );
  expect({ ...now, focusRole: ['heading', 'button', 'link', 'input'].includes(now.focusRole) }).toEqual({
    role: 'dialog',
    name,
    focusInside: true,
    focusRole: true,
    rolelessStops: 0,
  });
}

/** Focus is on a control or heading of the page, never on the body. */
export async function expectFocusKept(page: Page, what: (f: Awaited<ReturnType<typeof focused>>) => boolean) {
  const now = await until(() => focused(page), what);
  expect({ kept: what(now), now }).toEqual({ kept: true, now });
}

/**
 * Controls of the top layer (the open sheet, else the page) that cannot be pressed once scrolled
 * just into view: each is scrolled to the top edge of what shows it, then to the bottom edge (as
 * focus or a pointer's scroll leaves it), and there the element at its centre must be the control
 * itself, not a sticky header, a menu or a sheet's edge lying over it.
 */
export function coveredControls(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const dialogs = Array.from(document.querySelectorAll('[aria-modal="true"]'));
    const scope = dialogs[dialogs.length - 1] ?? document;
    const faults: string[] = [];
    const controls = scope.querySelectorAll(
      '[role="button"], [role="link"], [role="checkbox"], [role="tab"], [role="switch"], [role="textbox"], a, input, button, textarea',
    );
    for (const el of Array.from(controls)) {
      if (el.closest('[inert], [aria-hidden="true"]')) continue;
      // A disabled control takes no press.
      if (el.getAttribute('aria-disabled') === 'true' || (el as HTMLButtonElement).disabled) continue;
      if (!(el as HTMLElement).checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const first = el.getBoundingClientRect();
      if (first.width === 0 || first.height === 0) continue;
      const name = `${el.getAttribute('role') ?? el.tagName.toLowerCase()} "${el.getAttribute('aria-label') ?? (el.textContent ?? '').trim().slice(0, 30)}"`;
      for (const block of ['start', 'end'] as const) {
        el.scrollIntoView({ block, inline: 'nearest' });
        // The centre of what shows of it: a control taller than the window's room is pressed on
        // its visible part.
        const r = el.getBoundingClientRect();
        let [top, bottom, left, right] = [r.top, r.bottom, r.left, r.right];
        [top, bottom, left, right] = [
          Math.max(top, 0),
          Math.min(bottom, innerHeight),
          Math.max(left, 0),
          Math.min(right, innerWidth),
        ];
        let sticky = false;
        for (let box = el.parentElement; box; box = box.parentElement) {
          const style = getComputedStyle(box);
          if (style.position === 'sticky') sticky = true;
          if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
          // A scroll box's padding keeps what lies over its edge (its sticky header) out of the
          // view of what scrolls under it.
          const clip = box.getBoundingClientRect();
          const padded = sticky ? 0 : parseFloat(style.scrollPaddingTop) || 0;
          sticky = false;
          clip.y += padded;
          clip.height -= padded;
          [top, bottom, left, right] = [
            Math.max(top, clip.top),
            Math.min(bottom, clip.bottom),
            Math.max(left, clip.left),
            Math.min(right, clip.right),
          ];
        }
        const x = (left + right) / 2;
        const y = (top + bottom) / 2;
        const hit = document.elementFromPoint(x, y);
        if (hit && el.contains(hit)) continue;
        const what = hit
          ? `${hit.closest('[data-testid]')?.getAttribute('data-testid') ?? hit.tagName.toLowerCase()}`
          : 'nothing (outside the window)';
        faults.push(
          `${name} scrolled to the ${block}: ${what} at its centre (${Math.round(x)}, ${Math.round(y)})`,
        );
        break;
      }
    }
    return faults;
  });
}

/** The first reservation tile in the scope that can be cancelled (it carries the trash mark). */
export function cancellableTile(scope: Locator): Locator {
  return scope.getByTestId('reservation-trash').first().locator('xpath=ancestor::*[@role="button"][1]');
}

/** An entry of the bottom menu in view ("Home", "Book", …). */
export function bottomEntry(page: Page, name: string): Locator {
  return page.getByTestId('bottom-menu').filter({ visible: true }).getByRole('button', { name, exact: true });
}

/** Closes the top sheet by Escape and waits until `sheet` has gone. */
export async function closeByEscape(page: Page, sheet: Locator): Promise<void> {
  await page.keyboard.press('Escape');
  await sheet.waitFor({ state: 'hidden' });
}

/** In the Reserve screen's open calendar: tomorrow (in the next month if need be), confirmed. */
export async function chooseTomorrow(page: Page): Promise<void> {
  const tomorrow = await page.evaluate(() => {
    const d = new Date();
    const month = d.getMonth();
    d.setDate(d.getDate() + 1);
    const two = (x: number) => String(x).padStart(2, '0');
    return {
      day: `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`,
      next: d.getMonth() !== month,
    };
  });
  if (tomorrow.next) await page.getByTestId('reserve-calendar.header.rightArrow').click();
  await page.getByTestId(`reserve-calendar.day_${tomorrow.day}`).click();
  const calendar = page.getByTestId('reservation-calendar');
  await calendar.getByRole('button', { name: 'Confirm' }).click();
  await calendar.waitFor({ state: 'hidden' });
}
