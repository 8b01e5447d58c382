/*
 * Checks the cutting of an entry script twice: on strings, where the pieces must join back to the
 * source and still run as one program, and on disk, where a temporary export folder holds a page
 * and its entry. Both use the same four-module entry, whose run pushes a text built from two other
 * modules, so a needed definition that is lost or comes late shows in the result.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';

import { splitEntry, writeEntryParts } from './splitEntry';

// An entry as the bundler writes it: one definition a line, then the run.
const define = (id: number, body: string) => `__d(function(g,r){${body}},${id},[]);\n`;
const ENTRY =
  define(0, 'g.ran.push("app:"+r(1)+r(2))') +
  define(1, 'return "a".repeat(40)') +
  define(2, 'return "b".repeat(40)') +
  define(3, 'return "c"') +
  '(globalThis.__gate || function (run) { run(); })(function () { __r(0); });\n';

// The bundler's runtime, small: definitions first, modules run on demand.
function runScripts(scripts: string[]): string[] {
  const context = vm.createContext({ ran: [] as string[] });
  vm.runInContext(
    'var defs = {}; var __d = function (f, id) { defs[id] = f; }; ' +
      'var __r = function (id) { var m = {}; var out = defs[id](globalThis, __r, m); return out; };',
    context,
  );
  // One context for all pieces, as in a page: `defs` filled by an earlier script is still there
  // when the last one runs.
  for (const script of scripts) vm.runInContext(script, context);
  return context.ran as string[];
}

describe('splitEntry', () => {
  test.each([1, 2, 3, 9])('in %i parts: cut before definitions only, the run last, the same app', (parts) => {
    const pieces = splitEntry(ENTRY, parts);
    expect(pieces.join('')).toBe(ENTRY);
    // The run line is no place to cut, so four definitions give at most four pieces, even when 9
    // are asked for.
    expect(pieces.length).toBeLessThanOrEqual(Math.min(parts, 4));
    for (const piece of pieces) expect(piece.startsWith('__d(')).toBe(true);
    expect(pieces.at(-1)).toContain('__r(0)');
    expect(runScripts(pieces)).toEqual(['app:' + 'a'.repeat(40) + 'b'.repeat(40)]);
  });

  test('keeps the pieces about equal in length', () => {
    const big = Array.from({ length: 30 }, (_, id) => define(id, 'x'.repeat(100))).join('');
    const lengths = splitEntry(big, 3).map((piece) => piece.length);
    expect(lengths).toHaveLength(3);
    // Cuts fall on whole lines, here 127 or 128 characters each. Of 3830 in all, the first cut is
    // due at 1277 and falls after 11 lines (1398), the second after 10 more (1280), which leaves
    // 1152: a spread of 246.
    expect(Math.max(...lengths) - Math.min(...lengths)).toBeLessThan(300);
  });
});

describe('writeEntryParts', () => {
  let dir: string;
  const scripts = () => path.join(dir, '_expo', 'static', 'js', 'web');
  const ENTRY_SRC = '/_expo/static/js/web/index-0a1b.js';
  const RUNTIME = '<script src="/_expo/static/js/web/__expo-metro-runtime-1f8f.js" defer></script>';
  const page = () => readFileSync(path.join(dir, 'index.html'), 'utf8');

  beforeEach(() => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'entry-parts-'));
    mkdirSync(scripts(), { recursive: true });
    writeFileSync(
      path.join(dir, 'index.html'),
      `<body>${RUNTIME}<script src="${ENTRY_SRC}" defer></script></body>`,
    );
    writeFileSync(path.join(dir, ENTRY_SRC), ENTRY);
  });

  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  test("puts the parts, named by their content, in the entry's place and order", async () => {
    const srcs = await writeEntryParts(dir, 2);
    expect(srcs).toHaveLength(2);
    for (const src of srcs) expect(src).toMatch(/^\/_expo\/static\/js\/web\/index-[0-9a-f]{32}\.js$/);
    expect(page()).toBe(
      `<body>${RUNTIME}${srcs.map((src) => `<script src="${src}" defer></script>`).join('')}</body>`,
    );
    expect(srcs.map((src) => readFileSync(path.join(dir, src), 'utf8')).join('')).toBe(ENTRY);
    expect(existsSync(path.join(dir, ENTRY_SRC))).toBe(false);
  });

  test('keeps an entry with a source map whole', async () => {
    // Only the map's presence beside the entry counts; its content is not read.
    writeFileSync(path.join(dir, `${ENTRY_SRC}.map`), '{}');
    const before = page();
    expect(await writeEntryParts(dir, 3)).toEqual([ENTRY_SRC]);
    expect(page()).toBe(before);
  });
});
