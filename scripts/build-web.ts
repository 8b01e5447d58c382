// `npm run web:build`: exports the web app into dist/web-app for the backend named by
// EXPO_PUBLIC_API_URL (default http://127.0.0.1:8080) and the app address EXPO_PUBLIC_LINK_PREFIX
// (default http://127.0.0.1:8081). Serve it with `tsx scripts/serve-web.ts`.
import path from 'node:path';

import { PROJECT_ROOT, buildWeb } from './web/buildWeb';

const outDir = path.join(PROJECT_ROOT, 'dist', 'web-app');

buildWeb({
  apiUrl: process.env.EXPO_PUBLIC_API_URL || 'http://127.0.0.1:8080',
  linkPrefix: process.env.EXPO_PUBLIC_LINK_PREFIX || 'http://127.0.0.1:8081',
  outDir,
  verbose: true,
}).then(
  () => console.info(`Web app exported to ${outDir}`),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
