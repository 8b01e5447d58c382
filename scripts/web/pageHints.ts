// Rewrites the exported page's loading hints.
//
// The bundler puts every module that two lazy chunks share into one "__common" chunk and loads it
// with the page, before the first screen: for this app that is most of the signed-in code (the
// carousels, calendars, HTML renderer). The page does not need it, so its script tag becomes a
// note the app's chunk loader reads (src/shell/chunks): it loads the chunk with the first lazy
// chunk, which the app fetches once the first screen has drawn. It is not prefetched: on a slow
// link it would share the bandwidth with what the first screen waits for.
//
// Start-up waits on the database, whose worker fetches its script and then SQLite's wasm only
// once the app's code has run: prefetch hints let the browser fetch both with the page. Its first
// step asks the backend, on another origin: a preconnect opens that connection with the page.
import { promises as fs, readFileSync } from 'node:fs';
import path from 'node:path';

const COMMON_SCRIPT = /<script src="([^"]*\/__common-[0-9a-f]+\.js)"[^>]*><\/script>/;
const SCRIPT = /<script src="([^"]+\.js)"/g;
const WORKER = /"(\/[^"]*\/worker-[0-9a-f]+\.js)"/;
const WASM = /"(\/assets\/[^"]*\.wasm)"/;

/** The page with the shared chunk's script tag turned into a note; unchanged when it has none. */
export function deferSharedChunk(html: string): string {
  return html.replace(COMMON_SCRIPT, (_tag, src: string) => `<meta name="shared-chunk" content="${src}" />`);
}

/** The page with prefetch hints for these files at the end of its head. */
export function withPrefetch(html: string, files: string[]): string {
  const links = files.map((file) => `<link rel="prefetch" href="${file}" />`).join('');
  return links ? html.replace('</head>', `${links}</head>`) : html;
}

/**
 * The page with a preconnect to the backend's origin first in its head. The app's requests carry
 * no credentials, so the connection they can reuse is an anonymous (`crossorigin`) one.
 */
export function withPreconnect(html: string, origin: string): string {
  const link = `<link rel="preconnect" href="${new URL(origin).origin}" crossorigin />`;
  return html.replace(/<head>/, `<head>${link}`);
}

/** The database worker's script, named in the page's scripts, and the wasm its script names. */
export function databaseFiles(scripts: string[], readScript: (src: string) => string): string[] {
  const worker = scripts.map((src) => readScript(src).match(WORKER)?.[1]).find(Boolean);
  if (!worker) return [];
  const wasm = readScript(worker).match(WASM)?.[1];
  return wasm ? [worker, wasm] : [worker];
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
  let hinted = withPrefetch(deferred, databaseFiles(scripts, read));
  if (apiOrigin && scripts.some((src) => read(src).includes(new URL(apiOrigin).origin)))
    hinted = withPreconnect(hinted, apiOrigin);
  if (hinted !== html) await fs.writeFile(page, hinted);
}
