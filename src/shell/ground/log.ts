// The debug log. Screens write every caught exception here. Nothing that reaches it may carry a
// secret: errors are reduced to their name and message, and addresses lose their query string
// (the device check carries the device secret in its query).

export type LogLevel = 'debug' | 'error';

export interface LogEntry {
  level: LogLevel;
  message: string;
  at: number;
}

const MAX_ENTRIES = 300;
const entries: LogEntry[] = [];
type Sink = (entry: LogEntry) => void;
const sinks = new Set<Sink>();

/** An address without its query string and fragment. */
export function redactUrl(url: string): string {
  const cut = url.search(/[?#]/);
  return cut === -1 ? url : url.slice(0, cut);
}

// Any query string inside free text, and bearer tokens.
const QUERY_IN_TEXT = /(\b[a-z][a-z0-9+.-]*:\/\/[^\s?#"']*|(?:^|\s|["'])\/[^\s?#"']*)\?[^\s"']*/gi;
const BEARER = /Bearer\s+[A-Za-z0-9._~+/=-]+/g;

export function redactText(text: string): string {
  return text.replace(QUERY_IN_TEXT, '$1?…').replace(BEARER, 'Bearer …');
}

export function describe(value: unknown): string {
  if (value instanceof Error) {
    const status = (value as { response?: { status?: unknown } }).response?.status;
    return redactText(
      `${value.name}: ${value.message}${typeof status === 'number' ? ` (status ${status})` : ''}`,
    );
  }
  if (typeof value === 'string') return redactText(value);
  if (value === undefined) return 'undefined';
  try {
    return redactText(JSON.stringify(value));
  } catch {
    return String(value);
  }
}

function write(level: LogLevel, message: string, details: unknown[]): void {
  const text = [message, ...details.map(describe)].join(' ');
  const entry: LogEntry = { level, message: redactText(text), at: Date.now() };
  entries.push(entry);
  if (entries.length > MAX_ENTRIES) entries.shift();
  for (const sink of sinks) sink(entry);
  if (__DEV__ && process.env.NODE_ENV !== 'test') {
    if (level === 'error') console.error(entry.message);
    else console.debug(entry.message);
  }
}

export const log = {
  debug(message: string, ...details: unknown[]): void {
    write('debug', message, details);
  },
  error(message: string, ...details: unknown[]): void {
    write('error', message, details);
  },
  /** The latest entries, newest last. */
  entries(): readonly LogEntry[] {
    return entries;
  },
  subscribe(sink: Sink): () => void {
    sinks.add(sink);
    return () => sinks.delete(sink);
  },
  clear(): void {
    entries.length = 0;
  },
};
