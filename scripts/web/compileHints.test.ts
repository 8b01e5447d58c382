/*
 * Runs `writeCompileHints` on a small made-up export: a page, its scripts, the start-up chunks and
 * some chunks that must stay unmarked. Each test starts from a fresh folder, which the failure
 * cases then damage before the call.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { COMPILE_HINT, START_UP_CHUNKS, writeCompileHints } from './compileHints';

const SCRIPTS = '_expo/static/js/web';
let dir: string;

function write(file: string, text: string) {
  writeFileSync(path.join(dir, file), text);
}
const read = (file: string) => readFileSync(path.join(dir, file), 'utf8');

beforeEach(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'hints-'));
  mkdirSync(path.join(dir, SCRIPTS), { recursive: true });
  // The shared chunk is named by a meta tag and not by a script tag, so it must not be picked up
  // as one of the page's scripts.
  write(
    'index.html',
    `<head></head><body><script src="/${SCRIPTS}/runtime-aa.js" defer></script>` +
      `<meta name="shared-chunk" content="/${SCRIPTS}/__common-cc.js" />` +
      `<script src="/${SCRIPTS}/index-bb.js" defer></script></body>`,
  );
  for (const name of [
    'runtime-aa',
    'index-bb',
    '__common-cc',
    'HomeScreen-dd',
    'worker-ff',
    ...START_UP_CHUNKS.map((c) => `${c}-ee`),
  ])
    write(`${SCRIPTS}/${name}.js`, `__d(function(){},1,[]);`);
  // Just this script has a map; for the others the map cannot be read and the shift is skipped.
  write(`${SCRIPTS}/index-bb.js.map`, JSON.stringify({ version: 3, mappings: 'AAAA,CAAC' }));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

test("marks the page's scripts and the start-up chunks, once, and leaves the screens' and the SQLite worker's code lazy", async () => {
  const marked = await writeCompileHints(dir);
  expect(marked.sort()).toEqual(
    ['runtime-aa', 'index-bb', ...START_UP_CHUNKS.map((c) => `${c}-ee`)]
      .map((n) => `${SCRIPTS}/${n}.js`)
      .sort(),
  );
  // A second run finds the hint at the start of each file and skips both script and map, so
  // nothing is added twice.
  await writeCompileHints(dir);
  for (const file of marked) expect(read(file)).toBe(`${COMPILE_HINT}\n__d(function(){},1,[]);`);
  for (const lazy of ['__common-cc', 'HomeScreen-dd', 'worker-ff'])
    expect(read(`${SCRIPTS}/${lazy}.js`)).not.toContain(COMPILE_HINT);
  // The added line moves every mapping down one line, and only once.
  expect(JSON.parse(read(`${SCRIPTS}/index-bb.js.map`)).mappings).toBe(';AAAA,CAAC');
});

// The changes are functions because `dir` is set in `beforeEach`, after this table is built.
// Exactly one file must match `Router-<hex>.js`: the first case leaves none, the second makes two.
test.each([
  ['missing', () => rmSync(path.join(dir, SCRIPTS, 'Router-ee.js'))],
  ['there twice', () => write(`${SCRIPTS}/Router-ff.js`, '')],
])('a start-up chunk %s fails the build', async (_case, change) => {
  change();
  await expect(writeCompileHints(dir)).rejects.toThrow('start-up chunk Router');
});
