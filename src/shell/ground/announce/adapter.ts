import type { Announcer } from './Announcer';

// Browser: a polite live region of our own, out of sight, outside the app's root so that a sheet
// making the page inert does not silence it.
const REGION_ID = 'announcements';
const CLEAR_MS = 5_000;
let clearTimer: ReturnType<typeof setTimeout> | undefined;

function region(): HTMLElement | null {
  if (typeof document === 'undefined') return null;
  let el = document.getElementById(REGION_ID);
  if (!el) {
    el = document.createElement('div');
    el.id = REGION_ID;
    el.setAttribute('aria-live', 'polite');
    el.setAttribute('aria-atomic', 'true');
    el.setAttribute('data-testid', 'announcements');
    Object.assign(el.style, {
      position: 'absolute',
      width: '1px',
      height: '1px',
      overflow: 'hidden',
      clipPath: 'inset(50%)',
      whiteSpace: 'nowrap',
    });
    document.body.appendChild(el);
  }
  return el;
}

export const platformAnnouncer: Announcer = {
  say(text) {
    const el = region();
    if (!el) return;
    // A text equal to the last one is a change too: empty the region first, then fill it.
    el.textContent = '';
    setTimeout(() => {
      el.textContent = text;
    }, 50);
    clearTimeout(clearTimer);
    // Emptied after a while, so that the region is not met again when reading the page.
    clearTimer = setTimeout(() => {
      el.textContent = '';
    }, CLEAR_MS);
  },
};
