import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';

import BetterSqlite from 'better-sqlite3';

import { WARM_UP_SQL } from '../../src/storage/database/connection';
import { ENTRY_WAIT_MS } from '../../src/storage/database/pageWorker/start';
import { pageWorkerScript, withGatedRun, writePageWorker } from './pageWorker';

const GLOBAL = '__testWorker';
const GATE = '__testGate';
const ENTRY = '/_expo/static/js/web/index-0a1b.js';
// The browser's part of a page: a worker constructor that records the workers it starts.
function page(options: { worker?: boolean; storage?: boolean; throws?: boolean } = {}) {
  const workers: FakeWorker[] = [];
  class FakeWorker extends EventTarget {
    constructor(readonly url: string) {
      super();
      if (options.throws) throw new Error('SecurityError');
      workers.push(this);
    }
  }
  const context = vm.createContext({
    setTimeout,
    clearTimeout,
    navigator: options.storage === false ? { storage: {} } : { storage: { getDirectory: () => undefined } },
    ...(options.worker === false ? {} : { Worker: FakeWorker }),
  }) as Record<string, unknown>;
  vm.runInContext(
    pageWorkerScript('startDatabaseWorker', { boot: '/js/boot-1.js', global: GLOBAL, gate: GATE }),
    context,
  );
  return {
    left: context[GLOBAL] as { worker: FakeWorker; failed: boolean } | undefined,
    gate: context[GATE] as ((run: () => void) => void) | undefined,
    workers,
  };
}

describe("the page's script", () => {
  test('starts one worker on its first script and leaves it for the app, marked failed once it errs', () => {
    const { left, workers } = page();
    expect(workers).toEqual([left!.worker]);
    expect(left).toMatchObject({ failed: false, worker: { url: '/js/boot-1.js' } });
    left!.worker.dispatchEvent(new Event('error'));
    expect(left!.failed).toBe(true);
  });

  test.each([
    ['no workers', { worker: false }],
    ['no private file system', { storage: false }],
    ['a worker it may not start', { throws: true }],
  ])('with %s it leaves nothing for the app', (_case, options) => {
    const { left, gate } = page(options);
    expect(left).toBeUndefined();
    expect(gate).toBeUndefined();
  });

  describe("the entry's run", () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    test.each([
      ['its first message', (worker: EventTarget) => worker.dispatchEvent(new Event('message'))],
      ['an error', (worker: EventTarget) => worker.dispatchEvent(new Event('error'))],
      ['neither, in time', () => jest.advanceTimersByTime(ENTRY_WAIT_MS)],
    ])('waits for the worker to start, and goes on at %s, once', (_case, settle) => {
      const { left, gate } = page();
      const run = jest.fn();
      gate!(run);
      jest.advanceTimersByTime(ENTRY_WAIT_MS - 1);
      expect(run).not.toHaveBeenCalled();
      settle(left!.worker);
      expect(run).toHaveBeenCalledTimes(1);
      left!.worker.dispatchEvent(new Event('message'));
      jest.runAllTimers();
      expect(run).toHaveBeenCalledTimes(1);
    });

    test('runs at once once the worker has started', () => {
      const { left, gate } = page();
      left!.worker.dispatchEvent(new Event('message'));
      const run = jest.fn();
      gate!(run);
      expect(run).toHaveBeenCalledTimes(1);
    });
  });
});

describe('withGatedRun', () => {
  const GATED = '(globalThis.__corvellaRunEntry || function (run) { run(); })(function () { ';
  test.each([
    ['with comments after it', '__d(a);\n__r(3);\n__r(0);\n//# sourceMappingURL=index.js.map\n'],
    ['at the very end', '__d(a);\n__r(0);'],
  ])('hands the run over on the same lines: %s', (_case, source) => {
    const gated = withGatedRun(source);
    expect(gated.split('\n')).toHaveLength(source.split('\n').length + (source.endsWith(';') ? 1 : 0));
    expect(gated.startsWith(`__d(a);\n${GATED}__r(`)).toBe(true);
    const ran: number[] = [];
    vm.runInNewContext(gated, { __d: () => undefined, a: 0, __r: (id: number) => ran.push(id) });
    expect(ran).toEqual(source.includes('__r(3)') ? [3, 0] : [0]);
  });

  test('throws on a script that does not end with its run', () => {
    expect(() => withGatedRun('__r(0);\n__d(a);\n')).toThrow(/does not end/);
  });
});

interface Request {
  type: string;
  id: number;
  data?: { databasePath?: string };
}

// A worker's scope with expo-sqlite's worker as a fake: like the real one, it answers every
// request once its set-up step (given by the test) has settled.
function workerScope(setUp: () => Promise<void>) {
  const posted: unknown[] = [];
  const handled: Request[] = [];
  const scope: Record<string, unknown> = {
    MessageEvent,
    setTimeout,
    postMessage: (message: unknown) => posted.push(message),
    importScripts: (url: string) => {
      expect(url).toBe('/js/worker-1.js');
      posted.push('imported');
      scope.onmessage = async (event: MessageEvent<Request>) => {
        handled.push(event.data);
        let error: string | undefined;
        await setUp().catch((e: Error) => (error = e.message));
        (scope.postMessage as (m: unknown) => void)(
          error ? { id: event.data.id, error } : { id: event.data.id, result: 1 },
        );
      };
    },
  };
  const context = vm.createContext(scope);
  vm.runInContext(
    pageWorkerScript('bootDatabaseWorker', { script: '/js/worker-1.js', warmUp: WARM_UP_SQL }),
    context,
  );
  const send = (request: Request) =>
    (scope.onmessage as (e: MessageEvent) => void)(new MessageEvent('message', { data: request }));
  return { posted, handled, send };
}

describe("the worker's first script", () => {
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  test("sets SQLite up first and alone; the app's requests wait for it, in order, and its answers stay in the worker", async () => {
    let finish!: () => void;
    const setUps = [new Promise<void>((resolve) => (finish = resolve))];
    const worker = workerScope(() => setUps.shift() ?? Promise.resolve());
    // Sent before expo-sqlite has even loaded: held as well.
    worker.send({ type: 'open', id: 0 });
    await settle();
    expect(worker.handled).toEqual([
      expect.objectContaining({
        type: 'open',
        id: -1,
        data: expect.objectContaining({ databasePath: ':memory:' }),
      }),
    ]);
    worker.send({ type: 'exec', id: 1 });
    await settle();
    expect(worker.handled).toHaveLength(1);

    finish();
    await settle();
    // With the app waiting, no statements are run ahead: its requests go first, then the
    // in-memory database closes.
    expect(worker.handled.map((r) => `${r.type} ${r.id}`)).toEqual([
      'open -1',
      'open 0',
      'exec 1',
      'close -3',
    ]);
    worker.send({ type: 'exec', id: 2 });
    await settle();
    // Its first message (for the page) goes before expo-sqlite's script loads.
    expect(worker.posted).toEqual([
      { started: true },
      'imported',
      ...[0, 1, 2].map((id) => ({ id, result: 1 })),
    ]);
  });

  test('its first script only schedules the set-up: the page hears from it once that script has run', async () => {
    const worker = workerScope(() => Promise.resolve());
    expect(worker.posted).toEqual([]);
    expect(worker.handled).toEqual([]);
    await settle();
    expect(worker.posted.slice(0, 2)).toEqual([{ started: true }, 'imported']);
  });

  test('while the app sends nothing it runs statements ahead on the in-memory database, then closes it', async () => {
    const worker = workerScope(() => Promise.resolve());
    await settle();
    expect(worker.handled.map((r) => `${r.type} ${r.id}`)).toEqual(['open -1', 'exec -2', 'close -3']);
    expect(worker.handled[1]).toMatchObject({
      data: { nativeDatabaseId: -1, source: expect.stringContaining('COMMIT') },
    });
    worker.send({ type: 'open', id: 0 });
    await settle();
    expect(worker.posted).toEqual([{ started: true }, 'imported', { id: 0, result: 1 }]);
  });

  test('the statements it runs ahead are valid SQLite', () => {
    const db = new BetterSqlite(':memory:');
    expect(() => db.exec(WARM_UP_SQL)).not.toThrow();
    db.close();
  });

  test("a set-up that fails lets the app's requests through, which meet the failure themselves", async () => {
    const worker = workerScope(() => Promise.reject(new Error('no wasm')));
    worker.send({ type: 'open', id: 0 });
    await settle();
    expect(worker.handled.map((r) => r.id)).toEqual([-1, 0]);
    expect(worker.posted).toEqual([{ started: true }, 'imported', { id: 0, error: 'no wasm' }]);
  });
});

describe('writePageWorker', () => {
  let dir: string;
  const scripts = () => path.join(dir, '_expo', 'static', 'js', 'web');
  const HTML =
    '<html><head><title>Corvella</title></head><body><div id="root"></div>' +
    '<script src="/_expo/static/js/web/__expo-metro-runtime-1f8f.js" defer></script>' +
    `<script src="${ENTRY}" defer></script></body></html>`;

  const ENTRY_SOURCE = '__d(app);\n__r(0);\n';
  const entry = () => readFileSync(path.join(scripts(), 'index-0a1b.js'), 'utf8');

  beforeEach(() => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'page-worker-'));
    mkdirSync(scripts(), { recursive: true });
    writeFileSync(path.join(dir, 'index.html'), HTML);
    writeFileSync(path.join(scripts(), 'index-0a1b.js'), ENTRY_SOURCE);
  });

  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  test("puts the page's script first in its head, starting SQLite's worker on a first script named by its content", async () => {
    writeFileSync(path.join(scripts(), 'worker-4ae9.js'), 'self.onmessage=…"wa-sqlite.wasm"');
    // Another worker of the bundler's, not SQLite's.
    writeFileSync(path.join(scripts(), 'worker-77aa.js'), 'self.onmessage=…');
    const boot = await writePageWorker(dir);
    expect(boot).toMatch(/^\/_expo\/static\/js\/web\/databaseWorker-[0-9a-f]{32}\.js$/);
    expect(readFileSync(path.join(dir, boot!), 'utf8')).toContain('"/_expo/static/js/web/worker-4ae9.js"');
    const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
    const [, script] = html.match(/^<html><head><script>([\s\S]*?)<\/script><title>/)!;
    expect(script).toContain(`"boot":"${boot}"`);
    expect(html.replace(`<script>${script}</script>`, '')).toBe(HTML);
    expect(entry()).toBe(withGatedRun(ENTRY_SOURCE));
  });

  test('a build without SQLite keeps its page as it is', async () => {
    const before = readdirSync(scripts());
    expect(await writePageWorker(dir)).toBeNull();
    expect(readFileSync(path.join(dir, 'index.html'), 'utf8')).toBe(HTML);
    expect(readdirSync(scripts())).toEqual(before);
    expect(entry()).toBe(ENTRY_SOURCE);
  });
});
