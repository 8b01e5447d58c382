// Browser side of the app's accessibility: react-native-web hands us the DOM element behind a
// view's ref. Sheets are layers: only the top one is a named modal dialog, and everything under
// it (the page, lower sheets) is inert, so neither Tab nor a screen reader reaches it.
export interface Layer {
  readonly id: number;
}

interface Entry extends Layer {
  node: HTMLElement;
  /** The modal's element, found once at opening: its marks come and go with its place. */
  dialog: HTMLElement;
  label: string;
}

let nextId = 1;
let stack: Entry[] = [];
const madeInert = new Set<Element>();

function element(node: unknown): HTMLElement | null {
  return typeof HTMLElement !== 'undefined' && node instanceof HTMLElement ? node : null;
}

/** The modal's own element (react-native-web marks it with aria-modal), else the node itself. */
function dialogOf(node: HTMLElement): HTMLElement {
  return (node.closest('[aria-modal]') as HTMLElement | null) ?? node;
}

/** The child of <body> that holds the node (a modal's portal, or the app's root). */
function portalOf(node: HTMLElement): Element | null {
  let current: Element | null = node;
  while (current && current.parentElement !== document.body) current = current.parentElement;
  return current;
}

function apply(): void {
  for (const node of madeInert) node.removeAttribute('inert');
  madeInert.clear();
  stack = stack.filter((entry) => entry.node.isConnected);
  stack.forEach((entry, index) => {
    const { dialog } = entry;
    if (index === stack.length - 1) {
      dialog.setAttribute('role', 'dialog');
      dialog.setAttribute('aria-modal', 'true');
      dialog.setAttribute('aria-label', entry.label);
    } else {
      // A layer under the top one is inert: no dialog of its own until it is the top again.
      dialog.removeAttribute('role');
      dialog.removeAttribute('aria-modal');
      dialog.removeAttribute('aria-label');
    }
  });
  const top = stack[stack.length - 1];
  const keep = top ? portalOf(top.node) : null;
  if (!keep) return;
  for (const child of Array.from(document.body.children)) {
    // Live regions keep speaking over any sheet.
    if (child === keep || child.tagName === 'SCRIPT' || child.tagName === 'STYLE' || child.hasAttribute('aria-live')) {
      continue;
    }
    if (!child.hasAttribute('inert')) {
      child.setAttribute('inert', '');
      madeInert.add(child);
    }
  }
}

/** Makes the sheet around `node` the top layer, named `label`. */
export function openLayer(view: unknown, label: string): Layer {
  const el = element(view);
  const node = el ?? document.body;
  const entry: Entry = { id: nextId++, node, dialog: dialogOf(node), label };
  if (el) {
    entry.dialog.setAttribute(HEADING_ROOT, '');
    stack.push(entry);
    apply();
  }
  return entry;
}

export function closeLayer(layer: Layer): void {
  stack = stack.filter((entry) => entry.id !== layer.id);
  apply();
}

/** Takes a subtree out of the Tab order and the accessibility tree (an off-screen slide). */
export function setInert(node: unknown, inert: boolean): void {
  const el = element(node);
  if (!el) return;
  if (inert) el.setAttribute('inert', '');
  else el.removeAttribute('inert');
}

/** The control that has focus now (what opens a sheet), or null when focus is on the body. */
export function focusedControl(): unknown {
  const active = typeof document === 'undefined' ? null : document.activeElement;
  return active && active !== document.body ? active : null;
}

/** Whether focus can go to the element: still in the page, drawn, and not under an inert layer. */
function reachable(el: HTMLElement | null): el is HTMLElement {
  return !!el && el.isConnected && !el.closest('[inert]') && el.getClientRects().length > 0;
}

/** Whether focus is lost: on the body, or on an element that has left the page or gone inert. */
function lost(): boolean {
  const active = document.activeElement as HTMLElement | null;
  return !active || active === document.body || !reachable(active);
}

/**
 * Once a sheet has closed, moves focus back to its opener when focus is lost; when the opener
 * has gone too (it lived in a sheet that closed meanwhile), to `fallback`, then to the heading of
 * the page under the layers. With `always`, the opener gets focus back even when the layer under
 * took it (a modal under an alert focuses its own first or last control as it becomes the top).
 */
export function focusIfLost(opener: unknown, fallback?: unknown, always = false): void {
  // A closing modal hands focus back to what was focused when it opened only as it unmounts,
  // after this call; look once it has.
  setTimeout(() => {
    const back = element(opener);
    if (always && reachable(back) && document.activeElement !== back) {
      back.focus();
      if (document.activeElement === back) return;
    }
    if (!lost()) return;
    for (const candidate of [element(opener), element(fallback)]) {
      if (!reachable(candidate)) continue;
      candidate.focus();
      if (document.activeElement === candidate) return;
    }
    const top = stack[stack.length - 1];
    const page = top ? top.dialog : document.getElementById('root');
    const heading = Array.from(page?.querySelectorAll<HTMLElement>(HEADINGS) ?? []).find(reachable);
    if (heading) focusElement(heading);
  }, FOCUS_SETTLE_MS);
}

const FOCUS_SETTLE_MS = 50;
const HEADINGS = '[role="heading"], h1, h2, h3, h4, h5, h6';

function focusElement(el: HTMLElement): boolean {
  if (!el.hasAttribute('tabindex')) el.setAttribute('tabindex', '-1');
  el.focus({ preventScroll: true });
  return document.activeElement === el;
}

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), textarea, select, [tabindex]:not([tabindex="-1"])';

/**
 * Moves focus into a sheet that has just opened: to its first heading, else its first control,
 * unless focus is in the sheet already.
 */
export function focusInto(node: unknown): void {
  const el = element(node);
  if (!el) return;
  const dialog = dialogOf(el);
  const active = document.activeElement;
  if (active && active !== dialog && dialog.contains(active) && active.getAttribute('role') !== 'none') return;
  if (focusHeading(dialog)) return;
  const control = Array.from(dialog.querySelectorAll<HTMLElement>(FOCUSABLE)).find(
    (candidate) => candidate.getAttribute('role') !== 'none' && reachable(candidate),
  );
  control?.focus({ preventScroll: true });
}

/** Moves focus to the first heading under `node`; false when it has none yet. */
export function focusHeading(node: unknown): boolean {
  const el = element(node);
  const heading = el?.querySelector<HTMLElement>(HEADINGS);
  return heading ? focusElement(heading) : false;
}

/**
 * Focus moving into a clipped box makes the browser scroll it sideways; a carousel places its
 * slides itself, so the box goes back to its start.
 */
export function resetScrollLeft(node: unknown): void {
  const el = element(node);
  if (el && el.scrollLeft !== 0) el.scrollLeft = 0;
}

// Heading levels by position: the first heading of a screen or a sheet is its title (level 1),
// the later ones head its sections (level 2). react-native-web draws every header as h1; the
// levels are set on the page once it has changed, so no view has to know where it is drawn.
const HEADING_ROOT = 'data-heading-root';
let levelWatch: MutationObserver | null = null;
let levelTimer: ReturnType<typeof setTimeout> | undefined;

function assignHeadingLevels(): void {
  levelTimer = undefined;
  const seen = new Set<Element>();
  for (const heading of Array.from(document.querySelectorAll<HTMLElement>(HEADINGS))) {
    const root = heading.parentElement?.closest(`[${HEADING_ROOT}], [aria-modal]`) ?? document.body;
    const level = seen.has(root) ? '2' : '1';
    seen.add(root);
    if (heading.getAttribute('aria-level') !== level) heading.setAttribute('aria-level', level);
  }
}

/** Marks a screen's element as a root of heading levels and keeps the page's levels in order. */
export function markHeadingRoot(node: unknown): void {
  const el = element(node);
  if (!el) return;
  el.setAttribute(HEADING_ROOT, '');
  if (!levelWatch && typeof MutationObserver !== 'undefined') {
    levelWatch = new MutationObserver(() => {
      if (levelTimer === undefined) levelTimer = setTimeout(assignHeadingLevels, 0);
    });
    levelWatch.observe(document.body, { childList: true, subtree: true });
  }
  assignHeadingLevels();
}
