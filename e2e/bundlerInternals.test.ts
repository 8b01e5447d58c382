// The web build's speed-ups lean on the bundler's and libraries' internals in five places: the app wraps Metro's
// chunk loader (src/shell/top/chunks), the build rewrites the exported page by pattern and reads the
// chunks' module definitions (scripts/web/pageHints.ts), SQLite's worker answers expo-sqlite's fetch of its wasm
// (src/storage/database/pageWorker/start.ts), metro.config.js blanks two modules, and under Jest a Babel step turns
// `import()` into `require` (test/dynamicImportToRequire.js). An upgrade that changes one of those
// shapes fails here, by name, instead of quietly undoing the speed-up.
import { transformSync } from '@babel/core';
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';

import { PROJECT_ROOT } from '../scripts/web/buildWeb';
import { FILE_POOL } from '../src/storage/database/pageWorker/start';
import { startApp, testBuild, type TestApp } from './harness';

jest.setTimeout(120_000);

const SCRIPTS = path.join('_expo', 'static', 'js', 'web');

// Each blanked module by a text of its own that survives minification.
const BLANKED = [
  {
    what: "axios's fetch adapter",
    file: 'node_modules/axios/lib/adapters/fetch.js',
    marker: 'Stream request bodies are not supported by the current fetch implementation',
  },
  {
    what: 'the development-tools client (expo/devtools)',
    file: 'node_modules/@expo/devtools/build/DevToolsPluginClient.js',
    marker: 'expo-dev-plugins/broadcast',
  },
];

let app: TestApp;
let buildDir: string;
let page: string;
let bundle: string;

beforeAll(async () => {
  app = await startApp();
  buildDir = await testBuild();
  page = readFileSync(path.join(buildDir, 'index.html'), 'utf8');
  const scripts = path.join(buildDir, SCRIPTS);
  bundle = readdirSync(scripts)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(path.join(scripts, name), 'utf8'))
    .join('\n');
}, 300_000);

afterAll(async () => {
  await app?.close();
});

test('the page names the shared chunk in a note instead of loading it', () => {
  const note = page.match(/<meta name="shared-chunk" content="([^"]+)" \/>/);
  expect(note?.[1]).toMatch(/\/__common-[0-9a-f]+\.js$/);
  expect(readFileSync(path.join(buildDir, note![1]), 'utf8')).not.toBe('');
  expect(page).not.toMatch(/<script[^>]*__common-/);
});

test("the page names the chunks that need nothing of the shared one: the HTTP library's, not Home's", () => {
  const note = page.match(/<meta name="standalone-chunks" content="([^"]+)" \/>/);
  const chunks = note?.[1].split(' ') ?? [];
  expect(chunks.filter((chunk) => /\/httpLibrary-[0-9a-f]+\.js$/.test(chunk))).toHaveLength(1);
  expect(chunks.some((chunk) => /\/HomeScreen-/.test(chunk))).toBe(false);
});

test.each(BLANKED)('$what is absent from the web bundle', ({ file, marker }) => {
  // The marker is still the module's own: otherwise its absence would prove nothing.
  expect(readFileSync(path.join(PROJECT_ROOT, file), 'utf8')).toContain(marker);
  expect(bundle).not.toContain(marker);
});

test("the bundler's chunk loader is set up once, before the app runs, and the app wraps it", async () => {
  const tab = await app.newPage();
  // Records every value given to the loader's global: the bundler's own, then the app's wrapper.
  await tab.addInitScript(() => {
    const given: unknown[] = [];
    let current: unknown;
    Object.defineProperty(globalThis, '__loadBundleAsync', {
      configurable: true,
      get: () => current,
      set: (value: unknown) => {
        given.push(value);
        current = value;
      },
    });
    (globalThis as unknown as { loaderGiven: unknown[] }).loaderGiven = given;
  });
  await tab.goto(app.url);
  // The app has run once its sign-in page is there.
  await tab.getByTestId('email-input').waitFor();
  const loader = await tab.evaluate(() => {
    const given = (globalThis as unknown as { loaderGiven: unknown[] }).loaderGiven;
    return { kinds: given.map((value) => typeof value), wrapped: given[0] !== given[1] };
  });
  expect(loader).toEqual({ kinds: ['function', 'function'], wrapped: true });
});

test("SQLite's worker fetches its wasm once, ahead of expo-sqlite's chunk, whose instantiation takes it; the files it made ahead are taken as they are", async () => {
  const tab = await app.newPage();
  const wasm: string[] = [];
  const warnings: string[] = [];
  tab.context().on('request', (request) => {
    if (request.url().endsWith('.wasm')) wasm.push(new URL(request.url()).pathname);
  });
  tab.on('worker', (worker) =>
    worker.on('console', (message) => {
      if (message.type() === 'warning' || message.type() === 'error') warnings.push(message.text());
    }),
  );
  await tab.goto(app.url);
  await tab.getByTestId('email-input').waitFor();
  // The chunk names the same file the worker fetched ahead, and fetched nothing of its own.
  expect(wasm).toHaveLength(1);
  expect(bundle).toContain(`"${wasm[0]}"`);
  // SQLite came up on the pool of files made ahead, which it found sound (it repairs, with a
  // warning, any file whose header it does not read as its own) and did not add to.
  // A string: the test's transform would rewrite the loop with helpers the page lacks.
  const files = await tab.evaluate(`(async () => {
    const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle(${JSON.stringify(FILE_POOL.folder)});
    const names = [];
    for await (const name of folder.keys()) names.push(name);
    return names;
  })()`);
  expect(files).toHaveLength(FILE_POOL.size);
  // The pool is expo-sqlite's own size, in its own folder.
  const library = (file: string) =>
    readFileSync(path.join(PROJECT_ROOT, 'node_modules/expo-sqlite/web', file), 'utf8');
  expect(library('wa-sqlite/AccessHandlePoolVFS.js')).toContain(
    `const DEFAULT_CAPACITY = ${FILE_POOL.size};`,
  );
  expect(library('worker.ts')).toContain(`const VFS_NAME_PERSISTENT = '${FILE_POOL.folder}';`);
  expect(warnings).toEqual([]);
  // And the next start opens the database on them too.
  await tab.reload();
  await tab.getByTestId('email-input').waitFor();
  expect(warnings).toEqual([]);
});

test("under Jest, the Babel step turns a lazy screen's import() into a require", () => {
  const code = "export const load = () => import('./HomeScreen').then((m) => m.HomeScreen);";
  const out = transformSync(code, {
    babelrc: false,
    configFile: false,
    plugins: [path.join(PROJECT_ROOT, 'test', 'dynamicImportToRequire.js')],
  })?.code;
  expect(out).toContain("require('./HomeScreen')");
  expect(out).not.toContain('import(');
});
