/*
 * Holds the performance service in use: the platform's adapter until setPerformance replaces it
 * for later getPerformance calls.
 */
import { platformPerformance } from './adapter';
import type { Performance } from './Performance';

export type { HttpMetric, Performance, Trace } from './Performance';

let current: Performance = platformPerformance;

export function getPerformance(): Performance {
  return current;
}

/** Tests swap in `fakePerformance()`. */
export function setPerformance(next: Performance): void {
  current = next;
}
