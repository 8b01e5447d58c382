import { openWithPageWorker } from './adapter';
import { PAGE_WORKER_GLOBAL } from './start';

// Workers as the browser's constructor makes them; `terminate` is recorded.
class FakeWorker {
  terminated = false;
  constructor(readonly url: string) {}
  terminate() {
    this.terminated = true;
  }
}

const scope = globalThis as unknown as Record<string, unknown>;
let originalWorker: unknown;

beforeEach(() => {
  originalWorker = scope.Worker;
  scope.Worker = FakeWorker;
});

afterEach(() => {
  scope.Worker = originalWorker;
  delete scope[PAGE_WORKER_GLOBAL];
});

function leavePageWorker(failed: boolean) {
  const worker = new FakeWorker('/worker.js');
  scope[PAGE_WORKER_GLOBAL] = { worker, failed };
  return worker;
}

/** An open that creates its worker the way expo-sqlite does, after a step of its own. */
function openCreating(count: number) {
  return async () => {
    await Promise.resolve();
    // The constructor as the global names it at each call.
    return Array.from(
      { length: count },
      () => new (scope.Worker as new (url: string) => FakeWorker)('blob:own'),
    );
  };
}

test("the first worker the open creates is the page's, and only the first", async () => {
  const page = leavePageWorker(false);
  const workers = await openWithPageWorker(openCreating(2));
  expect(workers[0]).toBe(page);
  expect(workers[1]).toBeInstanceOf(FakeWorker);
  expect(workers[1]).not.toBe(page);
  expect(page.terminated).toBe(false);
  expect(scope.Worker).toBe(FakeWorker);
  // A second open finds no page worker and makes its own.
  const [later] = await openWithPageWorker(openCreating(1));
  expect(later).not.toBe(page);
});

test('a page worker that could not load is ended, and the open makes its own', async () => {
  const page = leavePageWorker(true);
  const [own] = await openWithPageWorker(openCreating(1));
  expect(page.terminated).toBe(true);
  expect(own).not.toBe(page);
  expect(scope.Worker).toBe(FakeWorker);
});

test("an open that fails before it creates a worker ends the page's and puts the constructor back", async () => {
  const page = leavePageWorker(false);
  await expect(
    openWithPageWorker(async () => {
      throw new Error('no database');
    }),
  ).rejects.toThrow('no database');
  expect(page.terminated).toBe(true);
  expect(scope.Worker).toBe(FakeWorker);
});

test('without a page worker the open runs as it is', async () => {
  const [own] = await openWithPageWorker(openCreating(1));
  expect(own).toBeInstanceOf(FakeWorker);
});
