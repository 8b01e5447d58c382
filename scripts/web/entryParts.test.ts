/*
 * Tests cutting the entry script into parts, first as plain text through `splitEntry`, then on
 * disk through `writeEntryParts`, where the page must load the parts in order. The same made-up
 * entry serves both halves. The disk test finally executes the written scripts in a bare VM
 * context to show that the modules still register and the run still works.
 */
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';

import { splitEntry, writeEntryParts } from './entryParts';
import { withGatedRun } from './pageWorker';

// An entry as the bundler writes it: one module definition per line, of uneven sizes, then its run.
const definition = (id: number, size: number) =>
  `__d(function(g,r,i,a,m,e,d){m.exports=${JSON.stringify('x'.repeat(size))}.length+${id}},${id},[]);\n`;
/**
 * Nine modules whose ids are their positions in the list, followed by a run of module 3 and then
 * module 0. The uneven sizes keep equal cuts from falling on line ends by chance.
 */
const ENTRY =
  [40, 300, 20, 20, 250, 60, 10, 280, 30].map((size, id) => definition(id, size)).join('') +
  '__r(3);\n__r(0);\n';

describe('splitEntry', () => {
  test.each([1, 2, 3, 4])(
    'into %i parts: whole lines, starting at a definition, the entry again when joined',
    (parts) => {
      const cut = splitEntry(ENTRY, parts);
      // Joining without a separator proves that no character is lost, doubled or moved.
      expect(cut.join('')).toBe(ENTRY);
      expect(cut).toHaveLength(parts);
      for (const part of cut) expect(part).toMatch(/^__d\(/);
      for (const part of cut) expect(part.endsWith('\n')).toBe(true);
      // The run needs the definitions before it, so it has to stay at the end of the last part.
      expect(cut.at(-1)).toMatch(/__r\(3\);\n__r\(0\);\n$/);
    },
  );

  test('parts come out as even as the lines allow', () => {
    const sizes = splitEntry(ENTRY, 3).map((part) => part.length);
    // The bound is the length of the longest line, since a cut may fall only between lines and can
    // miss the even point by part of one.
    const even = ENTRY.length / 3;
    // Each part is within one of its lines (at most the largest definition) of an even share.
    for (const size of sizes) expect(Math.abs(size - even)).toBeLessThan(definition(0, 300).length);
  });

  test('an entry of fewer definitions than parts gives fewer parts; the run never stands alone', () => {
    const small = `${definition(0, 10)}__r(0);\n`;
    expect(splitEntry(small, 3)).toEqual([small]);
    const two = `${definition(0, 10)}${definition(1, 10)}__r(1);\n`;
    // Two definitions allow two parts at most, and the run stays attached to the second.
    expect(splitEntry(two, 3)).toEqual([definition(0, 10), `${definition(1, 10)}__r(1);\n`]);
  });
});

describe('writeEntryParts', () => {
  const SCRIPTS = '_expo/static/js/web';
  const TAG = `<script src="/${SCRIPTS}/index-0a1b2c.js" defer></script>`;
  const HTML = `<html><head></head><body><script src="/${SCRIPTS}/runtime-77.js" defer></script>${TAG}</body></html>`;
  let dir: string;
  const read = (file: string) => readFileSync(path.join(dir, file), 'utf8');

  beforeEach(() => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'entry-parts-'));
    mkdirSync(path.join(dir, SCRIPTS), { recursive: true });
    writeFileSync(path.join(dir, 'index.html'), HTML);
    // The entry's run is gated beforehand because `buildWeb` also calls `writePageWorker` before
    // `writeEntryParts`.
    writeFileSync(path.join(dir, SCRIPTS, 'index-0a1b2c.js'), withGatedRun(ENTRY));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  test('loads the parts in order before the entry, which keeps its name and the run; run in that order, the app starts', async () => {
    const added = await writeEntryParts(dir, 3);
    // Three parts make two new files; the last part stays under the entry's own name.
    expect(added).toHaveLength(2);
    for (const src of added) expect(src).toMatch(new RegExp(`^/${SCRIPTS}/index-part\\d-[0-9a-f]{32}\\.js$`));
    const scripts = [...read('index.html').matchAll(/<script src="([^"]+)" defer><\/script>/g)].map(
      (m) => m[1],
    );
    expect(scripts).toEqual([`/${SCRIPTS}/runtime-77.js`, ...added, `/${SCRIPTS}/index-0a1b2c.js`]);
    expect(read(`${SCRIPTS}/index-0a1b2c.js`)).toContain('__corvellaRunEntry');

    // The scripts as the page runs them: the modules register, and the run finds them all.
    const modules = new Map<number, () => number>();
    const ran: number[] = [];
    const context = vm.createContext({
      // Registering stores a function without calling the factory, as a module runs only when
      // required. The fifth argument is the module object, matching `m` in the definitions.
      __d: (factory: (...args: unknown[]) => void, id: number) =>
        modules.set(id, () => {
          const m = { exports: 0 };
          factory(null, null, null, null, m);
          return m.exports;
        }),
      // A module missing from the map would throw here, so a lost or late definition fails the
      // test.
      __r: (id: number) => ran.push(modules.get(id)!()),
    });
    // The first script, the runtime, is skipped: it was never written to disk and the context
    // supplies its two functions.
    for (const src of scripts.slice(1)) vm.runInContext(read(src.slice(1)), context);
    // Each module exports its text length plus its id: module 3 has 20 characters and gives 23,
    // module 0 has 40 and gives 40.
    expect(ran).toEqual([3 + 20, 0 + 40]);
    expect(modules.size).toBe(9);
  });

  test('an entry with a source map is left whole', async () => {
    writeFileSync(path.join(dir, SCRIPTS, 'index-0a1b2c.js.map'), '{}');
    expect(await writeEntryParts(dir, 3)).toEqual([]);
    expect(read('index.html')).toBe(HTML);
    // The listing shows that no part files were left beside the untouched entry.
    expect(readdirSync(path.join(dir, SCRIPTS)).sort()).toEqual(['index-0a1b2c.js', 'index-0a1b2c.js.map']);
  });
});
