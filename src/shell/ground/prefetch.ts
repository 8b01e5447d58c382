// When to fetch the signed-in screens' chunks ahead. On the sign-in page nothing is fetched but
// what it runs: the member's press of "Login" starts it, and the chunks arrive while the member
// reads the confirmation mail. Every other first screen starts it once it has drawn.

let fetchAhead: (() => void) | null = null;
let wanted = false;

/** The router hands over how to fetch the screens ahead (once per start of the app). */
export function setFetchAhead(start: () => void): void {
  fetchAhead = start;
  if (wanted) run();
}

/** The signed-in screens will be needed soon: fetch them (once). */
export function fetchSignedInScreens(): void {
  wanted = true;
  run();
}

function run(): void {
  const start = fetchAhead;
  if (!start) return;
  fetchAhead = null;
  start();
}

// Longest wait for an idle moment: a page that is never idle still fetches ahead.
const IDLE_TIMEOUT_MS = 2000;

/**
 * Resolves in the next idle moment of the event loop. Fetching ahead runs one chunk per idle
 * moment, so that running a chunk's code never holds up a key or tap the member gives meanwhile.
 */
export function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(() => resolve(), { timeout: IDLE_TIMEOUT_MS });
    else setTimeout(resolve, 1);
  });
}
