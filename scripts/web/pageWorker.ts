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
//
// The entry's run (its last lines) is handed to the page's script, which starts it once the
// worker has started: Chromium starts the worker only while the page's thread is free, which the
// entry, served from the cache on a return visit, kept busy until it had run (measured on return
// visits, loopback: the worker started 20–30 ms sooner, and the app's first open was answered
// 30–40 ms sooner).
import { createHash } from 'node:crypto';
import { promises as fs, readFileSync } from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

import { WARM_UP_SQL } from '../../src/storage/database/connection';
import { ENTRY_GATE_GLOBAL, PAGE_WORKER_GLOBAL } from '../../src/storage/database/pageWorker/start';
import { entryScript } from './pageHints';

const SOURCE = path.resolve(__dirname, '..', '..', 'src', 'storage', 'database', 'pageWorker', 'start.ts');
/** Where the export puts the scripts, below its folder. */
export const SCRIPTS = '_expo/static/js/web';
// The bundler names a worker's chunk after its module (expo-sqlite's `web/worker.ts`).
const WORKER_CHUNK = /^worker-[0-9a-f]+\.js$/;
// The chunk holds its wasm's address as a string module of its own.
const WASM_ADDRESS = /"(\/assets\/[^"]*\/wa-sqlite[^"/]*\.wasm)"/;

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

// The bundler ends the entry with its run: a `__r(<module>);` line for each module it runs (the
// app's last), then, in some builds, `//#` comments.
const ENTRY_RUN = /\n((?:__r\(\d+\);\n?)+)((?:\/\/#[^\n]*\n?)*)$/;

/**
 * The entry script with its run handed to the page's gate (or run at once on a page without
 * one), on the same lines, so that a source map still fits. A script that does not end with its
 * run is an error: the app would otherwise quietly lose what this is for.
 */
export function withGatedRun(source: string): string {
  const match = ENTRY_RUN.exec(source);
  if (!match) throw new Error("the entry script does not end with the bundler's run");
  const calls = match[1].replace(/\n$/, '');
  const gate = `(globalThis.${ENTRY_GATE_GLOBAL} || function (run) { run(); })`;
  return `${source.slice(0, match.index)}\n${gate}(function () { ${calls} });\n${match[2]}`;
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
  const chunks: { name: string; source: string }[] = [];
  for (const name of names) {
    const source = await fs.readFile(path.join(folder, name), 'utf8');
    if (source.includes('wa-sqlite')) chunks.push({ name, source });
  }
  if (chunks.length !== 1) return null;
  // The address of SQLite's wasm, as the chunk names it, for the worker to fetch ahead; a build
  // that names none is left to the chunk's own fetch.
  const wasm = WASM_ADDRESS.exec(chunks[0].source)?.[1];
  // Beside the chunk, so that what it fetches by a relative address resolves the same.
  const boot = await writeHashed(
    outDir,
    'databaseWorker',
    pageWorkerScript('bootDatabaseWorker', {
      script: `/${SCRIPTS}/${chunks[0].name}`,
      warmUp: WARM_UP_SQL,
      ...(wasm ? { wasm } : {}),
    }),
  );
  const page = path.join(outDir, 'index.html');
  const html = await fs.readFile(page, 'utf8');
  const entryFile = path.join(outDir, entryScript(html));
  await fs.writeFile(entryFile, withGatedRun(await fs.readFile(entryFile, 'utf8')));
  const script = pageWorkerScript('startDatabaseWorker', {
    boot,
    global: PAGE_WORKER_GLOBAL,
    gate: ENTRY_GATE_GLOBAL,
  });
  await fs.writeFile(page, withPageWorker(html, script));
  return boot;
}
