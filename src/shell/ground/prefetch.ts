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
