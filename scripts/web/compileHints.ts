// Marks the scripts that run before the first screen with V8's compile hint, so Chromium compiles
// every function in them as it streams the file in, off the main thread.
//
// Without it V8 only pre-parses a function and compiles it on its first call, on the main thread:
// the bundler wraps each module in a function, so nearly all of start-up's compiling (a quarter of
// its main-thread time, profiled) came one module at a time while the app evaluated them, and
// again for every lazy chunk start-up loads. These scripts run almost all of their code before the
// first screen, so compiling all of it eagerly wastes little. The screens' chunks (and the large
// shared chunk) are left to lazy compiling: most of their code runs only on a member's tap.
// Browsers that do not know the hint read it as a comment.
import { promises as fs } from 'node:fs';
import path from 'node:path';

import { SCRIPT } from './pageHints';
import { SCRIPTS } from './pageWorker';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';
// The lazy chunks start-up loads before the first screen, by the module they are split from:
// the router (src/shell/top/Router.tsx) and the HTTP library (src/backend/httpLibrary.ts).
// expo-sqlite's worker chunk stays lazy: the SQLite worker loads it with `importScripts`, which
// Chromium does not stream, so the hint made the worker compile all of it on its own thread
// before it could start SQLite (23 ms against 6–13 ms unhinted, in Chromium 156).
export const START_UP_CHUNKS = ['Router', 'httpLibrary'];

/** The script with the hint as its first line (once). */
export function withCompileHint(source: string): string {
  return source.startsWith(COMPILE_HINT) ? source : `${COMPILE_HINT}\n${source}`;
}

/** A source map of a script that gained a first line: its mappings start one line lower. */
async function shiftSourceMap(file: string): Promise<void> {
  let map: { mappings?: unknown };
  try {
    map = JSON.parse(await fs.readFile(file, 'utf8')) as { mappings?: unknown };
  } catch {
    return;
  }
  if (typeof map.mappings !== 'string') return;
  await fs.writeFile(file, JSON.stringify({ ...map, mappings: `;${map.mappings}` }));
}

/**
 * Adds the hint to the page's own scripts and to the start-up chunks in `outDir`; answers the
 * files it marked (relative to `outDir`). A start-up chunk missing from the build is an error: a
 * renamed module would otherwise quietly lose its hint.
 */
export async function writeCompileHints(outDir: string): Promise<string[]> {
  const html = await fs.readFile(path.join(outDir, 'index.html'), 'utf8');
  const files = [...html.matchAll(SCRIPT)].map((match) => match[1].replace(/^\//, ''));
  const names = await fs.readdir(path.join(outDir, SCRIPTS));
  for (const chunk of START_UP_CHUNKS) {
    const pattern = new RegExp(`^${chunk}-[0-9a-f]+\\.js$`);
    const found = names.filter((name) => pattern.test(name));
    if (found.length !== 1) throw new Error(`start-up chunk ${chunk}: ${found.length} files in the build`);
    files.push(`${SCRIPTS}/${found[0]}`);
  }
  for (const file of files) {
    const full = path.join(outDir, file);
    const source = await fs.readFile(full, 'utf8');
    const hinted = withCompileHint(source);
    if (hinted === source) continue;
    await fs.writeFile(full, hinted);
    await shiftSourceMap(`${full}.map`);
  }
  return files;
}
