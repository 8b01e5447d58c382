// `tsx scripts/serve-web.ts [folder]`: serves an exported web app (default dist/web-app) on
// CORVELLA_WEB_PORT (default 8081) for the backend at EXPO_PUBLIC_API_URL (default
// http://127.0.0.1:8080), which is the only other origin the page may reach.
import path from 'node:path';

import { PROJECT_ROOT } from './web/buildWeb';
import { serveWeb } from './web/serveWeb';

const root = path.resolve(process.argv[2] ?? path.join(PROJECT_ROOT, 'dist', 'web-app'));

serveWeb({
  root,
  apiOrigin: process.env.EXPO_PUBLIC_API_URL || 'http://127.0.0.1:8080',
  port: Number(process.env.CORVELLA_WEB_PORT ?? 8081),
}).then(
  (server) => console.info(`Serving ${root} at ${server.url}`),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
