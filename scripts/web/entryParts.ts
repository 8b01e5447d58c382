// Splits the entry script into parts that the page loads in order, so that Chromium compiles them
// side by side. It compiles each script on a thread of its own while it streams in, and with the
// compile hint (./compileHints.ts) it compiles a script whole: the one 600 KB entry took 95 ms to
// compile on a first visit, and nothing of the app ran until it had (traced, loopback). In three
// parts the three compiles end together, about 40 ms sooner. The bundler's entry is a list of
// module definitions, one per line, then its run; the definitions only register modules, so the
// parts can be cut between any two of them, and the run stays in the last part, where it was.
// Deferred scripts run in the order of the page, each after the one before.
import { createHash } from 'node:crypto';
import { promises as fs } from 'node:fs';
import path from 'node:path';

import { entryScript } from './pageHints';

/** How many parts the entry is cut into (two and three measured alike on loopback). */
export const ENTRY_PARTS = 3;

// A line that starts a module definition: a part may start there.
const DEFINITION = /^__d\(/;

/**
 * The entry cut into at most `parts` runs of whole lines, as even in size as the lines allow, each
 * part after the first starting at a module definition. Joined, they are the entry again.
 */
export function splitEntry(source: string, parts: number): string[] {
  const lines = source.split(/(?<=\n)/);
  const result: string[] = [];
  let part = '';
  let done = 0;
  for (const line of lines) {
    const target = (source.length * (result.length + 1)) / parts;
    if (part && result.length < parts - 1 && DEFINITION.test(line) && done + part.length >= target) {
      result.push(part);
      done += part.length;
      part = '';
    }
    part += line;
  }
  result.push(part);
  return result;
}

/**
 * Cuts the page's entry (its last script) in `outDir` into parts: all but the last are written
 * beside it, named by their content, and loaded just before it, which keeps the rest. Answers the
 * new parts' addresses. An entry with a source map is left whole, so that its map still fits.
 */
export async function writeEntryParts(outDir: string, parts = ENTRY_PARTS): Promise<string[]> {
  const page = path.join(outDir, 'index.html');
  const html = await fs.readFile(page, 'utf8');
  const entry = entryScript(html);
  const file = path.join(outDir, entry);
  if (await fs.stat(`${file}.map`).catch(() => null)) return [];
  // Looked up before anything is written: a page it cannot read is left as it is.
  const found = [...html.matchAll(/<script src="([^"]+)"([^>]*)><\/script>/g)].find(
    (tag) => tag[1] === entry,
  );
  if (!found) throw new Error(`the page's tag for ${entry} is not a plain script tag`);
  const cut = splitEntry(await fs.readFile(file, 'utf8'), parts);
  const last = cut.pop()!;
  if (cut.length === 0) return [];
  const base = path.basename(entry).replace(/-[0-9a-f]+\.js$/, '');
  const added: string[] = [];
  for (const [index, text] of cut.entries()) {
    const name = `${base}-part${index + 1}-${createHash('md5').update(text).digest('hex')}.js`;
    await fs.writeFile(path.join(path.dirname(file), name), text);
    added.push(path.posix.join(path.posix.dirname(entry), name));
  }
  await fs.writeFile(file, last);
  const before = added.map((src) => `<script src="${src}"${found[2]}></script>`).join('');
  await fs.writeFile(page, html.replace(found[0], `${before}${found[0]}`));
  return added;
}
