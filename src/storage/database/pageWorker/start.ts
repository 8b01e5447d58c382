// The page's own script (written out beside the app's scripts at build time by scripts/web/pageWorker.ts)
// starts the SQLite worker while the app's code is still arriving: the worker loads SQLite's wasm and
// sets up its file system then, instead of after the entry script has run. The app takes this
// worker over at its first open (./adapter.ts). The whole module becomes the page's script, so it imports
// nothing.

/** The worker the page started, and whether it set SQLite up (false: it failed, or cannot). */
export interface PageWorker {
  worker: Worker;
  ready: Promise<boolean>;
}

/** Where the page leaves its worker for the app. */
export const PAGE_WORKER_GLOBAL = '__corvellaDatabaseWorker';

/** The id of the page's own request; the app's requests count up from 0. */
export const WARM_UP_ID = -1;

export interface StartOptions {
  /** The worker's script. */
  script: string;
  /** The global to leave the worker on. */
  global: string;
}

export function startDatabaseWorker(options: StartOptions): void {
  const scope = globalThis as unknown as Record<string, unknown> & {
    navigator?: { storage?: { getDirectory?: unknown } };
  };
  // The database lives in the origin's private file system; without it (or workers) the app's own
  // open meets the failure, as it would without this script.
  if (typeof scope.Worker !== 'function') return;
  if (typeof scope.navigator?.storage?.getDirectory !== 'function') return;
  let worker: Worker;
  try {
    worker = new (scope.Worker as typeof Worker)(options.script);
  } catch {
    return;
  }
  const ready = new Promise<boolean>((resolve) => {
    // Any answer to the page's request, or the worker failing to load or to read a message.
    const listener = {
      handleEvent: (event: Event) => {
        const data = (event as MessageEvent<{ id?: number; error?: unknown } | null>).data;
        if (event.type === 'message' && data?.id !== WARM_UP_ID) return;
        worker.removeEventListener('message', listener);
        worker.removeEventListener('error', listener);
        worker.removeEventListener('messageerror', listener);
        resolve(event.type === 'message' && data != null && data.error == null);
      },
    };
    worker.addEventListener('message', listener);
    worker.addEventListener('error', listener);
    worker.addEventListener('messageerror', listener);
  });
  scope[options.global] = { worker, ready };

  // An in-memory database sets SQLite up (wasm, file system) and touches no file.
  worker.postMessage({
    type: 'open',
    id: WARM_UP_ID,
    isSync: false,
    data: { nativeDatabaseId: WARM_UP_ID, databasePath: ':memory:', options: {} },
  });
}
