// Builds and starts the development backend.
import type { AddressInfo } from 'node:net';

import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance, LogController } from 'fastify';

import { loadSigningKey, TokenService } from './auth/tokens';
import { randomSecret, secretEquals } from './auth/secrets';
import { defaultSettings, mailboxMode, type ServerSettings } from './config';
import type { Context } from './context';
import { type Db, explainDataFolderError, openDatabase, sql } from './db/database';
import { diskTrouble } from './db/diskErrors';
import { confirmLatestFor } from './devices';
import { installErrorHandlers, sendError } from './http/errors';
import { isLocalHost } from './http/host';
import { RateLimiter } from './http/rateLimit';
import { listMails, type Mail } from './outbox';
import { clubRoutes } from './routes/club';
import { communityRoutes } from './routes/community';
import { devRoutes } from './routes/dev';
import { deviceRoutes } from './routes/devices';
import { drinksRoutes } from './routes/drinks';
import { fileRoutes } from './routes/files';
import { locationRoutes } from './routes/locations';
import { reservationRoutes } from './routes/reservations';
import { seedDatabase } from './seed/seed';
import { isValidTimeZone } from './time';

export type StartOptions = Partial<Omit<ServerSettings, 'rateLimits'>> & {
  rateLimits?: Partial<ServerSettings['rateLimits']>;
};

export interface RunningServer {
  url: string;
  /** Address of the mailbox page (with its key when it needs one; empty when it is off). */
  mailboxUrl: string;
  settings: ServerSettings;
  app: FastifyInstance;
  db: Db;
  /** Mails in the outbox, newest first, optionally only those to one address. */
  mails(to?: string): Mail[];
  /** Confirms the newest open device confirmation of a member, like a click on the mail's link. */
  confirmDevice(email: string): boolean;
  close(): Promise<void>;
}

export async function startServer(options: StartOptions = {}): Promise<RunningServer> {
  const defaults = defaultSettings();
  const settings: ServerSettings = {
    ...defaults,
    ...Object.fromEntries(Object.entries(options).filter(([, value]) => value !== undefined)),
    rateLimits: { ...defaults.rateLimits, ...options.rateLimits },
  } as ServerSettings;
  if (!isValidTimeZone(settings.timeZone)) throw new Error(`Unknown time zone "${settings.timeZone}"`);

  const db = openDatabase(settings.dataDir, settings.reset);
  let signingKey: Uint8Array;
  try {
    // Seeded in one transaction, so an empty club means a new database (or a seed that never finished).
    if ((sql(db, 'SELECT COUNT(*) AS n FROM locations').get() as { n: number }).n === 0)
      seedDatabase(db, settings);
    signingKey = loadSigningKey(settings.dataDir, settings.jwtSecret, settings.reset);
  } catch (error) {
    db.close();
    if (!diskTrouble(error)) throw error;
    return explainDataFolderError(settings.dataDir, error);
  }
  const mailbox = mailboxMode(settings);
  const mailboxKey = mailbox === 'key' ? (settings.mailboxKey ?? randomSecret(18)) : '';

  let baseUrl = settings.publicUrl ?? '';
  const ctx: Context = {
    db,
    settings,
    tokens: new TokenService(signingKey, settings.tokenTtlSeconds, settings.now),
    limiter: new RateLimiter(settings.now),
    baseUrl: () => baseUrl,
    now: settings.now,
  };

  const app = Fastify({
    logger:
      settings.logLevel === 'silent'
        ? false
        : {
            level: settings.logLevel,
            ...(settings.logStream ? { stream: settings.logStream } : {}),
            // Paths only: the device check carries its secret in the query.
            serializers: { req: (req) => ({ method: req.method, path: String(req.url).split('?')[0] }) },
          },
    logController: new LogController({ disableRequestLogging: true }),
    bodyLimit: settings.bodyLimitBytes,
    trustProxy: false,
    // A client that sends its request slowly (a body trickling in) is cut off: it would hold a
    // connection and its memory for as long as it likes.
    requestTimeout: settings.requestTimeoutMs,
    http: {
      requestTimeout: settings.requestTimeoutMs,
      headersTimeout: Math.min(settings.requestTimeoutMs, 60_000),
      connectionsCheckingInterval: Math.max(100, Math.min(5_000, settings.requestTimeoutMs / 4)),
    },
  });
  app.addHook('onResponse', async (request, reply) => {
    request.log.info(
      {
        method: request.method,
        path: request.url.split('?')[0],
        status: reply.statusCode,
        ms: Math.round(reply.elapsedTime * 10) / 10,
      },
      'request',
    );
  });
  app.addHook('onSend', async (request, reply) => {
    reply.header('x-content-type-options', 'nosniff');
    // Answers of the API are personal or carry credentials: never cached.
    if (request.url.startsWith('/api/')) reply.header('cache-control', 'no-store');
  });

  installErrorHandlers(app);
  // The mailbox and the confirmation page answer only to the machine's own names (DNS rebinding).
  app.addHook('onRequest', async (request, reply) => {
    // The matched route, not the raw address, so that an encoded path cannot slip past.
    const route = request.routeOptions.url ?? '';
    if (!route.startsWith('/dev/') && !route.startsWith('/api/user_devices/confirm/')) return;
    if (!isLocalHost(request.headers.host, baseUrl))
      return sendError(reply, 403, 'This page answers only on the address of this machine.');
    // Beyond loopback, the mailbox (every member's confirmation links) needs the key printed at start.
    if (!route.startsWith('/dev/')) return;
    if (mailbox === 'off') return sendError(reply, 404, 'The mailbox is off.');
    if (mailbox === 'key' && !secretEquals((request.query as { key?: unknown }).key, mailboxKey))
      return sendError(reply, 403, 'The mailbox needs the key printed when the backend started.');
  });
  await app.register(cors, {
    origin: Array.isArray(settings.appOrigin) ? settings.appOrigin : [settings.appOrigin],
    methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Accept'],
    maxAge: 600,
  });
  await app.register(multipart, {
    limits: { fileSize: settings.uploadLimitBytes, files: 1, fields: 10, parts: 11 },
  });

  devRoutes(app, ctx);
  deviceRoutes(app, ctx);
  locationRoutes(app, ctx);
  reservationRoutes(app, ctx);
  drinksRoutes(app, ctx);
  communityRoutes(app, ctx);
  clubRoutes(app, ctx);
  fileRoutes(app, ctx);

  try {
    await app.listen({ port: settings.port, host: settings.host });
  } catch (error) {
    db.close();
    throw error;
  }
  const address = app.server.address() as AddressInfo;
  const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  const url = `http://${host}:${address.port}`;
  if (!baseUrl) baseUrl = url;

  return {
    url,
    mailboxUrl:
      mailbox === 'off'
        ? ''
        : `${baseUrl}/dev/mail${mailbox === 'key' ? `?key=${encodeURIComponent(mailboxKey)}` : ''}`,
    settings,
    app,
    db,
    mails: (to) => listMails(db, to),
    confirmDevice: (email) => confirmLatestFor(ctx, email),
    close: async () => {
      await app.close();
      db.close();
    },
  };
}
