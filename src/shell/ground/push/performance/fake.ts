/*
 * Stands in for the performance service in tests: metrics and traces write what they are told into
 * plain records that a test reads from the returned object. The script is looked up at each step,
 * so a test can make a step fail, or work again, after the fake was created.
 */
import type { HttpMetric, Performance, Trace } from './Performance';

export interface RecordedMetric {
  url: string;
  method: string;
  code: number | null;
  contentType: string | null;
  started: boolean;
  stopped: boolean;
}

export interface RecordedTrace {
  name: string;
  attributes: Record<string, string>;
  stopped: boolean;
}

export interface FakePerformanceScript {
  /** Which step of a metric throws. */
  failMetric?: 'create' | 'start' | 'stop';
  failTrace?: boolean;
}

export type FakePerformance = Performance & {
  script: FakePerformanceScript;
  metrics: RecordedMetric[];
  traces: RecordedTrace[];
};

/** Records every metric and trace, so tests can check what reaches the service. */
export function fakePerformance(script: FakePerformanceScript = {}): FakePerformance {
  const fake: FakePerformance = {
    script,
    metrics: [],
    traces: [],
    newHttpMetric(url, method): HttpMetric {
      // Throws synchronously, since newHttpMetric returns no promise; the start and stop failures
      // below are rejections instead.
      if (fake.script.failMetric === 'create') throw new Error('metric unavailable');
      const record: RecordedMetric = {
        url,
        method,
        code: null,
        contentType: null,
        started: false,
        stopped: false,
      };
      // Recorded on creation, so a metric that never starts is still listed, with started false.
      // The closures below update this same object.
      fake.metrics.push(record);
      return {
        start: async () => {
          if (fake.script.failMetric === 'start') throw new Error('metric start failed');
          record.started = true;
        },
        setHttpResponseCode: (code) => {
          record.code = code;
        },
        setResponseContentType: (contentType) => {
          record.contentType = contentType;
        },
        stop: async () => {
          // Thrown before the flag is set, so a failed stop leaves stopped false.
          if (fake.script.failMetric === 'stop') throw new Error('metric stop failed');
          record.stopped = true;
        },
      };
    },
    async startTrace(name): Promise<Trace> {
      if (fake.script.failTrace) throw new Error('trace unavailable');
      const record: RecordedTrace = { name, attributes: {}, stopped: false };
      fake.traces.push(record);
      return {
        putAttribute: (key, value) => {
          record.attributes[key] = value;
        },
        stop: async () => {
          record.stopped = true;
        },
      };
    },
  };
  return fake;
}
