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
 * All of that starts in a task after this first script. Chromium holds the page's messages to a
 * worker until the page's thread has heard that the worker's first script has run, and that
 * thread hears it only between its own tasks: with expo-sqlite's chunk loaded inside the first
 * script, the news came after the entry's run (a long task on a slow phone), and the app's first
 * open waited 100–150 ms undelivered while the worker sat idle. Posted from the later task, the
 * worker's first message reaches the page after that news, so the entry starts only then.
 */
export function bootDatabaseWorker(options: { script: string; warmUp: string }): void {
  const scope = globalThis as unknown as WorkerScope;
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
