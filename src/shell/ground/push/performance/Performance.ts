// Performance tracing as the app uses it. Phones: Firebase Performance Monitoring; the browser:
// measured locally; tests: a fake that records.

export interface HttpMetric {
  start(): Promise<void>;
  setHttpResponseCode(code: number | null): void;
  setResponseContentType(contentType: string | null): void;
  stop(): Promise<void>;
}

export interface Trace {
  putAttribute(name: string, value: string): void;
  stop(): Promise<void>;
}

export interface Performance {
  /** A metric for one request; `url` never carries a query string. */
  newHttpMetric(url: string, method: string): HttpMetric;
  /** A named trace, already started. */
  startTrace(name: string): Promise<Trace>;
}
