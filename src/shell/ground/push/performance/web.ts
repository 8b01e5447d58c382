/*
 * Times requests and traces with the local clock and keeps the finished ones in a list shared by
 * the whole module. Nothing is listed before stop, which builds the measurement from what the
 * setters left in the closure.
 */
import { redactUrl } from '../../log';
import type { HttpMetric, Performance, Trace } from './Performance';

// The browser has no Firebase: requests and traces are timed locally and the latest kept in a
// short list for the debug tools. Addresses are kept without their query strings.

export type Measurement =
  | { kind: 'http'; url: string; method: string; code: number | null; contentType: string | null; ms: number }
  | { kind: 'trace'; name: string; attributes: Record<string, string>; ms: number };

const MAX_MEASUREMENTS = 100;
const measurements: Measurement[] = [];

function keep(measurement: Measurement): void {
  measurements.push(measurement);
  // Entry 101 pushes out the oldest, so the list settles at 100.
  if (measurements.length > MAX_MEASUREMENTS) measurements.shift();
}

const now = (): number => globalThis.performance?.now() ?? Date.now();

export const webPerformance: Performance & { measurements(): readonly Measurement[] } = {
  newHttpMetric(url, method): HttpMetric {
    let startedAt = 0;
    let code: number | null = null;
    let contentType: string | null = null;
    return {
      start: async () => {
        // Has to run before stop: with startedAt still 0, ms would be the whole clock reading.
        startedAt = now();
      },
      setHttpResponseCode: (value) => {
        code = value;
      },
      setResponseContentType: (value) => {
        contentType = value;
      },
      stop: async () => {
        keep({ kind: 'http', url: redactUrl(url), method, code, contentType, ms: now() - startedAt });
      },
    };
  },
  async startTrace(name): Promise<Trace> {
    const startedAt = now();
    const attributes: Record<string, string> = {};
    return {
      putAttribute: (key, value) => {
        attributes[key] = redactUrl(value);
      },
      stop: async () => {
        // The attributes are copied, so a putAttribute after stop cannot alter a kept measurement.
        keep({ kind: 'trace', name, attributes: { ...attributes }, ms: now() - startedAt });
      },
    };
  },
  // Hands out the live list, not a copy; later measurements show up in it.
  measurements: () => measurements,
};
