// The bundler puts every module that two lazy chunks share into one "__common" chunk and loads it
// with the page, before the first screen: for this app that is most of the signed-in code (the
// carousels, calendars, HTML renderer). The page does not need it, so its script tag becomes a
// prefetch hint the app's chunk loader reads (src/shell/chunks): the browser fetches it while idle
// and the app runs it before the first lazy chunk.
import { promises as fs } from 'node:fs';
import path from 'node:path';

const COMMON_SCRIPT = /<script src="([^"]*\/__common-[0-9a-f]+\.js)"[^>]*><\/script>/;

/** The page with the shared chunk's script tag turned into a hint; unchanged when it has none. */
export function deferSharedChunk(html: string): string {
  return html.replace(
    COMMON_SCRIPT,
    (_tag, src: string) => `<link rel="prefetch" as="script" href="${src}" data-shared-chunk />`,
  );
}

/** Rewrites the exported index.html in place. */
export async function deferSharedChunkIn(outDir: string): Promise<void> {
  const page = path.join(outDir, 'index.html');
  const html = await fs.readFile(page, 'utf8');
  const deferred = deferSharedChunk(html);
  if (deferred !== html) await fs.writeFile(page, deferred);
}
