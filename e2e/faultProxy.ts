// A misbehaving network between the browser and the development backend, on 127.0.0.1: while
// faulty it drops, delays (1-3 s) or answers 500 to a share of the calls; `heal()` makes it a
// plain pass-through again. Preflight requests always pass, so a 500 reaches the app as a 500.
import { createServer, request as httpRequest, type IncomingMessage, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

export type Fault = 'drop' | 'delay' | 'error';

export interface FaultOptions {
  /** Share of calls that meet a fault, 0 to 1. */
  share: number;
  /** Calls that always pass (method and path, e.g. "GET /api/current/user"). */
  spare?: (method: string, path: string) => boolean;
}

export interface FaultProxy {
  url: string;
  misbehave(options: FaultOptions): void;
  heal(): void;
  /** Calls met by each fault since the start. */
  counts: Record<Fault | 'passed', number>;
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
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      },
    );
    upstream.on('error', () => res.destroy());
    req.pipe(upstream);
  };

  const pick = (req: IncomingMessage): Fault | null => {
    if (!faults || req.method === 'OPTIONS') return null;
    const path = (req.url ?? '/').split('?')[0];
    if (faults.spare?.(req.method ?? 'GET', path)) return null;
    if (next() >= faults.share) return null;
    const roll = next();
    return roll < 1 / 3 ? 'drop' : roll < 2 / 3 ? 'delay' : 'error';
  };

  const server = createServer((req, res) => {
    const fault = pick(req);
    counts[fault ?? 'passed'] += 1;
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

  return {
    url: `http://${options.host}:${options.port}`,
    counts,
    misbehave(next) {
      faults = next;
    },
    heal() {
      faults = null;
    },
    close() {
      for (const timer of timers) clearTimeout(timer);
      for (const socket of sockets) socket.destroy();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}
