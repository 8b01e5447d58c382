// A scripted backend on 127.0.0.1 for tests of the request layer: answers per method and path,
// records every request as it arrived.
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { Socket } from 'node:net';

export interface RecordedRequest {
  method: string;
  /** Path and query exactly as sent. */
  url: string;
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  body: Buffer;
  /** The body decoded as JSON, when it was JSON. */
  json?: unknown;
}

export interface Reply {
  status?: number;
  /** Sent as JSON. */
  body?: unknown;
  /** Sent as it is, in place of `body`. */
  raw?: string;
  contentType?: string;
  /** Never answer. */
  hang?: boolean;
  /** Close the connection without an answer. */
  drop?: boolean;
}

export type Responder = Reply | ((request: RecordedRequest) => Reply);

export interface BackendStub {
  url: string;
  requests: RecordedRequest[];
  /** Answers `METHOD /path` (query ignored) from now on. */
  on(method: string, path: string, responder: Responder): void;
  /** Answers every request not scripted with `on`. */
  otherwise(responder: Responder): void;
  reset(): void;
  close(): Promise<void>;
}

export async function startBackendStub(): Promise<BackendStub> {
  const routes = new Map<string, Responder>();
  let fallback: Responder = { status: 404, body: { message: 'Not found' } };
  const requests: RecordedRequest[] = [];
  const sockets = new Set<Socket>();

  const server: Server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const url = req.url ?? '/';
      const parsed = new URL(url, 'http://stub');
      const body = Buffer.concat(chunks);
      const recorded: RecordedRequest = {
        method: req.method ?? '',
        url,
        path: parsed.pathname,
        query: parsed.searchParams,
        headers: req.headers,
        body,
      };
      if (String(req.headers['content-type']).startsWith('application/json')) {
        try {
          recorded.json = JSON.parse(body.toString('utf8'));
        } catch {
          // left undefined
        }
      }
      requests.push(recorded);
      const responder = routes.get(`${recorded.method} ${recorded.path}`) ?? fallback;
      const reply = typeof responder === 'function' ? responder(recorded) : responder;
      if (reply.hang) return;
      if (reply.drop) {
        req.socket.destroy();
        return;
      }
      const text = reply.raw ?? (reply.body === undefined ? '' : JSON.stringify(reply.body));
      res.writeHead(reply.status ?? 200, {
        'content-type': reply.contentType ?? (reply.raw === undefined ? 'application/json' : 'text/plain'),
      });
      res.end(text);
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;

  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    on(method, path, responder) {
      routes.set(`${method.toUpperCase()} ${path}`, responder);
    },
    otherwise(responder) {
      fallback = responder;
    },
    reset() {
      routes.clear();
      fallback = { status: 404, body: { message: 'Not found' } };
      requests.length = 0;
    },
    close() {
      for (const socket of sockets) socket.destroy();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}
