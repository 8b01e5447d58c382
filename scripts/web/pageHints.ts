// Rewrites the exported page's loading hints.
//
// The bundler puts every module that two lazy chunks share into one "__common" chunk and loads it
// with the page, before the first screen: for this app that is most of the signed-in code (the
// carousels, calendars, HTML renderer). The page does not need it, so its script tag becomes a
// note the app's chunk loader reads (src/shell/top/chunks): it loads the chunk with the first lazy
// chunk, which the app fetches once the first screen has drawn (on the sign-in page: once the
// member presses "Login", src/shell/ground/prefetch.ts).
//
// A chunk none of whose modules needs one of the shared chunk's (the HTTP library's, fetched during
// start-up) is named in a second note, and loads alone.
//
// Nothing is prefetched with the page: on a slow link a prefetch (the shared chunk, the database
// worker and its wasm) shares the bandwidth with the entry script the first screen waits for, and
// the app's code starts the worker first thing anyway. Start-up's first step asks the backend, on
// another origin: a preconnect opens that connection with the page.
//
// Until the app's code has arrived and run, the page itself draws the loading display's logo (the
// app replaces it with the same logo in the same place when it first draws), so a member on a slow
// link sees the club at once instead of a blank page.
import { promises as fs, readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';

import { DrawnSizes } from '../../src/Assets/Images/sizes';
import { densitySrcSet } from '../../src/components/picture/densities';
import { SPLASH_ID } from '../../src/shell/ground/splash/adapter';

const COMMON_SCRIPT = /<script src="([^"]*\/__common-[0-9a-f]+\.js)"[^>]*><\/script>/;
/** A script tag of the page, with its address. */
export const SCRIPT = /<script src="([^"]+\.js)"/g;

/** The address of the page's entry script: its last script. */
export function entryScript(html: string): string {
  const entry = [...html.matchAll(SCRIPT)].at(-1)?.[1];
  if (!entry) throw new Error('the page names no script');
  return entry;
}
const LOGO = /"(\/assets\/[^"]*\/logo-corvella\.[0-9a-f]+\.webp)"/;

/** The page with the shared chunk's script tag turned into a note; unchanged when it has none. */
export function deferSharedChunk(html: string): string {
  return html.replace(COMMON_SCRIPT, (_tag, src: string) => `<meta name="shared-chunk" content="${src}" />`);
}

// The bundler's module definitions end `},<id>,[<ids it requires>])`, or, where a module imports
// others on demand, `},<id>,{"0":<id>,…,"paths":{<id>:<chunk>}})`.
const DEFINE = /__d\(/g;
const DEFINED = /\},(\d+),(\[[\d,]*\]|\{"(?:[^{}]|\{[^{}]*\})*\})\)(?=;|\n|$)/g;

function referred(list: string): number[] {
  const parsed: unknown = JSON.parse(list);
  const values = Array.isArray(parsed)
    ? parsed
    : Object.entries(parsed as Record<string, unknown>)
        .filter(([key]) => key !== 'paths')
        .map(([, value]) => value);
  return values.map(Number);
}

/** The ids a chunk defines and the ids it refers to; null when a definition does not read as expected. */
export function chunkModules(source: string): { defines: number[]; refers: number[] } | null {
  const matches = [...source.matchAll(DEFINED)];
  if (matches.length !== [...source.matchAll(DEFINE)].length) return null;
  try {
    return { defines: matches.map((m) => Number(m[1])), refers: matches.flatMap((m) => referred(m[2])) };
  } catch {
    return null;
  }
}

/**
 * The chunks (paths as the page names them, under `dir`) that refer to no module of `shared`'s
 * source. A chunk that cannot be read counts as needing it.
 */
export function standaloneChunks(shared: string, chunks: { path: string; source: string }[]): string[] {
  const common = chunkModules(shared);
  if (!common) return [];
  const inShared = new Set(common.defines);
  return chunks
    .filter(({ source }) => {
      const modules = chunkModules(source);
      return modules !== null && modules.defines.length > 0 && !modules.refers.some((id) => inShared.has(id));
    })
    .map(({ path }) => path)
    .sort();
}

/** The page with the note naming the chunks that load without the shared one. */
export function withStandaloneChunks(html: string, chunks: string[]): string {
  if (chunks.length === 0) return html;
  const note = `<meta name="standalone-chunks" content="${chunks.join(' ')}" />`;
  return html.replace(/(<meta name="shared-chunk"[^>]*\/>)/, `$1${note}`);
}

/**
 * The page with a preconnect to the backend's origin first in its head. The app's requests carry
 * no credentials, so the connection they can reuse is an anonymous (`crossorigin`) one.
 */
export function withPreconnect(html: string, origin: string): string {
  const link = `<link rel="preconnect" href="${new URL(origin).origin}" crossorigin />`;
  return html.replace(/<head>/, `<head>${link}`);
}

// The loading display's large spinner, as React Native for Web draws it: a faint ring and a
// quarter arc, turning.
const SPINNER =
  '<div role="progressbar" aria-valuemin="0" aria-valuemax="1" style="width:36px;height:36px;' +
  'animation:loading-splash-turn .75s linear infinite">' +
  '<svg width="100%" height="100%" viewBox="0 0 32 32">' +
  '<circle cx="16" cy="16" r="14" fill="none" stroke-width="4" stroke="#00AAFF" opacity="0.2"></circle>' +
  '<circle cx="16" cy="16" r="14" fill="none" stroke-width="4" stroke="#00AAFF" stroke-dasharray="80" stroke-dashoffset="60"></circle>' +
  '</svg></div>';

/**
 * The page drawing the loading display (the logo at `logo`, its 1x address, over the spinner on
 * the display's background) before any script runs. It lies over the app's root, beside it, so
 * that React leaves it alone: the app takes it down once it draws something else (see
 * src/shell/ground/splash).
 */
export function withSplash(html: string, logo: string): string {
  const { width, height } = DrawnSizes.logoCorvella;
  const splash =
    '<style>@keyframes loading-splash-turn{0%{transform:rotate(0deg)}100%{transform:rotate(360deg)}}</style>' +
    `<div id="${SPLASH_ID}" style="position:fixed;inset:0;z-index:1;display:flex;background:#deeff8">` +
    '<div data-testid="loading-screen" aria-label="Loading" style="flex:1;display:flex;flex-direction:column;' +
    'align-items:center;justify-content:center;gap:24px;padding:48px 0">' +
    `<img src="${logo}" srcset="${densitySrcSet(logo)}" width="${width}" height="${height}" alt="" fetchpriority="high" />` +
    `${SPINNER}</div></div>`;
  return html.replace('<div id="root"></div>', `<div id="root"></div>${splash}`);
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
  // Each script read once: the entry scripts are looked through for more than one hint.
  const sources = new Map<string, string>();
  const read = (src: string) => {
    let source = sources.get(src);
    if (source === undefined) {
      try {
        source = readFileSync(path.join(outDir, src), 'utf8');
      } catch {
        source = '';
      }
      sources.set(src, source);
    }
    return source;
  };
  let hinted = deferred;
  const shared = deferred.match(/<meta name="shared-chunk" content="([^"]+)"/)?.[1];
  if (shared) {
    const folder = path.posix.dirname(shared);
    const chunks = readdirSync(path.join(outDir, folder))
      .filter(
        (name) =>
          name.endsWith('.js') && `${folder}/${name}` !== shared && !scripts.includes(`${folder}/${name}`),
      )
      .map((name) => ({ path: `${folder}/${name}`, source: read(`${folder}/${name}`) }));
    hinted = withStandaloneChunks(hinted, standaloneChunks(read(shared), chunks));
  }
  if (apiOrigin && scripts.some((src) => read(src).includes(new URL(apiOrigin).origin)))
    hinted = withPreconnect(hinted, apiOrigin);
  const logo = scripts.map((src) => read(src).match(LOGO)?.[1]).find(Boolean);
  if (logo) hinted = withSplash(hinted, logo);
  if (hinted !== html) await fs.writeFile(page, hinted);
}
