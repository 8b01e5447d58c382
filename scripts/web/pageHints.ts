// Rewrites the exported page's loading hints.
//
// The bundler puts every module that two lazy chunks share into one "__common" chunk and loads it
// with the page, before the first screen: for this app that is most of the signed-in code (the
// carousels, calendars, HTML renderer). The page does not need it, so its script tag becomes a
// note the app's chunk loader reads (src/shell/top/chunks): it loads the chunk with the first lazy
// chunk, which the app fetches once the first screen has drawn (on the sign-in page: once the
// member presses "Login", src/shell/ground/prefetch.ts).
//
// Nothing is prefetched with the page: on a slow link a prefetch (the shared chunk, the database
// worker and its wasm) shares the bandwidth with the entry script the first screen waits for, and
// the app's code starts the worker first thing anyway. Start-up's first step asks the backend, on
// another origin: a preconnect opens that connection with the page.
//
// Until the app's code has arrived and run, the page itself draws the loading display's logo (the
// app replaces it with the same logo in the same place when it first draws), so a member on a slow
// link sees the club at once instead of a blank page.
import { promises as fs, readFileSync } from 'node:fs';
import path from 'node:path';

import { DrawnSizes } from '../../src/Assets/Images/sizes';
import { densitySrcSet } from '../../src/components/picture/densities';

const COMMON_SCRIPT = /<script src="([^"]*\/__common-[0-9a-f]+\.js)"[^>]*><\/script>/;
const SCRIPT = /<script src="([^"]+\.js)"/g;
const LOGO = /"(\/assets\/[^"]*\/logo-corvella\.[0-9a-f]+\.webp)"/;

/** The page with the shared chunk's script tag turned into a note; unchanged when it has none. */
export function deferSharedChunk(html: string): string {
  return html.replace(COMMON_SCRIPT, (_tag, src: string) => `<meta name="shared-chunk" content="${src}" />`);
}

/**
 * The page with a preconnect to the backend's origin first in its head. The app's requests carry
 * no credentials, so the connection they can reuse is an anonymous (`crossorigin`) one.
 */
export function withPreconnect(html: string, origin: string): string {
  const link = `<link rel="preconnect" href="${new URL(origin).origin}" crossorigin />`;
  return html.replace(/<head>/, `<head>${link}`);
}

/** The page drawing the logo at `logo` (its 1x address) on the loading display's background. */
export function withSplash(html: string, logo: string): string {
  const { width, height } = DrawnSizes.logoCorvella;
  const splash =
    '<div aria-hidden="true" style="position:absolute;inset:0;display:flex;flex-direction:column;' +
    'align-items:center;justify-content:center;gap:24px;background:#deeff8">' +
    `<img src="${logo}" srcset="${densitySrcSet(logo)}" width="${width}" height="${height}" alt="" fetchpriority="high" />` +
    // Where the loading display has its spinner.
    '<div style="height:36px"></div></div>';
  return html.replace('<div id="root"></div>', `<div id="root">${splash}</div>`);
}

/**
 * Rewrites the exported index.html in place. The preconnect to `apiOrigin` is added when the
 * page's scripts name it (a build that never calls the backend opens no connection to it).
 */
export async function writePageHints(outDir: string, apiOrigin?: string): Promise<void> {
  const page = path.join(outDir, 'index.html');
  const html = await fs.readFile(page, 'utf8');
  const deferred = deferSharedChunk(html);
  const scripts = [...deferred.matchAll(SCRIPT)].map((match) => match[1]);
  const read = (src: string) => {
    try {
      return readFileSync(path.join(outDir, src), 'utf8');
    } catch {
      return '';
    }
  };
  let hinted = deferred;
  if (apiOrigin && scripts.some((src) => read(src).includes(new URL(apiOrigin).origin)))
    hinted = withPreconnect(hinted, apiOrigin);
  const logo = scripts.map((src) => read(src).match(LOGO)?.[1]).find(Boolean);
  if (logo) hinted = withSplash(hinted, logo);
  if (hinted !== html) await fs.writeFile(page, hinted);
}
