// The one HTTP client of every backend call. The metric interceptors go on it when it is created,
// that is once, just before the first request.
//
// The HTTP library is a chunk of its own in the browser build: the first screen draws without it,
// and start-up fetches it (`loadHttpClient` from the root) while the database opens, well before
// its first backend call.
import type { AxiosError, AxiosInstance } from 'axios';

import { log } from '../shell/ground/log';
import { PushService } from '../shell/ground/push/PushService';

type Axios = typeof import('./httpLibrary');

let library: Axios | null = null;
let client: Promise<AxiosInstance> | null = null;

/** Query values percent-encoded as they are; keys without a value (null, absent) are left out. */
export function serializeQuery(params: Record<string, unknown>): string {
  return Object.entries(params)
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([key, value]) => {
      const text = typeof value === 'object' ? JSON.stringify(value) : String(value);
      return `${encodeURIComponent(key)}=${encodeURIComponent(text)}`;
    })
    .join('&');
}

function createClient(axios: Axios): AxiosInstance {
  library = axios;
  const created = axios.create({
    validateStatus: (status) => status >= 200 && status < 300,
    paramsSerializer: { serialize: serializeQuery },
  });
  try {
    PushService.initPerformance(created);
  } catch (error) {
    // Tracing must never keep the app from its backend.
    log.debug('Performance interceptors failed', error);
  }
  return created;
}

/** The client, once its library is there. A failed fetch of it is tried again on the next call. */
export function httpClient(): Promise<AxiosInstance> {
  client ??= import('./httpLibrary').then(createClient, (error: unknown) => {
    client = null;
    throw error;
  });
  return client;
}

/** Starts fetching the client's library ahead of the first call. */
export function loadHttpClient(): void {
  httpClient().catch((error: unknown) => log.debug('Loading the HTTP client failed', error));
}

/** Whether `error` is the client's failure of a call (with the response when one came). */
export function isHttpError(error: unknown): error is AxiosError {
  return library?.isAxiosError(error) ?? false;
}
