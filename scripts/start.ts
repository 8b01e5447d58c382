// `npm start`: the development backend and the web app together, on this machine only.
// The backend keeps its data in ./server-data; the web app is built into dist/ (reused while the
// sources do not change) and served with the headers it needs.
import { createServer } from 'node:net';
import path from 'node:path';

import { startServer } from '../server';
import { defaultSettings, settingsFromArgs } from '../server/config';
import { PROJECT_ROOT, buildWeb, cachedBuild, type CachedBuildOptions } from './web/buildWeb';
import { serveWeb } from './web/serveWeb';

const HOST = '127.0.0.1';
const DEFAULT_WEB_PORT = 8081;

/** Whether something already listens on the port (port 0 means any free one: never busy). */
export function portInUse(host: string, port: number): Promise<boolean> {
  if (port === 0) return Promise.resolve(false);
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', (error: NodeJS.ErrnoException) =>
      error.code === 'EADDRINUSE' || error.code === 'EACCES' ? resolve(true) : reject(error),
    );
    probe.listen({ host, port, exclusive: true }, () => probe.close(() => resolve(false)));
  });
}

export interface PortChoice {
  what: string;
  port: number;
  /** The setting that moves it elsewhere. */
  setting: string;
}

/** One line per busy port, naming the setting that changes it; empty when all are free. */
export async function busyPorts(host: string, ports: PortChoice[]): Promise<string[]> {
  const lines: string[] = [];
  for (const { what, port, setting } of ports) {
    if (await portInUse(host, port)) {
      lines.push(`Port ${port} on ${host} (the ${what}) is in use: set ${setting} to another port.`);
    }
  }
  return lines;
}

/** The web port from CORVELLA_WEB_PORT; a bad value stops the start with a clear message. */
export function webPortFrom(env: Record<string, string | undefined>): number {
  const raw = env.CORVELLA_WEB_PORT;
  if (raw === undefined || raw === '') return DEFAULT_WEB_PORT;
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`CORVELLA_WEB_PORT must be a port number (0-65535), not "${raw}"`);
  }
  return port;
}

/** The cached web build; says so only when it has to build. */
export function webBuild(options: CachedBuildOptions, say: (line: string) => void = console.info) {
  const build = options.build ?? buildWeb;
  return cachedBuild({
    ...options,
    build: (buildOptions) => {
      say('Building the web app (first time takes a minute)…');
      return build(buildOptions);
    },
  });
}

async function main() {
  const env = process.env;
  const webPort = webPortFrom(env);
  const settings = settingsFromArgs(process.argv.slice(2), env);
  const backendPort = settings.port ?? defaultSettings().port;
  // Before anything is built or started: a busy port would otherwise only show after the build.
  const busy = await busyPorts(HOST, [
    { what: 'backend', port: backendPort, setting: 'CORVELLA_PORT (or --port)' },
    { what: 'web app', port: webPort, setting: 'CORVELLA_WEB_PORT' },
  ]);
  if (busy.length > 0) throw new Error(busy.join('\n'));

  const appOrigin = `http://${HOST}:${webPort}`;
  const backend = await startServer({
    logLevel: 'warn',
    dataDir: path.join(PROJECT_ROOT, 'server-data'),
    ...settings,
    host: HOST,
    appOrigin: [appOrigin, `http://localhost:${webPort}`],
  });
  console.info(`Backend:  ${backend.url}`);

  const root = await webBuild({
    apiUrl: backend.url,
    linkPrefix: appOrigin,
    cacheDir: path.join(PROJECT_ROOT, 'dist', 'web'),
  });
  const web = await serveWeb({ root, apiOrigin: backend.url, host: HOST, port: webPort });

  console.info('');
  console.info(`Corvella is running.`);
  console.info(`  App:      ${web.url}`);
  console.info(`  Mailbox:  ${backend.mailboxUrl}   (confirmation mails land here)`);
  console.info(`  Data:     ${backend.settings.dataDir}`);
  console.info('Press Ctrl+C to stop.');

  const stop = () => {
    Promise.all([web.close(), backend.close()]).then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
