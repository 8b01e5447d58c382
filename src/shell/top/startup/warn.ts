/** The console warning against pasting commands (self-XSS). */
export function warn(): void {
  // %c applies the second argument as CSS to the text after it, so browser consoles print this
  // large and red.
  console.warn(
    '%cWarning message:',
    'font: 2em sans-serif; color: red; background-color: white; font-weight: bold;',
  );
  console.warn(
    '%cDo not copy commands into the console, this might compromise your account!',
    'font: 1.5em sans-serif; color: red; background-color: white;',
  );
}
