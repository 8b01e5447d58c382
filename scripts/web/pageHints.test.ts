import { mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { deferSharedChunk, writePageHints } from './pageHints';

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
    const page = await build('console.log("hello")');
    expect(page).not.toContain('preconnect');
    expect(page).toContain('<div id="root"></div>');
  });

  test("the page draws the app's logo, in every density at its drawn size, until the app draws", async () => {
    const logo = '/assets/src/Assets/Images/logo-corvella.0a1b2c.webp';
    const page = await build(`m.exports={uri:"${logo}",width:285,height:95}`);
    const img = page.match(/<div id="root"><div aria-hidden="true"[^>]*><img ([^>]*)\/>/)?.[1];
    expect(img).toContain(`src="${logo}"`);
    expect(img).toContain(
      'srcset="/assets/src/Assets/Images/logo-corvella.0a1b2c.webp 1x, ' +
        '/assets/src/Assets/Images/logo-corvella.0a1b2c@2x.webp 2x, ' +
        '/assets/src/Assets/Images/logo-corvella.0a1b2c@3x.webp 3x"',
    );
    expect(img).toContain('width="285" height="95"');
  });
});
