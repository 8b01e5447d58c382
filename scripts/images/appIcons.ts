// The phone's own pictures: the store icon, Android's adaptive icon (with its monochrome layer
// for themed icons) and the splash picture, all from the club's emblem on its green. Written to
// assets/ and named in app.json. Called by scripts/build-images.ts, which owns the drawing
// pieces and the browser page.
import { readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';

export interface EmblemPieces {
  /** The emblem centred at (cx, cy) with radius r, drawn with `fill`. */
  emblem(cx: number, cy: number, r: number, fill: string): string;
  /** The metallic gold as a gradient definition with the given id. */
  goldGradient(id: string): string;
  greenDark: string;
  green: string;
}

export const APP_ICON_DIR = join(__dirname, '..', '..', 'assets');

const SIZE = 1024;
// Android masks the adaptive icon's 108 dp canvas to shapes as small as a 66 dp circle: the
// emblem stays inside it (radius 0.3 of the canvas), the rest is the background colour.
const ADAPTIVE_RADIUS = SIZE * 0.28;

interface AppPicture {
  file: string;
  svg: string;
  /** The stores refuse an app icon with an alpha channel. */
  opaque?: boolean;
}

const svg = (body: string, defs = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}">` +
  `<defs>${defs}</defs>${body}</svg>`;

export function appPictures(pieces: EmblemPieces): AppPicture[] {
  const { emblem, goldGradient, greenDark, green } = pieces;
  const c = SIZE / 2;
  const background =
    `<linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="${green}"/><stop offset="1" stop-color="${greenDark}"/></linearGradient>`;
  return [
    {
      file: 'icon.png',
      opaque: true,
      svg: svg(
        `<rect width="100%" height="100%" fill="url(#bg)"/>${emblem(c, c, SIZE * 0.36, 'url(#gold)')}`,
        background + goldGradient('gold'),
      ),
    },
    {
      file: 'adaptive-icon.png',
      svg: svg(emblem(c, c, ADAPTIVE_RADIUS, 'url(#gold)'), goldGradient('gold')),
    },
    // Themed icons: the system tints the shape; only its alpha counts.
    { file: 'adaptive-icon-monochrome.png', svg: svg(emblem(c, c, ADAPTIVE_RADIUS, '#ffffff')) },
    { file: 'splash-icon.png', svg: svg(emblem(c, c, SIZE * 0.45, 'url(#gold)'), goldGradient('gold')) },
  ];
}

/** Drops the alpha channel of an opaque PNG (colour type 2, RGB). */
function withoutAlpha(file: string): void {
  const png = PNG.sync.read(readFileSync(file));
  writeFileSync(file, PNG.sync.write(png, { colorType: 2, inputHasAlpha: true }));
}

export async function renderAppIcons(page: Page, pieces: EmblemPieces, outDir = APP_ICON_DIR): Promise<void> {
  await page.setViewportSize({ width: SIZE, height: SIZE });
  for (const picture of appPictures(pieces)) {
    await page.setContent(
      `<!doctype html><html><head><style>html,body{margin:0;padding:0;background:transparent}svg{display:block}</style></head>` +
        `<body>${picture.svg}</body></html>`,
    );
    const path = join(outDir, picture.file);
    await page.screenshot({
      path,
      clip: { x: 0, y: 0, width: SIZE, height: SIZE },
      type: 'png',
      omitBackground: !picture.opaque,
    });
    if (picture.opaque) withoutAlpha(path);
    console.info(`assets/${picture.file}: ${SIZE}x${SIZE}, ${Math.round(statSync(path).size / 1024)} KB`);
  }
}
