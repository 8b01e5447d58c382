// In a browser the app is a phone-wide column in the middle of the window, over the club's dark
// green. The body becomes the containing block of the sheets' fixed layers (the transform), so
// every sheet and alert stays inside the column too.
export const COLUMN_MAX_WIDTH = 480;

const STYLE_ID = 'corvella-column';

const CSS = `
html { background-color: #1c2d2a; overflow: hidden; }
body { max-width: ${COLUMN_MAX_WIDTH}px; margin: 0 auto; position: relative; transform: translateZ(0); overflow: hidden; }
`;

export function installColumn(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = CSS;
  document.head.appendChild(style);
}
