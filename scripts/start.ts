// `npm start`: the development backend and the web app together, on this machine only.
// The backend keeps its data in ./server-data; the web app is built into dist/ (reused while the
// sources do not change) and served with the headers it needs.
import path from 'node:path';

import { startServer } from '../server';
import { settingsFromArgs } from '../server/config';
import { PROJECT_ROOT, cachedBuild } from './web/buildWeb';
import { serveWeb } from './web/serveWeb';

const HOST = '127.0.0.1';

async function main() {
  const webPort = Number(process.env.CORVELLA_WEB_PORT ?? 8081);
  const appOrigin = `http://${HOST}:${webPort}`;
  const backend = await startServer({
    logLevel: 'warn',
    dataDir: path.join(PROJECT_ROOT, 'server-data'),
    ...settingsFromArgs(process.argv.slice(2), process.env),
    host: HOST,
    appOrigin: [appOrigin, `http://localhost:${webPort}`],
  });
  console.info(`Backend:  ${backend.url}`);

  console.info('Building the web app (first time takes a minute)…');
  const root = await cachedBuild({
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

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
