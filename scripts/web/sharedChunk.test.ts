/*
 * Feeds small hand-written pages to the tag rewrite and compares whole strings, so a change to a
 * neighbouring tag or to the order fails as surely as a missing hint.
 */
import { deferSharedChunk } from './sharedChunk';

const RUNTIME = '<script src="/_expo/static/js/web/__expo-metro-runtime-1f8f.js" defer></script>';
/**
 * The name has to keep the shape the rewrite matches: `__common-`, then lowercase hex digits, then
 * `.js`.
 */
const COMMON = '<script src="/_expo/static/js/web/__common-88f180e0f00a.js" defer></script>';
const ENTRY = '<script src="/_expo/static/js/web/index-052a1fa2.js" defer></script>';

describe('deferSharedChunk', () => {
  test('the shared chunk becomes a prefetch hint; the runtime and the entry stay scripts, in order', () => {
    const page = `<body><div id="root"></div>${RUNTIME}${COMMON}${ENTRY}</body>`;
    expect(deferSharedChunk(page)).toBe(
      `<body><div id="root"></div>${RUNTIME}` +
        '<link rel="prefetch" as="script" href="/_expo/static/js/web/__common-88f180e0f00a.js" data-shared-chunk />' +
        `${ENTRY}</body>`,
    );
  });

  test('a page without a shared chunk is left as it is', () => {
    const page = `<body>${RUNTIME}${ENTRY}</body>`;
    expect(deferSharedChunk(page)).toBe(page);
  });
});
