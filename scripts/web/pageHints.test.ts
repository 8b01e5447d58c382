import { mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { databaseFiles, deferSharedChunk, withPrefetch, writePageHints } from './pageHints';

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

describe('database hints', () => {
  const files: Record<string, string> = {
    '/index.js': '__d(function(){},240,{"0":1,"paths":{"707":"/_expo/static/js/web/worker-33f0.js"}});',
    '/_expo/static/js/web/worker-33f0.js':
      'a="/assets/node_modules/expo-sqlite/web/wa-sqlite/wa-sqlite.7ca5.wasm"',
  };

  test('the worker named by a page script and the wasm named by the worker are prefetched in the head', () => {
    const found = databaseFiles(['/runtime.js', '/index.js'], (src) => files[src] ?? '');
    expect(found).toEqual([
      '/_expo/static/js/web/worker-33f0.js',
      '/assets/node_modules/expo-sqlite/web/wa-sqlite/wa-sqlite.7ca5.wasm',
    ]);
    expect(withPrefetch('<head><title>x</title></head>', found)).toBe(
      '<head><title>x</title>' +
        '<link rel="prefetch" href="/_expo/static/js/web/worker-33f0.js" />' +
        '<link rel="prefetch" href="/assets/node_modules/expo-sqlite/web/wa-sqlite/wa-sqlite.7ca5.wasm" />' +
        '</head>',
    );
  });

  test('no worker, no hints', () => {
    expect(databaseFiles(['/index.js'], () => 'nothing here')).toEqual([]);
    expect(withPrefetch('<head></head>', [])).toBe('<head></head>');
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
      '<html><head><meta charset="utf-8" /></head><body><script src="/js/index.js" defer></script></body></html>',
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

  test('a page that never calls it (the blank app) gets none', async () => {
    expect(await build('console.log("hello")')).not.toContain('preconnect');
  });
});
