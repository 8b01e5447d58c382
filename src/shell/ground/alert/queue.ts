import type { AlertRequest } from './Alert';

// Alerts waiting to be drawn in-app (browser), first one shown.
type Listener = (current: AlertRequest | null) => void;
const pending: AlertRequest[] = [];
const listeners = new Set<Listener>();

function notify() {
  for (const listener of listeners) listener(pending[0] ?? null);
}

export const alertQueue = {
  push(request: AlertRequest): void {
    pending.push(request);
    notify();
  },
  /** Closes the alert on show; its button's action runs after. */
  dismiss(request: AlertRequest): void {
    const index = pending.indexOf(request);
    if (index !== -1) pending.splice(index, 1);
    notify();
  },
  current(): AlertRequest | null {
    return pending[0] ?? null;
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
