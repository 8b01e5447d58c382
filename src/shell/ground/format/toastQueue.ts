import { takeDownSplash } from '../splash';

export const TOAST_STATUSES = ['error', 'success', 'warning', 'info'] as const;
export type ToastStatus = (typeof TOAST_STATUSES)[number];

export function toastStatus(status: string | null | undefined): ToastStatus {
  return (TOAST_STATUSES as readonly string[]).includes(status ?? '') ? (status as ToastStatus) : 'info';
}

/** What the toast library's `show` takes, as the app calls it. */
export interface ToastRequest {
  type: ToastStatus;
  text1: string;
  position: 'top';
  topOffset: number;
}

type Show = (request: ToastRequest) => void;

// The toast library and its animations come in a chunk of their own (see Toasts). A toast asked
// for before its host is drawn waits here and asks for the host; the host shows it on arrival.
let show: Show | null = null;
let wanted = false;
const waiting: ToastRequest[] = [];
const listeners = new Set<() => void>();

export function requestToast(request: ToastRequest): void {
  // A toast early in start-up (the update notice) would lie under the page's splash.
  takeDownSplash();
  if (show) return show(request);
  waiting.push(request);
  wantToastHost();
}

/** Asks for the host to be drawn (once its chunk is there, or for a waiting toast). */
export function wantToastHost(): void {
  if (wanted) return;
  wanted = true;
  for (const listener of [...listeners]) listener();
}

export function isToastHostWanted(): boolean {
  return wanted;
}

export function onToastHostWanted(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Called by the drawn host: shows the waiting toasts, then every later one at once. */
export function attachToastHost(next: Show): () => void {
  show = next;
  for (const request of waiting.splice(0)) next(request);
  return () => {
    if (show === next) show = null;
  };
}
