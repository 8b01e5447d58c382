// The web app manifest, so that a member can install the app on the phone's home screen: the
// app's name, the club's green, a standalone window and the icons of the images script. Written
// into the exported app with its links in the page, before the service worker precaches both.
import { promises as fs } from 'node:fs';
import path from 'node:path';

import { CLUB_GREEN, WEB_ICON_DIR, WEB_ICON_SIZES, webIconFile } from '../images/webIcons';

export const MANIFEST_FILE = 'manifest.webmanifest';

export function webManifest(): Record<string, unknown> {
  return {
    id: '/',
    name: 'Corvella',
    short_name: 'Corvella',
    description: 'Book rooms, order drinks and open the doors of your Corvella location.',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    background_color: CLUB_GREEN,
    theme_color: CLUB_GREEN,
    icons: WEB_ICON_SIZES.map((size) => ({
      src: `/icons/${webIconFile(size)}`,
      sizes: `${size}x${size}`,
      type: 'image/png',
      purpose: 'any maskable',
    })),
  };
}

/** The page with the manifest, theme colour and home-screen icon named in its head. */
export function withManifestLinks(html: string): string {
  if (html.includes(`href="/${MANIFEST_FILE}"`)) return html;
  const links =
    `<link rel="manifest" href="/${MANIFEST_FILE}" />` +
    `<meta name="theme-color" content="${CLUB_GREEN}" />` +
    `<link rel="apple-touch-icon" href="/icons/${webIconFile(WEB_ICON_SIZES[0])}" />`;
  return html.replace('</head>', `${links}</head>`);
}

export async function writeManifest(outDir: string, iconDir = WEB_ICON_DIR): Promise<void> {
  await fs.mkdir(path.join(outDir, 'icons'), { recursive: true });
  for (const size of WEB_ICON_SIZES) {
    await fs.copyFile(path.join(iconDir, webIconFile(size)), path.join(outDir, 'icons', webIconFile(size)));
  }
  await fs.writeFile(path.join(outDir, MANIFEST_FILE), JSON.stringify(webManifest(), null, 2));
  const page = path.join(outDir, 'index.html');
  await fs.writeFile(page, withManifestLinks(await fs.readFile(page, 'utf8')));
}
