import { log } from '../log';
import type { WebApp } from './WebApp';

// Written by scripts/web/serviceWorker.ts at the root of the build, with the note a new build's
// worker leaves when it takes over from an older one.
const SCRIPT = '/sw.js';
const NOTICE_CACHE = 'corvella-update-notice';
const NOTICE_URL = '/__updated';

function afterLoad(run: () => void): void {
  const idle = () => setTimeout(run, 0);
  if (document.readyState === 'complete') idle();
  else window.addEventListener('load', idle, { once: true });
}

/** Browser: Workbox's service worker. */
export const platformWebApp: WebApp = {
  start() {
    const container = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker;
    if (!container) return;
    afterLoad(() => {
      container.register(SCRIPT).catch((error: unknown) => log.error('Service worker not registered', error));
    });
  },
  async takeUpdateNotice() {
    if (typeof caches === 'undefined') return false;
    try {
      const cache = await caches.open(NOTICE_CACHE);
      return await cache.delete(NOTICE_URL);
    } catch (error) {
      log.error('Update note not read', error);
      return false;
    }
  },
};
