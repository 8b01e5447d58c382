import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';

import { pageWorkerScript, writePageWorker } from './pageWorker';

const GLOBAL = '__testWorker';
const ENTRY = '/_expo/static/js/web/index-0a1b.js';

interface Posted {
  type: string;
  id: number;
  data: { databasePath: string };
}

// The browser's part of a page: a worker that records what it is sent and lets a test answer or
// fail.
function page(options: { worker?: boolean; storage?: boolean; throws?: boolean } = {}) {
  const workers: FakeWorker[] = [];
  class FakeWorker extends EventTarget {
    posted: Posted[] = [];
    constructor(readonly url: string) {
      super();
      if (options.throws) throw new Error('SecurityError');
      workers.push(this);
    }
    postMessage(message: Posted) {
      this.posted.push(message);
    }
    answer(data: unknown) {
      this.dispatchEvent(new MessageEvent('message', { data }));
    }
  }
  const context = vm.createContext({
    Promise,
    navigator: options.storage === false ? { storage: {} } : { storage: { getDirectory: () => undefined } },
    ...(options.worker === false ? {} : { Worker: FakeWorker }),
  }) as Record<string, unknown>;
  return {
    run: () => vm.runInContext(pageWorkerScript({ script: '/js/worker-1.js', global: GLOBAL }), context),
    left: () => context[GLOBAL] as { worker: FakeWorker; ready: Promise<boolean> } | undefined,
    workers,
  };
}

describe('the page script', () => {
  test('starts one worker, asks it to set SQLite up, and is ready at the answer to that request only', async () => {
    const p = page();
    p.run();
    const { worker, ready } = p.left()!;
    expect(p.workers).toEqual([worker]);
    expect(worker.url).toBe('/js/worker-1.js');
    expect(worker.posted).toEqual([
      expect.objectContaining({
        type: 'open',
        id: -1,
        data: expect.objectContaining({ databasePath: ':memory:' }),
      }),
    ]);
    let settled = false;
    void ready.then(() => (settled = true));
    worker.answer({ id: 0, result: null });
    await Promise.resolve();
    expect(settled).toBe(false);
    worker.answer({ id: -1 });
    await expect(ready).resolves.toBe(true);
  });

  test.each([
    [
      'the request fails',
      (w: { answer(d: unknown): void }) => w.answer({ id: -1, error: new Error('no wasm') }),
    ],
    ['the script does not load', (w: EventTarget) => w.dispatchEvent(new Event('error'))],
    ['an answer cannot be read', (w: EventTarget) => w.dispatchEvent(new Event('messageerror'))],
  ])('is not ready when %s', async (_case, fail) => {
    const p = page();
    p.run();
    const { worker, ready } = p.left()!;
    fail(worker);
    await expect(ready).resolves.toBe(false);
  });

  test.each([
    ['no workers', { worker: false }],
    ['no private file system', { storage: false }],
    ['a worker it may not start', { throws: true }],
  ])('with %s it leaves nothing for the app', (_case, options) => {
    const p = page(options);
    p.run();
    expect(p.left()).toBeUndefined();
  });
});

describe('writePageWorker', () => {
  let dir: string;
  const scripts = () => path.join(dir, '_expo', 'static', 'js', 'web');
  const HTML =
    '<html><head><title>Corvella</title></head><body><div id="root"></div>' +
    '<script src="/_expo/static/js/web/__expo-metro-runtime-1f8f.js" defer></script>' +
    `<script src="${ENTRY}" defer></script></body></html>`;

  beforeEach(() => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'page-worker-'));
    mkdirSync(scripts(), { recursive: true });
    writeFileSync(path.join(dir, 'index.html'), HTML);
    writeFileSync(path.join(scripts(), 'index-0a1b.js'), 'app');
  });

  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  test("names a script of its own, by its content, ahead of the bundler's scripts, starting SQLite's worker", async () => {
    writeFileSync(path.join(scripts(), 'worker-4ae9.js'), 'self.onmessage=…"wa-sqlite.wasm"');
    // Another worker of the bundler's, not SQLite's.
    writeFileSync(path.join(scripts(), 'worker-77aa.js'), 'self.onmessage=…');
    const src = await writePageWorker(dir);
    expect(src).toMatch(/^\/_expo\/static\/js\/web\/pageWorker-[0-9a-f]{32}\.js$/);
    const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
    expect(html).toBe(HTML.replace('<head>', `<head><script src="${src}" defer></script>`));
    const script = readFileSync(path.join(dir, src!), 'utf8');
    expect(script).toContain('"/_expo/static/js/web/worker-4ae9.js"');
  });

  test('a build without SQLite keeps its page as it is', async () => {
    const before = readdirSync(scripts());
    expect(await writePageWorker(dir)).toBeNull();
    expect(readFileSync(path.join(dir, 'index.html'), 'utf8')).toBe(HTML);
    expect(readdirSync(scripts())).toEqual(before);
  });
});
