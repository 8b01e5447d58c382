// Browser side of the app's accessibility: react-native-web hands us the DOM element behind a
// view's ref. Sheets are layers: only the top one is a named modal dialog, and everything under
// it (the page, lower sheets) is inert, so neither Tab nor a screen reader reaches it.
export interface Layer {
  readonly id: number;
}

interface Entry extends Layer {
  node: HTMLElement;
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
    const dialog = dialogOf(entry.node);
    if (index === stack.length - 1) {
      dialog.setAttribute('aria-modal', 'true');
      dialog.setAttribute('aria-label', entry.label);
    } else {
      dialog.removeAttribute('aria-modal');
      dialog.removeAttribute('aria-label');
    }
  });
  const top = stack[stack.length - 1];
  const keep = top ? portalOf(top.node) : null;
  if (!keep) return;
  for (const child of Array.from(document.body.children)) {
    if (child === keep || child.tagName === 'SCRIPT' || child.tagName === 'STYLE') continue;
    if (!child.hasAttribute('inert')) {
      child.setAttribute('inert', '');
      madeInert.add(child);
    }
  }
}

/** Makes the sheet around `node` the top layer, named `label`. */
export function openLayer(node: unknown, label: string): Layer {
  const el = element(node);
  const entry: Entry = { id: nextId++, node: el ?? document.body, label };
  if (el) {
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

/** Moves focus to `node` (a control) when focus is nowhere else, on the page's body. */
export function focusIfLost(node: unknown): void {
  const el = element(node);
  if (!el) return;
  // A closing modal hands focus back to what was focused when it opened only as it unmounts,
  // after this call; look once it has.
  setTimeout(() => {
    if (document.activeElement === null || document.activeElement === document.body) el.focus();
  }, FOCUS_SETTLE_MS);
}

const FOCUS_SETTLE_MS = 50;

/** Moves focus to the first heading under `node`; false when it has none yet. */
export function focusHeading(node: unknown): boolean {
  const el = element(node);
  const heading = el?.querySelector<HTMLElement>('[role="heading"], h1, h2, h3, h4, h5, h6');
  if (!heading) return false;
  if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
  heading.focus({ preventScroll: true });
  return document.activeElement === heading;
}

/**
 * Focus moving into a clipped box makes the browser scroll it sideways; a carousel places its
 * slides itself, so the box goes back to its start.
 */
export function resetScrollLeft(node: unknown): void {
  const el = element(node);
  if (el && el.scrollLeft !== 0) el.scrollLeft = 0;
}
