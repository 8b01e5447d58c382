// A misbehaving network between the browser and the development backend, on 127.0.0.1: while
// faulty it drops, delays (1-3 s) or answers 500 to a share of the calls; `cut()` drops every
// call, as a lost connection does; `heal()` makes it a plain pass-through again. Preflight
// requests always pass, so a 500 reaches the app as a 500. Flows wait on its own state (`idle`,
// `nextCall`) instead of sleeping.
import { createServer, request as httpRequest, type IncomingMessage, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

export type Fault = 'drop' | 'delay' | 'error';

export interface FaultOptions {
  /** Share of calls that meet a fault, 0 to 1. */
  share: number;
  /** Calls that always pass (method and path, e.g. "GET /api/current/user"). */
  spare?: (method: string, path: string) => boolean;
}

export interface Call {
  method: string;
  /** Path without the query. */
  path: string;
  fault: Fault | null;
}

export interface FaultProxy {
  url: string;
  misbehave(options: FaultOptions): void;
  /** Every call is dropped (but those `spare` lets through) until `heal()`. */
  cut(spare?: FaultOptions['spare']): void;
  heal(): void;
  /** Calls met by each fault since the start. */
  counts: Record<Fault | 'passed', number>;
  /** Every call since the start, preflights left out, in order of arrival. */
  calls: Call[];
  /**
   * Resolves once no call is open (none held, none in flight) and none came for `quietMs`:
   * what the app asked for has been answered or has failed.
   */
  idle(quietMs?: number, timeoutMs?: number): Promise<void>;
  /** Resolves with the first call from now on that `match` accepts, once it is over. */
  nextCall(match: (call: Call) => boolean, timeoutMs?: number): Promise<Call>;
  close(): Promise<void>;
}

/** A seeded generator, so that a failing run can be repeated. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export async function startFaultProxy(options: {
  host: string;
  port: number;
  /** The backend's origin, e.g. http://127.0.0.1:4000. */
  target: string;
  seed?: number;
}): Promise<FaultProxy> {
  const target = new URL(options.target);
  const next = random(options.seed ?? 14);
  let faults: FaultOptions | null = null;
  const counts: FaultProxy['counts'] = { drop: 0, delay: 0, error: 0, passed: 0 };
  const calls: Call[] = [];
  let cutSpare: FaultOptions['spare'] | null | undefined = undefined;
  let open = 0;
  let lastArrival = Date.now();
  const watchers = new Set<() => void>();
  const notify = () => {
    for (const watcher of [...watchers]) watcher();
  };
  const sockets = new Set<Socket>();
  const timers = new Set<NodeJS.Timeout>();

  const forward = (req: IncomingMessage, res: ServerResponse) => {
    const upstream = httpRequest(
      {
        host: target.hostname,
        port: target.port,
        method: req.method,
        path: req.url,
        headers: { ...req.headers, host: target.host },
      },
      (answer) => {
        // While cut, no connection is kept for a next call (see `cut`).
        const headers = cutSpare === undefined ? answer.headers : { ...answer.headers, connection: 'close' };
        res.writeHead(answer.statusCode ?? 502, headers);
        answer.pipe(res);
      },
    );
    upstream.on('error', () => res.destroy());
    req.pipe(upstream);
  };

  const pick = (req: IncomingMessage): Fault | null => {
    if (req.method === 'OPTIONS') return null;
    const path = (req.url ?? '/').split('?')[0];
    if (cutSpare !== undefined) return cutSpare?.(req.method ?? 'GET', path) ? null : 'drop';
    if (!faults) return null;
    if (faults.spare?.(req.method ?? 'GET', path)) return null;
    if (next() >= faults.share) return null;
    const roll = next();
    return roll < 1 / 3 ? 'drop' : roll < 2 / 3 ? 'delay' : 'error';
  };

  const server = createServer((req, res) => {
    const fault = pick(req);
    counts[fault ?? 'passed'] += 1;
    const call: Call = { method: req.method ?? 'GET', path: (req.url ?? '/').split('?')[0], fault };
    lastArrival = Date.now();
    if (req.method !== 'OPTIONS') {
      open += 1;
      let over = false;
      const end = () => {
        if (over) return;
        over = true;
        open -= 1;
        calls.push(call);
        notify();
      };
      // Also on a dropped connection: the response closes with its socket.
      res.on('close', end);
    }
    if (fault === 'drop') {
      req.socket.destroy();
    } else if (fault === 'error') {
      // With the CORS headers the backend would send, so the page sees the status.
      const origin = req.headers.origin;
      res.writeHead(500, {
        'content-type': 'application/json',
        ...(origin ? { 'access-control-allow-origin': origin, vary: 'Origin' } : {}),
      });
      res.end(JSON.stringify({ code: 500, message: 'Internal Server Error' }));
      req.resume();
    } else if (fault === 'delay') {
      req.pause();
      const timer = setTimeout(
        () => {
          timers.delete(timer);
          forward(req, res);
        },
        1000 + Math.floor(next() * 2000),
      );
      timers.add(timer);
    } else {
      forward(req, res);
    }
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, options.host, resolve);
  });

  const waitFor = <T>(check: () => T | undefined, timeoutMs: number, what: string): Promise<T> =>
    new Promise((resolve, reject) => {
      let timer: NodeJS.Timeout | undefined;
      const watcher = () => {
        const found = check();
        if (found === undefined) return;
        watchers.delete(watcher);
        clearTimeout(timer);
        clearInterval(poll);
        resolve(found);
      };
      // Quiet periods end by time alone: look again now and then.
      const poll = setInterval(watcher, 50);
      timer = setTimeout(() => {
        watchers.delete(watcher);
        clearInterval(poll);
        reject(new Error(`fault proxy: ${what} did not happen in ${timeoutMs} ms`));
      }, timeoutMs);
      watchers.add(watcher);
      watcher();
    });

  return {
    url: `http://${options.host}:${options.port}`,
    counts,
    calls,
    misbehave(next) {
      cutSpare = undefined;
      faults = next;
    },
    cut(spare) {
      cutSpare = spare ?? null;
      // A lost connection ends the open ones too. And the browser sends a call again by itself
      // when a kept-alive connection closes without an answer: only fresh ones from now on.
      for (const socket of sockets) socket.destroy();
    },
    heal() {
      cutSpare = undefined;
      faults = null;
    },
    idle(quietMs = 400, timeoutMs = 30_000) {
      return waitFor(
        () => (open === 0 && Date.now() - lastArrival >= quietMs ? true : undefined),
        timeoutMs,
        'a quiet network',
      ).then(() => undefined);
    },
    nextCall(match, timeoutMs = 30_000) {
      const from = calls.length;
      return waitFor(() => calls.slice(from).find(match), timeoutMs, 'the awaited call');
    },
    close() {
      watchers.clear();
      for (const timer of timers) clearTimeout(timer);
      for (const socket of sockets) socket.destroy();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}
