/*
 * Exercises the lock and the completion marker of `cachedBuild` on a real temporary folder, with a
 * fake build in place of the bundler. Each test gets an empty cache, and the array handed to
 * `slowBuild` records how often a build really ran.
 */
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { cachedBuild, type BuildOptions } from './buildWeb';

let cacheDir: string;

beforeEach(() => {
  cacheDir = mkdtempSync(path.join(os.tmpdir(), 'web-cache-'));
});

afterEach(() => {
  rmSync(cacheDir, { recursive: true, force: true });
});

function slowBuild(calls: BuildOptions[]) {
  return async (options: BuildOptions) => {
    // Recorded before the delay, so a second build started in parallel would be counted too.
    calls.push(options);
    // Holds the lock long enough for parallel callers to run into it; they retry every 500 ms.
    await new Promise((resolve) => setTimeout(resolve, 200));
    mkdirSync(options.outDir, { recursive: true });
    writeFileSync(path.join(options.outDir, 'index.html'), options.apiUrl);
  };
}

describe('cachedBuild', () => {
  test('callers at the same time share one build; another backend address gets its own', async () => {
    const calls: BuildOptions[] = [];
    const build = slowBuild(calls);
    const options = { apiUrl: 'http://api.test:1', linkPrefix: 'http://127.0.0.1:8081', cacheDir, build };
    // One caller creates the lock folder; the others find its owner alive, wait, and then return
    // on the `.complete` marker.
    const dirs = await Promise.all([cachedBuild(options), cachedBuild(options), cachedBuild(options)]);
    expect(new Set(dirs).size).toBe(1);
    expect(calls).toHaveLength(1);

    expect(await cachedBuild(options)).toBe(dirs[0]);
    expect(calls).toHaveLength(1);
    // The address is part of the hashed key, so the folder name changes with it.
    const other = await cachedBuild({ ...options, apiUrl: 'http://api.test:2' });
    expect(other).not.toBe(dirs[0]);
    expect(calls.map((call) => call.apiUrl)).toEqual(['http://api.test:1', 'http://api.test:2']);
  });

  test('takes over the lock of a build whose process died', async () => {
    const calls: BuildOptions[] = [];
    const options = {
      apiUrl: 'http://api.test:1',
      linkPrefix: 'http://127.0.0.1:8081',
      cacheDir,
      build: slowBuild(calls),
    };
    const first = await cachedBuild(options);
    // Removing the folder takes its `.complete` marker along, so the next call has to build again
    // and meets the lock.
    rmSync(first, { recursive: true });
    mkdirSync(`${first}.lock`);
    // Stands for a process that does not exist: signalling it fails, so the lock is removed and
    // the next round builds.
    writeFileSync(path.join(`${first}.lock`, 'pid'), '999999999');
    // The short wait makes a lock that is never taken over fail with an error instead of waiting
    // the default ten minutes.
    expect(await cachedBuild({ ...options, waitMs: 5_000 })).toBe(first);
    expect(calls).toHaveLength(2);
  });

  test('a failed build leaves no lock behind and is retried', async () => {
    const options = { apiUrl: 'http://api.test:1', linkPrefix: 'http://127.0.0.1:8081', cacheDir };
    await expect(
      cachedBuild({ ...options, build: async () => Promise.reject(new Error('bundler failed')) }),
    ).rejects.toThrow('bundler failed');
    expect(readdirSync(cacheDir).filter((entry) => entry.endsWith('.lock'))).toEqual([]);
    const calls: BuildOptions[] = [];
    // The failed attempt wrote no `.complete` marker, so the same key builds anew.
    await cachedBuild({ ...options, build: slowBuild(calls) });
    expect(calls).toHaveLength(1);
  });
});
