/*
 * Runs the scripts that pageWorkerScript makes as text in vm contexts, which hold only the browser
 * globals a test puts there. The helper page runs the page's script against a fake Worker;
 * workerScope, worker and fileSystem run the worker's first script against a fake expo-sqlite,
 * network and private file system. The fakes record what reaches them, and the tests let turns of
 * the event loop pass to see the order of events. The rest checks the gate put around the entry's
 * run, and writePageWorker on a build folder on disk.
 */
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';

import BetterSqlite from 'better-sqlite3';

import { WARM_UP_SQL } from '../../src/storage/database/connection';
import { ENTRY_WAIT_MS, FILE_POOL } from '../../src/storage/database/pageWorker/start';
import { pageWorkerScript, withGatedRun, writePageWorker } from './pageWorker';

/**
 * Both names go into the script as arguments and are read back from the context afterwards, so the
 * checks hold only if the script uses the names it is given.
 */
const GLOBAL = '__testWorker';
const GATE = '__testGate';
const ENTRY = '/_expo/static/js/web/index-0a1b.js';
// The browser's part of a page: a worker constructor that records the workers it starts.
function page(options: { worker?: boolean; storage?: boolean; throws?: boolean } = {}) {
  const workers: FakeWorker[] = [];
  class FakeWorker extends EventTarget {
    constructor(readonly url: string) {
      super();
      // Throws before the worker is recorded, as a browser's constructor does when it refuses, so
      // workers lists only those that started.
      if (options.throws) throw new Error('SecurityError');
      workers.push(this);
    }
  }
  // The timers are looked up when page() is called, so a test that wants fake ones must switch to
  // them first; otherwise the script keeps the real ones.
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
    // left was read from the context before this event, so the script has to change that same
    // object: a new one put under the global would go unseen here, and by an app that already
    // holds the first.
    left!.worker.dispatchEvent(new Event('error'));
    expect(left!.failed).toBe(true);
  });

  test.each([
    ['no workers', { worker: false }],
    ['no private file system', { storage: false }],
    ['a worker it may not start', { throws: true }],
  ])('with %s it leaves nothing for the app', (_case, options) => {
    // The script runs inside page(), so an error it let escape, such as the constructor's, would
    // fail the test on this line.
    const { left, gate } = page(options);
    expect(left).toBeUndefined();
    expect(gate).toBeUndefined();
  });

  describe("the entry's run", () => {
    // Fake timers let the tests stop one millisecond short of the wait's end without spending that
    // time. They are set before page() runs, which hands them to the script.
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
      // Stops one millisecond before the limit, when the run must still be held. In the third case
      // the clock then moves on by the whole wait and so passes the limit.
      jest.advanceTimersByTime(ENTRY_WAIT_MS - 1);
      expect(run).not.toHaveBeenCalled();
      settle(left!.worker);
      expect(run).toHaveBeenCalledTimes(1);
      // A late message and any timer still set are both let loose here, since either could start
      // the run a second time.
      left!.worker.dispatchEvent(new Event('message'));
      jest.runAllTimers();
      expect(run).toHaveBeenCalledTimes(1);
    });

    test('runs at once once the worker has started', () => {
      const { left, gate } = page();
      // The message comes before the gate has been given a run, so the script must remember it:
      // the run is then called within the gate's own call, with no timer or further event.
      left!.worker.dispatchEvent(new Event('message'));
      const run = jest.fn();
      gate!(run);
      expect(run).toHaveBeenCalledTimes(1);
    });
  });
});

describe('withGatedRun', () => {
  // Where the page has set no gate, the function after the || calls the run straight away, so a
  // gated entry still works on a page without the worker's script.
  const GATED = '(globalThis.__corvellaRunEntry || function (run) { run(); })(function () { ';
  test.each([
    ['with comments after it', '__d(a);\n__r(3);\n__r(0);\n//# sourceMappingURL=index.js.map\n'],
    ['at the very end', '__d(a);\n__r(0);'],
  ])('hands the run over on the same lines: %s', (_case, source) => {
    const gated = withGatedRun(source);
    // The source with comments after its run keeps its 5 lines, so the line numbers of its source
    // map still fit. The one that ends in a semicolon grows from 2 lines to 3.
    expect(gated.split('\n')).toHaveLength(source.split('\n').length + (source.endsWith(';') ? 1 : 0));
    expect(gated.startsWith(`__d(a);\n${GATED}__r(`)).toBe(true);
    const ran: number[] = [];
    // This context has no gate, so the fallback is what runs. The ids show that every call of the
    // run is inside the wrapper and in its old order: 3, then 0.
    vm.runInNewContext(gated, { __d: () => undefined, a: 0, __r: (id: number) => ran.push(id) });
    expect(ran).toEqual(source.includes('__r(3)') ? [3, 0] : [0]);
  });

  test('throws on a script that does not end with its run', () => {
    expect(() => withGatedRun('__r(0);\n__d(a);\n')).toThrow(/does not end/);
  });
});

/**
 * A message to expo-sqlite's worker. The first script numbers its own requests below zero (-1
 * opens, -2 executes, -3 closes) and the app's start at 0 here, so an answer's id tells whose it
 * is.
 */
interface Request {
  type: string;
  id: number;
  data?: { databasePath?: string };
}

// A worker's scope with expo-sqlite's worker as a fake: like the real one, it answers every
// request once its set-up step (given by the test) has settled.
function workerScope(setUp: () => Promise<void>) {
  // Takes the marker 'imported' as well as the real messages, so that one list shows whether a
  // message went out before or after expo-sqlite's script loaded.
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
        // Recorded before the set-up is awaited, so handled shows what has reached expo-sqlite
        // even while its set-up is still pending.
        handled.push(event.data);
        let error: string | undefined;
        await setUp().catch((e: Error) => (error = e.message));
        // postMessage is looked up on the scope for each answer, so a replacement that the first
        // script puts there sees the answer before it can reach posted.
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
  // Reads the handler anew for each request: before the import it is the one the first script has
  // set, and without one the call would throw.
  const send = (request: Request) =>
    (scope.onmessage as (e: MessageEvent) => void)(new MessageEvent('message', { data: request }));
  return { posted, handled, send };
}

describe("the worker's first script", () => {
  // Lets one turn of the event loop pass, which also brings promise chains already under way to
  // their end, provided they wait for no timer of their own.
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  test("sets SQLite up first and alone; the app's requests wait for it, in order, and its answers stay in the worker", async () => {
    let finish!: () => void;
    // Only the first request to reach expo-sqlite takes this pending promise. The list is empty
    // after that, so later requests find the set-up done.
    const setUps = [new Promise<void>((resolve) => (finish = resolve))];
    const worker = workerScope(() => setUps.shift() ?? Promise.resolve());
    // Sent before expo-sqlite has even loaded: held as well.
    worker.send({ type: 'open', id: 0 });
    await settle();
    // The app's request 0 was sent first, yet only the script's own open has come through, and its
    // set-up is still pending.
    expect(worker.handled).toEqual([
      expect.objectContaining({
        type: 'open',
        id: -1,
        data: expect.objectContaining({ databasePath: ':memory:' }),
      }),
    ]);
    // Sent after the import, when expo-sqlite has its own handler in place: it must be held all
    // the same, or it would overtake request 0.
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
    // Sent once the set-up is over, so it goes straight through. The answers to -1 and -3 are
    // missing from the list below, as the app never asked for them.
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
    // Checked with no turn in between, so this sees only what the script did while it was being
    // run.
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
    // Comes after the in-memory database has closed, and is answered like any other request. The
    // three answers to the script's own requests are not posted.
    worker.send({ type: 'open', id: 0 });
    await settle();
    expect(worker.posted).toEqual([{ started: true }, 'imported', { id: 0, result: 1 }]);
  });

  test('the statements it runs ahead are valid SQLite', () => {
    const db = new BetterSqlite(':memory:');
    // The fake worker only records the statements, so here real SQLite runs them: a syntax error
    // or a table used before it is created would throw.
    expect(() => db.exec(WARM_UP_SQL)).not.toThrow();
    db.close();
  });

  test("a set-up that fails lets the app's requests through, which meet the failure themselves", async () => {
    // Every request fails in this worker. After the failed open there is no -2 or -3, and the
    // error of -1 is not posted: the app sees only the error of its own request.
    const worker = workerScope(() => Promise.reject(new Error('no wasm')));
    worker.send({ type: 'open', id: 0 });
    await settle();
    expect(worker.handled.map((r) => r.id)).toEqual([-1, 0]);
    expect(worker.posted).toEqual([{ started: true }, 'imported', { id: 0, error: 'no wasm' }]);
  });
});

describe("SQLite's wasm, fetched ahead by the worker's first script", () => {
  const WASM = '/assets/expo-sqlite/wa-sqlite.7ca5.wasm';
  // (module (func (export "f") (result i32) i32.const 7))
  const MODULE = new Uint8Array([
    0, 0x61, 0x73, 0x6d, 1, 0, 0, 0, 1, 5, 1, 0x60, 0, 1, 0x7f, 3, 2, 1, 0, 7, 5, 1, 1, 0x66, 0, 0, 0x0a, 6,
    1, 4, 0, 0x41, 7, 0x0b,
  ]);
  // Streaming instantiation refuses an answer of another content type, so the header is needed.
  // Each call makes a new Response, because a body can be read only once.
  const wasmAnswer = (bytes: Uint8Array) =>
    new Response(bytes.buffer as ArrayBuffer, { headers: { 'content-type': 'application/wasm' } });

  // A worker whose network answers each address from `answers` (in turn; null: the fetch fails),
  // and whose chunk, once
  // loaded, instantiates the wasm as expo-sqlite's does: one fetch, then streaming instantiation.
  function worker(answers: Record<string, (Uint8Array | null)[]>, wasm: string | null = WASM) {
    const fetched: { url: string; credentials?: string }[] = [];
    const context = vm.createContext({
      MessageEvent,
      Response,
      URL,
      setTimeout,
      location: { href: 'http://app.test/_expo/static/js/web/databaseWorker-1.js' },
      postMessage: () => undefined,
      importScripts: () => undefined,
      fetch: (url: string, init?: { credentials?: string }) => {
        fetched.push({ url, credentials: init?.credentials });
        // Each fetch uses up one answer of its address. A null and an address with no answers left
        // both reject, with the TypeError that a browser's fetch gives.
        const next = answers[url]?.shift();
        return next ? Promise.resolve(wasmAnswer(next)) : Promise.reject(new TypeError('Failed to fetch'));
      },
    });
    vm.runInContext(
      pageWorkerScript('bootDatabaseWorker', {
        script: '/js/worker-1.js',
        warmUp: WARM_UP_SQL,
        ...(wasm ? { wasm } : {}),
      }),
      context,
    );
    // Runs inside the context, so fetch and WebAssembly are whatever the first script has left
    // there. It resolves to 7 only if the module was really instantiated, since that is what its f
    // returns.
    const chunkLoads = (): Promise<number> =>
      vm.runInContext(
        `(async () => {
          const response = fetch(${JSON.stringify(WASM)}, { credentials: 'same-origin' });
          const { instance } = await WebAssembly.instantiateStreaming(response, {});
          return instance.exports.f();
        })()`,
        context,
      );
    const other = (url: string) =>
      vm.runInContext(`fetch(${JSON.stringify(url)})`, context) as Promise<Response>;
    return { fetched, chunkLoads, other };
  }
  // The same file, written in two ways: the first script fetches the address resolved against its
  // own location, the chunk asks for the bare path. The list of fetches therefore shows which form
  // went out.
  const ADDRESS = `http://app.test${WASM}`;

  test("is fetched before expo-sqlite's chunk loads, once: the chunk's instantiation gets the module compiled ahead", async () => {
    const { fetched, chunkLoads, other } = worker({
      [ADDRESS]: [MODULE],
      [WASM]: [MODULE],
      '/api/x': [MODULE],
    });
    // Checked before any turn has passed, so the fetch must start while the first script is still
    // running; the import comes a turn later.
    expect(fetched).toEqual([{ url: ADDRESS, credentials: 'same-origin' }]);
    await expect(chunkLoads()).resolves.toBe(7);
    // The chunk has asked for the file by now, yet the count is still 1: its request was answered
    // from the fetch ahead and never reached the network.
    expect(fetched).toHaveLength(1);
    // Anything else goes out as it would, and so does any later fetch of the wasm.
    await expect(other('/api/x')).resolves.toBeInstanceOf(Response);
    await other(WASM);
    expect(fetched.map((f) => f.url)).toEqual([ADDRESS, '/api/x', WASM]);
  });

  test.each([
    ['a failed fetch', null],
    ['a file that is not wasm', new Uint8Array([1, 2, 3])],
  ])(
    "after %s ahead, the chunk's instantiation fetches the file itself and meets what it gets",
    async (_, first) => {
      // Both answers are under the resolved address and none under the bare path. The first is
      // spent by the fetch ahead; the chunk's own attempt gets the second, the real module, and so
      // ends in 7.
      const { fetched, chunkLoads } = worker({ [ADDRESS]: [first, MODULE] });
      await expect(chunkLoads()).resolves.toBe(7);
      expect(fetched.map((f) => f.url)).toEqual([ADDRESS, ADDRESS]);
      // And a second failure is the chunk's own, as it would have been without the fetch ahead.
      const again = worker({ [ADDRESS]: [first, first] });
      await expect(again.chunkLoads()).rejects.toThrow();
    },
  );

  test('a build that names no wasm leaves the worker to fetch it itself', async () => {
    // Passed as null because undefined would bring back the parameter's default address.
    const { fetched, chunkLoads } = worker({ [WASM]: [MODULE] }, null);
    expect(fetched).toEqual([]);
    await expect(chunkLoads()).resolves.toBe(7);
    expect(fetched.map((f) => f.url)).toEqual([WASM]);
  });
});

describe("expo-sqlite's file pool, made ahead by the worker's first script", () => {
  // The origin's private file system, in memory: one folder level, files as bytes, and each
  // step a round trip (a turn of the event loop).
  function fileSystem(options: { files?: string[]; failing?: number } = {}) {
    const files = new Map<string, Uint8Array>((options.files ?? []).map((name) => [name, new Uint8Array()]));
    const open = new Set<string>();
    const trip = () => new Promise((resolve) => setTimeout(resolve));
    let asked = 0;
    let pending = 0;
    let mostAtOnce = 0;
    const folder = {
      // Gives the same folder for any name, so the tests do not depend on which folder the script
      // opens for the pool.
      getDirectoryHandle: async () => (await trip(), folder),
      removeEntry: async (name: string) => void (await trip(), files.delete(name)),
      keys: async function* () {
        await trip();
        // Goes through a copy of the names, so files added or removed meanwhile do not disturb a
        // listing under way.
        yield* [...files.keys()];
      },
      getFileHandle: async (name: string) => {
        // Numbered before the first wait, so in the order of the calls and from zero: with failing
        // set to 2, the third file asked for is the one that fails.
        const index = asked++;
        pending += 1;
        // The highest number of requests under way together. Files asked for one after another
        // would leave it at 1.
        mostAtOnce = Math.max(mostAtOnce, pending);
        await trip();
        pending -= 1;
        // Thrown before the file is stored, so the one that fails never appears in the folder.
        if (index === options.failing) throw new DOMException('quota', 'QuotaExceededError');
        files.set(name, files.get(name) ?? new Uint8Array());
        return {
          createSyncAccessHandle: async () => {
            await trip();
            // A browser's handle of this kind locks its file until it is closed, so a name left in
            // this set stands for a file that expo-sqlite could not open.
            open.add(name);
            return {
              write: (data: ArrayBufferView, { at }: { at: number }) => {
                const bytes = new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
                // A write past the end makes the file longer and leaves zeros in the gap: 8 bytes
                // written at 516 into an empty file make it 524 bytes long.
                const next = new Uint8Array(Math.max(files.get(name)!.length, at + bytes.length));
                next.set(files.get(name)!);
                next.set(bytes, at);
                files.set(name, next);
                return bytes.length;
              },
              truncate: (size: number) => {
                // Lengthens as well as shortens, as the browser's does: the new array starts out
                // as zeros and takes over as many of the old bytes as fit.
                const next = new Uint8Array(size);
                next.set(files.get(name)!.subarray(0, size));
                files.set(name, next);
              },
              flush: () => undefined,
              close: () => void open.delete(name),
            };
          },
        };
      },
    };
    // The browser's own getDirectory lives on the storage's prototype.
    const storage = Object.create({ getDirectory: async () => (await trip(), folder) }) as {
      getDirectory: () => Promise<unknown>;
    };
    const context = vm.createContext({
      MessageEvent,
      setTimeout,
      navigator: { storage },
      postMessage: () => undefined,
      importScripts: () => undefined,
    });
    vm.runInContext(
      pageWorkerScript('bootDatabaseWorker', { script: '/js/worker-1.js', warmUp: WARM_UP_SQL }),
      context,
    );
    // Given as a function, since the number itself would be copied here, before the script's
    // requests have been counted.
    return { files, open, storage, mostAtOnce: () => mostAtOnce };
  }

  test("on a first visit it makes the whole pool at once, each file with an empty header; expo-sqlite's look waits for it", async () => {
    const fs = fileSystem();
    // An own property here means the script has laid its function over the prototype's. It must do
    // so while it runs, before expo-sqlite can ask for the folder.
    expect(Object.keys(fs.storage)).toEqual(['getDirectory']);
    // expo-sqlite's own look at the file system, as it comes once SQLite has set up.
    const folder = await fs.storage.getDirectory();
    // Read as soon as the look has its answer, so by then all files must be made and filled and
    // their handles closed, not merely started.
    expect(fs.files.size).toBe(FILE_POOL.size);
    expect(fs.mostAtOnce()).toBe(FILE_POOL.size);
    expect(fs.open.size).toBe(0);
    for (const bytes of fs.files.values()) {
      expect(bytes).toHaveLength(4096);
      expect(bytes.subarray(0, 516).every((byte) => byte === 0)).toBe(true);
      // The slice copies these 8 bytes into a buffer of their own; a subarray's buffer would be
      // the whole file. They are read as two numbers in the machine's byte order.
      expect([...new Uint32Array(bytes.slice(516, 524).buffer)]).toEqual([0xfecc5f80, 0xaccec037]);
    }
    expect(folder).toHaveProperty('getFileHandle');
    // The browser's own function is back.
    expect(Object.keys(fs.storage)).toEqual([]);
  });

  test('a folder that already holds files is left as it is', async () => {
    const fs = fileSystem({ files: ['kept1', 'kept2'] });
    await fs.storage.getDirectory();
    expect([...fs.files.keys()]).toEqual(['kept1', 'kept2']);
    // Still empty, so no header was written into a file that was already there.
    expect(fs.files.get('kept1')).toHaveLength(0);
  });

  test('if one file cannot be made, those made are removed, and expo-sqlite makes its pool itself', async () => {
    const fs = fileSystem({ failing: 2 });
    await expect(fs.storage.getDirectory()).resolves.toHaveProperty('getFileHandle');
    // The other files were asked for at the same time and did get made, so an empty folder shows
    // that they were removed again before the look was answered.
    expect(fs.files.size).toBe(0);
    expect(fs.open.size).toBe(0);
  });
});

describe('writePageWorker', () => {
  let dir: string;
  // A function, because dir changes with each test and is not yet set when this line runs.
  const scripts = () => path.join(dir, '_expo', 'static', 'js', 'web');
  const HTML =
    '<html><head><title>Corvella</title></head><body><div id="root"></div>' +
    '<script src="/_expo/static/js/web/__expo-metro-runtime-1f8f.js" defer></script>' +
    `<script src="${ENTRY}" defer></script></body></html>`;

  // The shortest source that withGatedRun accepts: a definition, then the run at the end.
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
    const wasm = '/assets/node_modules/expo-sqlite/web/wa-sqlite/wa-sqlite.7ca5.wasm';
    // The name follows the same pattern as the other worker's below, so only the content, which
    // names SQLite's wasm, can tell them apart. Neither file is run, only read.
    writeFileSync(
      path.join(scripts(), 'worker-4ae9.js'),
      `self.onmessage=…;__d(function(){m.exports="${wasm}"})`,
    );
    // Another worker of the bundler's, not SQLite's.
    writeFileSync(path.join(scripts(), 'worker-77aa.js'), 'self.onmessage=…');
    const boot = await writePageWorker(dir);
    expect(boot).toMatch(/^\/_expo\/static\/js\/web\/databaseWorker-[0-9a-f]{32}\.js$/);
    const bootScript = readFileSync(path.join(dir, boot!), 'utf8');
    expect(bootScript).toContain('"script":"/_expo/static/js/web/worker-4ae9.js"');
    expect(bootScript).toContain(`"wasm":"${wasm}"`);
    const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
    // Matches only if the script comes straight after the head's opening tag, before the title,
    // and so ahead of the page's other scripts.
    const [, script] = html.match(/^<html><head><script>([\s\S]*?)<\/script><title>/)!;
    expect(script).toContain(`"boot":"${boot}"`);
    // With the script taken out, the page is the old one again, so nothing else in it has changed.
    expect(html.replace(`<script>${script}</script>`, '')).toBe(HTML);
    expect(entry()).toBe(withGatedRun(ENTRY_SOURCE));
  });

  test('a build without SQLite keeps its page as it is', async () => {
    const before = readdirSync(scripts());
    // No worker script exists in this build, so the answer is null, and the checks below find the
    // page, the folder's listing and the entry as they were, with no gate around the run.
    expect(await writePageWorker(dir)).toBeNull();
    expect(readFileSync(path.join(dir, 'index.html'), 'utf8')).toBe(HTML);
    expect(readdirSync(scripts())).toEqual(before);
    expect(entry()).toBe(ENTRY_SOURCE);
  });
});
