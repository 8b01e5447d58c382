// Writes the scripts that start the SQLite worker with the page
// (src/storage/database/pageWorker/start.ts), and names the page's in the page: the page's script
// starts the worker on a first script of its own, which loads expo-sqlite's worker chunk and has
// it set SQLite up at once.
//
// Both are that module, compiled alone (it imports nothing), each a file of its own named by its
// content like the bundler's (the page's Content-Security-Policy admits no inline script but its
// own). The page's is first in its head and deferred: deferred scripts run in the order the page
// names them, so it has always run when the app's first open looks for its worker, and it never
// holds up the reading of the page.
//
// The worker starts at once. Measured against starting it once the entry script has arrived (so
// that SQLite's wasm does not share a slow link with the entry): Chromium ran the page's deferred
// scripts only once the entry had arrived anyway, and a start any later waits for the entry to
// have run, the very wait this script is for.
import { createHash } from 'node:crypto';
import { promises as fs, readFileSync } from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

import { PAGE_WORKER_GLOBAL } from '../../src/storage/database/pageWorker/start';

const SOURCE = path.resolve(__dirname, '..', '..', 'src', 'storage', 'database', 'pageWorker', 'start.ts');
const SCRIPTS = '_expo/static/js/web';
// The bundler names a worker's chunk after its module (expo-sqlite's `web/worker.ts`).
const WORKER_CHUNK = /^worker-[0-9a-f]+\.js$/;

/** The module compiled alone, then a call of one of its functions with these options. */
export function pageWorkerScript(
  start: 'startDatabaseWorker' | 'bootDatabaseWorker',
  options: Record<string, string>,
): string {
  const { outputText } = ts.transpileModule(readFileSync(SOURCE, 'utf8'), {
    compilerOptions: {
      target: ts.ScriptTarget.ES2020,
      module: ts.ModuleKind.CommonJS,
      removeComments: true,
    },
    reportDiagnostics: false,
  });
  return `(function (exports) {\n${outputText}\nexports.${start}(${JSON.stringify(options)});\n})({});\n`;
}

/** The page with the script first in its head, deferred. */
export function withPageWorker(html: string, src: string): string {
  return html.replace(/<head>/, `<head><script src="${src}" defer></script>`);
}

/** Writes `script` into the scripts' folder as `<name>-<hash>.js`; answers its address. */
async function writeHashed(outDir: string, name: string, script: string): Promise<string> {
  const src = `/${SCRIPTS}/${name}-${createHash('md5').update(script).digest('hex')}.js`;
  await fs.writeFile(path.join(outDir, src), script);
  return src;
}

/**
 * Adds the scripts to the exported app in `outDir`; answers the page's script's address, or null
 * when the app has no SQLite worker (a build without the database) and the page is left as it is.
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
    pageWorkerScript('bootDatabaseWorker', { script: `/${SCRIPTS}/${chunks[0]}` }),
  );
  const src = await writeHashed(
    outDir,
    'pageWorker',
    pageWorkerScript('startDatabaseWorker', { boot, global: PAGE_WORKER_GLOBAL }),
  );
  const page = path.join(outDir, 'index.html');
  await fs.writeFile(page, withPageWorker(await fs.readFile(page, 'utf8'), src));
  return src;
}
