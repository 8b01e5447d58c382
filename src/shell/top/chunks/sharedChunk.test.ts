/*
 * Tests the chunk loader wrapper with hand-made loaders, covering which paths it requests, in what
 * order, and when its promise settles or fails.
 */
import { withSharedChunk } from './sharedChunk';

const SHARED = '/_expo/static/js/web/__common-1.js';

describe('withSharedChunk', () => {
  test('every chunk loads with the shared one, started together, and settles when both are there', async () => {
    const arrivals: Record<string, () => void> = {};
    const started: string[] = [];
    const load = (path: string) =>
      new Promise<void>((resolve) => {
        started.push(path);
        // Keeps each path's resolver, so the test decides which chunk arrives first.
        arrivals[path] = resolve;
      });
    let settled = false;
    const done = withSharedChunk(load, SHARED)('/home.js').then(() => (settled = true));
    expect(started).toEqual([SHARED, '/home.js']);
    arrivals['/home.js']();
    // Gives a wrongly early settlement one microtask to show up before the check.
    await Promise.resolve();
    expect(settled).toBe(false);
    arrivals[SHARED]();
    await done;
    expect(settled).toBe(true);
  });

  test('the shared chunk and a chunk that needs none of it load alone; a failure of either fails the load', async () => {
    const load = jest.fn(async (path: string) => {
      if (path === '/broken.js') throw new Error('offline');
    });
    const loader = withSharedChunk(load, SHARED, ['/httpLibrary.js']);
    await loader(SHARED);
    await loader('/httpLibrary.js');
    // Exactly one call per request proves that the shared chunk was not added to either.
    expect(load.mock.calls).toEqual([[SHARED], ['/httpLibrary.js']]);
    await expect(loader('/broken.js')).rejects.toThrow('offline');
  });
});
