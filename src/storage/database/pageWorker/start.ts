// The SQLite worker in the browser starts with the page, not after the app's entry script has
// run: the page's own script (written out at build time by scripts/web/pageWorker.ts) starts it,
// and the worker loads SQLite's wasm and sets up its file system at once. The app takes this
// worker over at its first open (./adapter.ts). The whole module becomes the page's script and the
// worker's first script, so it imports nothing.

/** The worker the page started; `failed` once it could not load. */
export interface PageWorker {
  worker: Worker;
  failed: boolean;
}

/** Where the page leaves its worker for the app. */
export const PAGE_WORKER_GLOBAL = '__corvellaDatabaseWorker';

/** Where the page leaves the function the entry script hands its run to. */
export const ENTRY_GATE_GLOBAL = '__corvellaRunEntry';

/** The longest the entry's run waits for the worker to start. */
export const ENTRY_WAIT_MS = 300;

/** The id of the worker's own first request; the app's requests count up from 0. */
export const WARM_UP_ID = -1;

/**
 * In the page: starts the worker (`boot`, the worker's first script) and leaves it on `global`,
 * and on `gate` the function the entry script runs the app through.
 *
 * Chromium starts a worker whose script has arrived only once the page's thread is free, and the
 * entry script, once it has arrived, keeps that thread for tens of milliseconds (on a return
 * visit, served from the cache, it arrives first): SQLite's set-up then began only after it, and
 * the app's first open waited for all of it. So the entry's run waits for the worker's first
 * message, which it posts as its set-up begins (see `bootDatabaseWorker`), and the two then run
 * side by side. It waits at most `ENTRY_WAIT_MS`, and not at all once the worker has started,
 * failed, or was never started.
 */
export function startDatabaseWorker(options: { boot: string; global: string; gate: string }): void {
  const scope = globalThis as unknown as Record<string, unknown> & {
    navigator?: { storage?: { getDirectory?: unknown } };
  };
  // The database lives in the origin's private file system; without it (or workers) the app's own
  // open meets the failure, as it would without this script.
  if (typeof scope.Worker !== 'function') return;
  if (typeof scope.navigator?.storage?.getDirectory !== 'function') return;
  let worker: Worker;
  try {
    worker = new (scope.Worker as typeof Worker)(options.boot);
  } catch {
    return;
  }
  const left: PageWorker = { worker, failed: false };
  scope[options.global] = left;

  let started = false;
  let run: (() => void) | null = null;
  const release = () => {
    if (started) return;
    started = true;
    clearTimeout(timer);
    const waiting = run;
    run = null;
    waiting?.();
  };
  const timer = setTimeout(release, ENTRY_WAIT_MS);
  worker.addEventListener('message', release, { once: true });
  // Its scripts did not load (or it stopped): the app's open starts a worker of its own, at once.
  worker.addEventListener(
    'error',
    () => {
      left.failed = true;
      release();
    },
    { once: true },
  );
  scope[options.gate] = (entry: () => void) => (started ? entry() : (run = entry));
}

interface WorkerScope {
  importScripts(...urls: string[]): void;
  postMessage(message: unknown, ...rest: unknown[]): void;
  onmessage: ((event: MessageEvent) => unknown) | null;
  setTimeout(run: () => void, ms: number): unknown;
  fetch(input: unknown, init?: unknown): Promise<unknown>;
  location: { href: string };
  navigator?: { storage?: { getDirectory?: () => Promise<PoolDirectory> } };
  WebAssembly: {
    compileStreaming?(source: Promise<unknown>): Promise<unknown>;
    instantiate(module: unknown, imports: unknown): Promise<unknown>;
    instantiateStreaming(source: unknown, imports: unknown): Promise<unknown>;
  };
}

interface PoolDirectory {
  getDirectoryHandle(name: string, options: { create: boolean }): Promise<PoolDirectory>;
  getFileHandle(name: string, options: { create: boolean }): Promise<PoolFile>;
  removeEntry(name: string): Promise<void>;
  keys(): AsyncIterable<string>;
}
interface PoolFile {
  createSyncAccessHandle(): Promise<{
    write(data: ArrayBufferView, options: { at: number }): number;
    truncate(size: number): void;
    flush(): void;
    close(): void;
  }>;
}

/**
 * expo-sqlite's files in the origin's private file system: a folder holding a pool of files, each
 * of which SQLite takes for a database or its journal. The pool's size is expo-sqlite's own.
 */
export const FILE_POOL = { folder: 'expo-sqlite', size: 6 };
// The header a pool file starts with while it holds no database, as expo-sqlite's pool writes it:
// 512 bytes of path and 4 of flags, all zero, then the digest of that empty path; its data would
// start at 4096.
const EMPTY_HEADER_SIZE = 516;
const EMPTY_DIGEST = [0xfecc5f80, 0xaccec037];
const POOL_DATA_OFFSET = 4096;

/** Adds one empty pool file named `name` to `folder`. */
async function addPoolFile(folder: PoolDirectory, name: string): Promise<void> {
  const access = await (await folder.getFileHandle(name, { create: true })).createSyncAccessHandle();
  try {
    access.write(new Uint8Array(EMPTY_HEADER_SIZE), { at: 0 });
    access.write(new Uint32Array(EMPTY_DIGEST), { at: EMPTY_HEADER_SIZE });
    access.truncate(POOL_DATA_OFFSET);
    access.flush();
  } finally {
    access.close();
  }
}

/**
 * In the worker: on a first visit, creates expo-sqlite's pool of files, all at once, while its
 * chunk and wasm load. expo-sqlite creates them one after another once SQLite has set up, two
 * round trips to the browser for each (50–60 ms of the first open on loopback). Its own look at the
 * file system (`getDirectory`) waits until the pool is there, then finds it as it would have left
 * it. A folder that already holds files is left alone; if any file could not be made, those made
 * are removed again, and expo-sqlite makes its pool itself.
 */
function preparePool(scope: WorkerScope): void {
  const storage = scope.navigator?.storage;
  const getDirectory = storage?.getDirectory;
  if (!storage || typeof getDirectory !== 'function') return;
  const ready = (async () => {
    const root = await getDirectory.call(storage);
    const folder = await root.getDirectoryHandle(FILE_POOL.folder, { create: true });
    for await (const _ of folder.keys()) return;
    // Random names, as expo-sqlite's own: two tabs starting at once must not make the same file.
    const names = Array.from({ length: FILE_POOL.size }, () => Math.random().toString(36).slice(2));
    const made = await Promise.allSettled(names.map((name) => addPoolFile(folder, name)));
    if (made.some((result) => result.status === 'rejected')) {
      await Promise.allSettled(names.map((name) => folder.removeEntry(name)));
    }
  })().catch(() => undefined);
  storage.getDirectory = () => {
    delete storage.getDirectory;
    return ready.then(() => getDirectory.call(storage));
  };
}

/**
 * In the worker: fetches and compiles SQLite's wasm (`url`) at once. expo-sqlite's chunk asks
 * for it only once the chunk has been fetched, compiled and run (30–40 ms of the worker's start on
 * loopback, more on a phone), and the app's first open waits for both in turn. The chunk's one
 * fetch of that file is answered with a stand-in, which its streaming instantiation turns into an
 * instance of the module compiled here. Both are put back at their first use; if compiling here
 * failed, the chunk's instantiation fetches the file as it would have, and meets any failure
 * itself.
 */
function compileWasmAhead(scope: WorkerScope, url: string): void {
  const wasm = scope.WebAssembly;
  if (typeof wasm.compileStreaming !== 'function') return;
  const address = new URL(url, scope.location.href).href;
  const init = { credentials: 'same-origin' };
  const fetch = scope.fetch;
  const instantiateStreaming = wasm.instantiateStreaming;
  let compiled: Promise<unknown>;
  try {
    compiled = wasm.compileStreaming(fetch.call(scope, address, init));
  } catch {
    return;
  }
  compiled.catch(() => undefined);
  const standIn = Promise.resolve(null);
  scope.fetch = (input, options) => {
    if (new URL(String(input), scope.location.href).href !== address)
      return fetch.call(scope, input, options);
    scope.fetch = fetch;
    return standIn;
  };
  wasm.instantiateStreaming = (source, imports) => {
    if (source !== standIn) return instantiateStreaming.call(wasm, source, imports);
    wasm.instantiateStreaming = instantiateStreaming;
    return compiled.then(
      async (module) => ({ module, instance: await wasm.instantiate(module, imports) }),
      () => instantiateStreaming.call(wasm, fetch.call(scope, address, init), imports),
    );
  };
}

/**
 * In the worker: loads expo-sqlite's worker (`script`) and has it set SQLite up with an in-memory
 * database, which touches no file. SQLite's set-up must run once, alone (two at a time would both
 * claim the database's file handles), so the app's requests that arrive meanwhile wait here, in
 * order, until it has answered; its answers are the worker's own and never reach the page. While
 * no request of the app waits, the worker then runs `warmUp` (the app's kind of statements) on
 * that database, and closes it. Set up or not, the app's requests then go through: a failed set-up is
 * tried again by the app's open and fails there as it would have without this.
 *
 * SQLite's wasm (`wasm`, its address) is fetched and compiled, and its files are made, from this
 * first script on (compileWasmAhead, preparePool); all the rest starts in a task after it.
 * Chromium holds the page's messages to a worker until the page's thread has heard that the
 * worker's first script has run, and that thread hears it only between its own tasks: with
 * expo-sqlite's chunk loaded inside the first script, the news came after the entry's run (a long
 * task on a slow phone), and the app's first open waited 100–150 ms undelivered while the worker
 * sat idle. Posted from the later task, the
 * worker's first message reaches the page after that news, so the entry starts only then.
 */
export function bootDatabaseWorker(options: { script: string; warmUp: string; wasm?: string }): void {
  const scope = globalThis as unknown as WorkerScope;
  if (options.wasm) compileWasmAhead(scope, options.wasm);
  preparePool(scope);
  let waiting: MessageEvent[] | null = [];
  let handle: WorkerScope['onmessage'] = null;
  const database = { nativeDatabaseId: WARM_UP_ID };
  const steps = [
    { type: 'open', data: { ...database, databasePath: ':memory:', options: {} } },
    { type: 'exec', data: { ...database, source: options.warmUp } },
    { type: 'close', data: database },
  ];
  let step = 0;
  const run = (index: number) =>
    handle?.call(
      scope,
      new MessageEvent('message', { data: { ...steps[index], id: WARM_UP_ID - index, isSync: false } }),
    );
  const post = scope.postMessage.bind(scope);
  // Keeps the worker's own answers from the page, and runs its next step while the app is silent.
  const answer: WorkerScope['postMessage'] = (message, ...rest) => {
    const reply = message as { id?: unknown; error?: unknown } | null;
    if (typeof reply?.id !== 'number' || reply.id > WARM_UP_ID) return post(message, ...rest);
    // One of the worker's own: the close that followed the app's first requests has nothing left to do.
    if (!waiting) return;
    const failed = reply.error != null;
    step += 1;
    if (!failed && step < steps.length && waiting.length === 0) return void run(step);
    const held = waiting;
    waiting = null;
    for (const event of held) void handle?.call(scope, event);
    // Opened, not yet closed: it closes behind them.
    if (!(failed && step === 1) && step < steps.length) void run(steps.length - 1);
  };
  // The app's requests that come before expo-sqlite listens.
  const hold = (event: MessageEvent) => void waiting?.push(event);
  scope.onmessage = hold;
  scope.setTimeout(() => {
    // The page waits for this before it runs the app (startDatabaseWorker). Posted before
    // expo-sqlite loads, so no answer of its own can come first.
    post({ started: true });
    scope.postMessage = answer;
    scope.importScripts(options.script);
    handle = scope.onmessage === hold ? null : scope.onmessage;
    if (!handle) {
      waiting = null;
      scope.onmessage = null;
      return;
    }
    scope.onmessage = (event) => (waiting ? waiting.push(event) : handle?.call(scope, event));
    void run(0);
  }, 0);
}
