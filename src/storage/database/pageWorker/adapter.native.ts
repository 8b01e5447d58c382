// Phones open SQLite in the app's own process: there is no worker to take over.
export function openWithPageWorker<T>(open: () => Promise<T>): Promise<T> {
  return open();
}
