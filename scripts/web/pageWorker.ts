// Writes the scripts that start the SQLite worker with the page
// (src/storage/database/pageWorker/start.ts): the page's own script, inline and first in its
// head, starts the worker on a first script of its own, a file beside expo-sqlite's worker chunk,
// which loads that chunk and has it set SQLite up at once. Both are that module, compiled alone
// (it imports nothing). The web server admits the page's own inline scripts by their hash
// (scripts/web/serveWeb.ts).
//
// Inline, the worker starts as the page is read, before any script has arrived. Measured against
// a deferred script of its own (which Chromium ran only once the entry had arrived) and against
// asking for SQLite's wasm only once the entry had arrived (so that the two do not share a slow
// link): inline gave the earliest first text, on loopback and throttled like a phone, first and
// return visit. The wasm did not hold the entry up; a start after the entry has run waits for
// the very thing this is for.
import { createHash } from 'node:crypto';
import { promises as fs, readFileSync } from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

import { WARM_UP_SQL } from '../../src/storage/database/connection';
import { PAGE_WORKER_GLOBAL } from '../../src/storage/database/pageWorker/start';

const SOURCE = path.resolve(__dirname, '..', '..', 'src', 'storage', 'database', 'pageWorker', 'start.ts');
/** Where the export puts the scripts, below its folder. */
export const SCRIPTS = '_expo/static/js/web';
// The bundler names a worker's chunk after its module (expo-sqlite's `web/worker.ts`).
const WORKER_CHUNK = /^worker-[0-9a-f]+\.js$/;

let compiled: string | null = null;

/** The module compiled alone (once per build: both scripts are that module). */
function compiledModule(): string {
  compiled ??= ts.transpileModule(readFileSync(SOURCE, 'utf8'), {
    compilerOptions: {
      target: ts.ScriptTarget.ES2020,
      module: ts.ModuleKind.CommonJS,
      removeComments: true,
    },
    reportDiagnostics: false,
  }).outputText;
  return compiled;
}

/** The module compiled alone, then a call of one of its functions with these options. */
export function pageWorkerScript(
  start: 'startDatabaseWorker' | 'bootDatabaseWorker',
  options: Record<string, string>,
): string {
  return `(function (exports) {\n${compiledModule()}\nexports.${start}(${JSON.stringify(options)});\n})({});\n`;
}

/** The page with `script` inline, first in its head: it runs before any other. */
export function withPageWorker(html: string, script: string): string {
  return html.replace(/<head>/, `<head><script>${script}</script>`);
}

/** Writes `script` into the scripts' folder as `<name>-<hash>.js`; answers its address. */
async function writeHashed(outDir: string, name: string, script: string): Promise<string> {
  const src = `/${SCRIPTS}/${name}-${createHash('md5').update(script).digest('hex')}.js`;
  await fs.writeFile(path.join(outDir, src), script);
  return src;
}

/**
 * Adds the scripts to the exported app in `outDir`; answers the worker's first script's address,
 * or null when the app has no SQLite worker (a build without the database) and the page is left
 * as it is.
 */
export async function writePageWorker(outDir: string): Promise<string | null> {
  const folder = path.join(outDir, SCRIPTS);
  const names = (await fs.readdir(folder)).filter((name) => WORKER_CHUNK.test(name));
  const chunks: string[] = [];
  for (const name of names) {
    if ((await fs.readFile(path.join(folder, name), 'utf8')).includes('wa-sqlite')) chunks.push(name);
  }
  if (chunks.length !== 1) return null;
  // Beside the chunk, so that what it fetches by a relative address resolves the same.
  const boot = await writeHashed(
    outDir,
    'databaseWorker',
    pageWorkerScript('bootDatabaseWorker', { script: `/${SCRIPTS}/${chunks[0]}`, warmUp: WARM_UP_SQL }),
  );
  const page = path.join(outDir, 'index.html');
  const script = pageWorkerScript('startDatabaseWorker', { boot, global: PAGE_WORKER_GLOBAL });
  await fs.writeFile(page, withPageWorker(await fs.readFile(page, 'utf8'), script));
  return boot;
}
