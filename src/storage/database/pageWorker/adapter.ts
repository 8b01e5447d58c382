// The browser: the app's first open takes over the SQLite worker the page started (./start.ts),
// so expo-sqlite talks to a worker that is setting SQLite up already, or has. There is only ever
// one: two workers would fight over the database's file handles.
import { PAGE_WORKER_GLOBAL, type PageWorker } from './start';

/**
 * Runs `open` (expo-sqlite's first open) so that the worker it creates is the page's. Without a
 * page worker, or when it could not load, `open` runs as it would without one: its own worker
 * meets the same failure, or none.
 */
export async function openWithPageWorker<T>(open: () => Promise<T>): Promise<T> {
  const scope = globalThis as unknown as Record<string, unknown>;
  const page = scope[PAGE_WORKER_GLOBAL] as PageWorker | undefined;
  if (!page) return open();
  delete scope[PAGE_WORKER_GLOBAL];
  if (page.failed) {
    page.worker.terminate();
    return open();
  }
  const original = scope.Worker;
  let handedOver = false;
  // One worker only: the first `new Worker` while opening is the page's, and puts the real
  // constructor back.
  const handOver = function () {
    scope.Worker = original;
    handedOver = true;
    return page.worker;
  };
  scope.Worker = handOver;
  try {
    return await open();
  } finally {
    if (scope.Worker === handOver) scope.Worker = original;
    if (!handedOver) page.worker.terminate();
  }
}
