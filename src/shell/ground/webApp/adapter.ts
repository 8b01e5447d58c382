import { log } from '../log';
import type { WebApp } from './WebApp';

// Written by scripts/web/serviceWorker.ts at the root of the build, with the note a new build's
// worker leaves when it takes over from an older one.
const SCRIPT = '/sw.js';
const NOTICE_CACHE = 'corvella-update-notice';
const NOTICE_URL = '/__updated';

// After the page's load, a while more: the worker's first install downloads the whole build,
// which on a slow link would share it with the start-up's requests and the first screens' chunks.
const REGISTER_DELAY_MS = 5000;

function afterLoad(run: () => void): void {
  const idle = () => setTimeout(run, REGISTER_DELAY_MS);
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
