// Writes the page's script that starts the SQLite worker before the app's code has arrived
// (src/storage/database/pageWorker/start.ts), and names it in the page.
//
// The script is that module, compiled alone: it imports nothing. It is a file of its own (the page's
// Content-Security-Policy refuses inline scripts), named by its content like the bundler's, first in
// the page's head and deferred: deferred scripts run in the order the page names them, so it has
// always run when the app's first open looks for its worker, and it never holds up the reading of
// the page.
//
// It starts the worker at once. Measured against starting it once the entry script has arrived
// (so that SQLite's wasm does not share a slow link with the entry): Chromium ran the page's
// deferred scripts only once the entry had arrived anyway, and a start any later waits for the
// entry to have run, the very wait this script is for.
import { createHash } from 'node:crypto';
import { promises as fs, readFileSync } from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

import { PAGE_WORKER_GLOBAL, type StartOptions } from '../../src/storage/database/pageWorker/start';

const SOURCE = path.resolve(__dirname, '..', '..', 'src', 'storage', 'database', 'pageWorker', 'start.ts');
const SCRIPTS = '_expo/static/js/web';
// The bundler names a worker's chunk after its module (expo-sqlite's `web/worker.ts`).
const WORKER_CHUNK = /^worker-[0-9a-f]+\.js$/;

/** The page's script: the module compiled alone, then its start with these options. */
export function pageWorkerScript(options: StartOptions): string {
  const { outputText } = ts.transpileModule(readFileSync(SOURCE, 'utf8'), {
    compilerOptions: {
      target: ts.ScriptTarget.ES2020,
      module: ts.ModuleKind.CommonJS,
      removeComments: true,
    },
    reportDiagnostics: false,
  });
  return `(function (exports) {\n${outputText}\nexports.startDatabaseWorker(${JSON.stringify(options)});\n})({});\n`;
}

/** The page with the script first in its head, deferred. */
export function withPageWorker(html: string, src: string): string {
  return html.replace(/<head>/, `<head><script src="${src}" defer></script>`);
}

/**
 * Adds the script to the exported app in `outDir`; answers its address, or null when the app has
 * no SQLite worker (a build without the database) and the page is left as it is.
 */
export async function writePageWorker(outDir: string): Promise<string | null> {
  const folder = path.join(outDir, SCRIPTS);
  const names = (await fs.readdir(folder)).filter((name) => WORKER_CHUNK.test(name));
  const chunks: string[] = [];
  for (const name of names) {
    if ((await fs.readFile(path.join(folder, name), 'utf8')).includes('wa-sqlite')) chunks.push(name);
  }
  if (chunks.length !== 1) return null;
  const script = pageWorkerScript({ script: `/${SCRIPTS}/${chunks[0]}`, global: PAGE_WORKER_GLOBAL });
  const hash = createHash('md5').update(script).digest('hex');
  const src = `/${SCRIPTS}/pageWorker-${hash}.js`;
  await fs.writeFile(path.join(outDir, src), script);
  const page = path.join(outDir, 'index.html');
  await fs.writeFile(page, withPageWorker(await fs.readFile(page, 'utf8'), src));
  return src;
}
