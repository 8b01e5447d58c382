import type { AxiosError, AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

import { log, redactUrl } from '../log';
import { getMessaging } from './messaging';
import { getPerformance, type HttpMetric, type Trace } from './performance';

// The push token and performance tracing, as the request layer and the request cache use them
// (storing the token at start is the top's work, PushRegistration). Nothing here may hold up or
// change the app's work: every failure of the push or performance service is logged and passed over.

// Kept on the request's config under a symbol, so it survives config copies and is never sent.
const METRIC = Symbol('httpMetric');
type WithMetric = { [METRIC]?: HttpMetric };

// Firebase rejects longer attribute values.
const MAX_ATTRIBUTE_LENGTH = 100;

const noTrace: Trace = {
  putAttribute: () => undefined,
  stop: async () => undefined,
};

/** The request's address without its query string: the device check carries the secret there. */
export function metricAddress(config: InternalAxiosRequestConfig): string {
  const url = config.url ?? '';
  const base = config.baseURL ?? '';
  const full =
    /^[a-z][a-z\d+.-]*:\/\//i.test(url) || base === ''
      ? url
      : `${base.replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}`;
  return redactUrl(full);
}

function contentTypeOf(response: AxiosResponse): string | null {
  const headers = response.headers as { get?: (name: string) => unknown; [name: string]: unknown };
  const value = typeof headers.get === 'function' ? headers.get('content-type') : headers['content-type'];
  return value === undefined || value === null ? null : String(value);
}

function stopMetric(metric: HttpMetric, response: AxiosResponse | undefined): void {
  if (response) {
    metric.setHttpResponseCode(response.status);
    metric.setResponseContentType(contentTypeOf(response));
  }
  metric.stop().catch((error) => log.debug('HTTP metric stop failed', error));
}

export const PushService = {
  /** The device's current push token as the push service gives it, or null. */
  async currentToken(): Promise<string | null> {
    try {
      return (await getMessaging().getToken()) || null;
    } catch (error) {
      log.debug('Push token failed', error);
      return null;
    }
  },

  /** Measures every request of the client as an HTTP metric. */
  initPerformance(client: AxiosInstance): void {
    client.interceptors.request.use((config) => {
      try {
        const metric = getPerformance().newHttpMetric(
          metricAddress(config),
          (config.method ?? 'get').toUpperCase(),
        );
        (config as WithMetric)[METRIC] = metric;
        metric.start().catch((error) => log.debug('HTTP metric start failed', error));
      } catch (error) {
        log.debug('HTTP metric failed', error);
      }
      return config;
    });
    client.interceptors.response.use(
      (response) => {
        try {
          const metric = (response.config as WithMetric | undefined)?.[METRIC];
          if (metric) stopMetric(metric, response);
        } catch (error) {
          log.debug('HTTP metric failed', error);
        }
        return response;
      },
      (error: AxiosError) => {
        try {
          const metric = (error?.config as WithMetric | undefined)?.[METRIC];
          if (metric) stopMetric(metric, error.response);
        } catch (metricError) {
          log.debug('HTTP metric failed', metricError);
        }
        return Promise.reject(error);
      },
    );
  },

  /** A started trace with the given attributes; a trace that does nothing when tracing fails. */
  async createPerformanceTrace(name: string, attributes: Record<string, string> = {}): Promise<Trace> {
    let trace: Trace;
    try {
      trace = await getPerformance().startTrace(name);
    } catch (error) {
      log.debug('Trace failed', name, error);
      return noTrace;
    }
    for (const [key, value] of Object.entries(attributes)) {
      try {
        trace.putAttribute(key, redactUrl(value).slice(0, MAX_ATTRIBUTE_LENGTH));
      } catch (error) {
        log.debug('Trace attribute failed', name, key, error);
      }
    }
    return trace;
  },

  async stopPerformanceTrace(trace: Trace): Promise<void> {
    try {
      await trace.stop();
    } catch (error) {
      log.debug('Trace stop failed', error);
    }
  },
};
