// The one HTTP client of every backend call. The metric interceptors go on it when it is created,
// that is once, just before the first request.
import { create, type AxiosInstance } from 'axios';

import { log } from '../shell/ground/log';
import { PushService } from '../shell/ground/push/PushService';

let client: AxiosInstance | null = null;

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

export function httpClient(): AxiosInstance {
  if (!client) {
    client = create({
      validateStatus: (status) => status >= 200 && status < 300,
      paramsSerializer: { serialize: serializeQuery },
    });
    try {
      PushService.initPerformance(client);
    } catch (error) {
      // Tracing must never keep the app from its backend.
      log.debug('Performance interceptors failed', error);
    }
  }
  return client;
}
