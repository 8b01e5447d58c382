// The web app's install icons (192 and 512 pixels, named by the web manifest): the club's emblem in
// gold on its green, inside the middle 80 % so launchers that cut the icon to a circle or a
// rounded square keep all of it ("maskable"). Drawn by `npm run images` with the other pictures.
import { join } from 'node:path';

import type { Page } from 'playwright-core';

export const CLUB_GREEN = '#1c2d2a';
export const WEB_ICON_SIZES = [192, 512] as const;
export const WEB_ICON_DIR = join(__dirname, '..', '..', 'assets', 'web');

export const webIconFile = (size: number) => `icon-${size}.png`;

type Emblem = (cx: number, cy: number, r: number, fill: string) => string;

export function webIconSvg(size: number, emblem: Emblem, gold: string): string {
  const half = size / 2;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">
  <rect width="${size}" height="${size}" fill="${CLUB_GREEN}"/>
  ${emblem(half, half, size * 0.3, gold)}
</svg>`;
}

/** Renders the icons into `outDir` with the images script's browser page. */
export async function renderWebIcons(
  page: Page,
  emblem: Emblem,
  gold: string,
  outDir = WEB_ICON_DIR,
): Promise<string[]> {
  const written: string[] = [];
  for (const size of WEB_ICON_SIZES) {
    await page.setViewportSize({ width: size, height: size });
    await page.setContent(
      `<!doctype html><html><head><style>html,body{margin:0;padding:0}svg{display:block}</style></head><body>${webIconSvg(size, emblem, gold)}</body></html>`,
    );
    const file = join(outDir, webIconFile(size));
    await page.screenshot({ path: file, clip: { x: 0, y: 0, width: size, height: size }, type: 'png' });
    written.push(file);
  }
  return written;
}
