import { databaseFiles, deferSharedChunk, withPrefetch } from './pageHints';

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
