// Cuts the entry script into a few scripts of about equal size, which the page loads in order.
//
// The entry's scripts carry V8's compile hint (./compileHints.ts): Chromium compiles each whole,
// off the main thread, as it streams in, and runs it only once that is done. One script is one
// compiling thread: on a first visit over a fast link the entry had long arrived when its compile
// let it run. Scripts of their own are compiled side by side. Measured on a first visit (paired,
// loopback), the time to the first text was 0.96× in two scripts, 0.90× in three, 0.89× in four;
// a return visit, which reads each script's compiled code back, lost from four on.
//
// The bundler's entry is its modules' definitions, one per line (`__d(…)`), then its run: a cut
// falls only before a definition, and the run stays in the last script, so the definitions are all
// known when it runs. A build with source maps keeps its entry whole (its map would not fit).
import { createHash } from 'node:crypto';
import { existsSync, promises as fs } from 'node:fs';
import path from 'node:path';

import { SCRIPT } from './pageHints';
import { SCRIPTS } from './pageWorker';

/** How many scripts the entry becomes. */
export const ENTRY_PARTS = 3;

const DEFINITION = '__d(';

/**
 * The entry's source in at most `parts` pieces of about equal length, cut before definitions
 * only; joined, they are the source.
 */
export function splitEntry(source: string, parts: number): string[] {
  const lines = source.split(/(?<=\n)/);
  const pieces: string[] = [];
  let piece = '';
  let length = 0;
  for (const line of lines) {
    const due = (source.length * (pieces.length + 1)) / parts;
    if (pieces.length < parts - 1 && piece !== '' && length >= due && line.startsWith(DEFINITION)) {
      pieces.push(piece);
      piece = '';
    }
    piece += line;
    length += line.length;
  }
  pieces.push(piece);
  return pieces;
}

/**
 * Cuts the page's entry (its last script) in `outDir` into `parts` scripts named by their
 * content, in its place and order in the page; answers their addresses (the entry's alone when it
 * stays whole).
 */
export async function writeEntryParts(outDir: string, parts: number = ENTRY_PARTS): Promise<string[]> {
  const page = path.join(outDir, 'index.html');
  const html = await fs.readFile(page, 'utf8');
  const entry = [...html.matchAll(SCRIPT)].at(-1)?.[1];
  if (!entry) throw new Error('the page names no script');
  const file = path.join(outDir, entry);
  if (existsSync(`${file}.map`)) return [entry];
  const pieces = splitEntry(await fs.readFile(file, 'utf8'), parts);
  if (pieces.length === 1) return [entry];
  const srcs: string[] = [];
  for (const piece of pieces) {
    const src = `/${SCRIPTS}/index-${createHash('md5').update(piece).digest('hex')}.js`;
    await fs.writeFile(path.join(outDir, src), piece);
    srcs.push(src);
  }
  await fs.rm(file);
  const tag = new RegExp(`<script src="${entry.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}"([^>]*)></script>`);
  const match = tag.exec(html);
  if (!match) throw new Error(`the page's tag of ${entry} is not as expected`);
  const tags = srcs.map((src) => `<script src="${src}"${match[1]}></script>`).join('');
  await fs.writeFile(page, html.replace(match[0], tags));
  return srcs;
}
