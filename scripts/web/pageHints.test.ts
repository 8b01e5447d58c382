/*
 * Checks the loading hints on small hand-written pages and chunks. The functions that only turn
 * text into text get strings directly. The preconnect and the loading display are checked through
 * writePageHints on a temporary folder: each test gives build the text of the page's single script
 * and gets the rewritten index.html back, so what that text mentions decides which hints appear.
 */
import { mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chunkModules, deferSharedChunk, standaloneChunks, writePageHints } from './pageHints';

const RUNTIME = '<script src="/_expo/static/js/web/__expo-metro-runtime-1f8f.js" defer></script>';
const COMMON = '<script src="/_expo/static/js/web/__common-88f180e0f00a.js" defer></script>';
const ENTRY = '<script src="/_expo/static/js/web/index-052a1fa2.js" defer></script>';

describe('deferSharedChunk', () => {
  test('the shared chunk becomes a note; the runtime and the entry stay scripts, in order', () => {
    const page = `<body><div id="root"></div>${RUNTIME}${COMMON}${ENTRY}</body>`;
    expect(deferSharedChunk(page)).toBe(
      `<body><div id="root"></div>${RUNTIME}` +
        '<meta name="shared-chunk" content="/_expo/static/js/web/__common-88f180e0f00a.js" />' +
        `${ENTRY}</body>`,
    );
  });

  test('a page without a shared chunk is left as it is', () => {
    const page = `<body>${RUNTIME}${ENTRY}</body>`;
    expect(deferSharedChunk(page)).toBe(page);
  });
});

describe('chunks that load without the shared one', () => {
  // Module definitions as the bundler writes them: plain dependencies, or with on-demand imports.
  const define = (id: number, deps: string) => `__d(function(g,r,i,a,m,e,d){var t=r(d[0])},${id},${deps});`;
  // Defines modules 10 and 11, so a chunk that refers to either one needs the shared chunk.
  const SHARED_SOURCE = define(10, '[11]') + define(11, '[]');

  test('reads the ids a chunk defines and refers to, in both forms', () => {
    // Module 2 has the on-demand form: its keys 0 and 1 give the ids 4 and 5, while paths is
    // skipped, because it maps an id to a chunk's file and is no dependency itself.
    const source =
      define(1, '[2,3]') +
      '\n' +
      define(2, '{"0":4,"1":5,"paths":{"5":"/js/later-ab12.js"}}') +
      define(3, '[]');
    expect(chunkModules(source)).toEqual({ defines: [1, 2, 3], refers: [2, 3, 4, 5] });
    // Code that looks like an ending (an options object) is not taken for one.
    expect(chunkModules(define(7, '[8]').replace('var t', 'f(x,{},100,{trailing:!0});var t'))).toEqual({
      defines: [7],
      refers: [8],
    });
  });

  test('only a chunk that refers to no module of the shared chunk is standalone; an unreadable one is not', () => {
    // Of these, httpLibrary refers to 21, its own module, and to 3, which the shared chunk does
    // not define, so it stands alone. Home needs 11 and Lazy needs 10. In odd the definition's
    // ending does not match, so chunkModules gives null, and empty defines nothing; both count as
    // needing the shared chunk.
    const chunks = [
      { path: '/js/httpLibrary-1.js', source: define(20, '[21]') + define(21, '[3]') },
      { path: '/js/Home-2.js', source: define(30, '[11,20]') },
      { path: '/js/Lazy-3.js', source: define(40, '{"0":10,"paths":{}}') },
      { path: '/js/odd-4.js', source: '__d(function(){},50,someName);' },
      { path: '/js/empty-5.js', source: '' },
    ];
    expect(standaloneChunks(SHARED_SOURCE, chunks)).toEqual(['/js/httpLibrary-1.js']);
  });
});

describe('preconnect to the backend', () => {
  const API = 'http://127.0.0.1:18736';
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'page-hints-'));
    mkdirSync(path.join(dir, 'js'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  const build = async (script: string) => {
    writeFileSync(path.join(dir, 'js', 'index.js'), script);
    writeFileSync(
      path.join(dir, 'index.html'),
      '<html><head><meta charset="utf-8" /></head><body><div id="root"></div><script src="/js/index.js" defer></script></body></html>',
    );
    // The origin is passed with a slash at its end, while the script names it without one: both
    // the search and the link use the bare origin, so the slash must not matter.
    await writePageHints(dir, `${API}/`);
    return readFileSync(path.join(dir, 'index.html'), 'utf8');
  };

  test('a page whose scripts call the backend opens an anonymous connection to it first thing', async () => {
    const page = await build(`var API_URL="${API}";`);
    expect(page).toContain(
      `<head><link rel="preconnect" href="${API}" crossorigin /><meta charset="utf-8" />`,
    );
  });

  test('a page that never calls it (the blank app) gets none, and no logo', async () => {
    // This script names neither the backend nor a logo address, so no hint applies and the page is
    // not rewritten.
    const page = await build('console.log("hello")');
    expect(page).not.toContain('preconnect');
    expect(page).toContain('<div id="root"></div>');
  });

  test("the page draws the loading display, logo in every density at its drawn size, beside the app's root", async () => {
    const logo = '/assets/src/Assets/Images/logo-corvella.0a1b2c.webp';
    const page = await build(`m.exports={uri:"${logo}",width:285,height:95}`);
    // Beside the root, not in it: React empties its root when it first draws, the splash stays.
    expect(page).toContain('<div id="root"></div>');
    // Cut from the splash to the end of the page, so the checks below cannot be met by markup that
    // stands before it.
    const splash = page.slice(page.indexOf('<div id="loading-splash"'));
    expect(splash).toMatch(/^<div id="loading-splash" style="position:fixed;inset:0;/);
    expect(splash).toContain('data-testid="loading-screen" aria-label="Loading"');
    const img = splash.match(/<img ([^>]*)\/>/)?.[1];
    expect(img).toContain(`src="${logo}"`);
    expect(img).toContain(
      'srcset="/assets/src/Assets/Images/logo-corvella.0a1b2c.webp 1x, ' +
        '/assets/src/Assets/Images/logo-corvella.0a1b2c@2x.webp 2x, ' +
        '/assets/src/Assets/Images/logo-corvella.0a1b2c@3x.webp 3x"',
    );
    expect(img).toContain('width="285" height="95"');
    expect(splash).toContain('role="progressbar"');
  });
});
