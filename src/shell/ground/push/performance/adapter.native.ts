/*
 * Wraps Firebase's metrics and traces in the app's Performance interface. The choice between
 * Firebase and the local web timing is made once, when the module loads, and holds for the whole
 * run.
 */
import type { Performance } from './Performance';
import { webPerformance } from './web';

// Firebase Performance Monitoring. A build without its native module (Expo Go) cannot load it;
// the app then times locally as the browser does.

type FirebasePerfModule = typeof import('@react-native-firebase/perf');
type HttpMethod = import('@react-native-firebase/perf').HttpMethod;

function firebasePerformance(): Performance | null {
  // Covers loading the package and getting the instance. Metrics and traces are created later,
  // outside this try, so their errors reach the caller.
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const firebase = require('@react-native-firebase/perf') as FirebasePerfModule;
    const instance = firebase.getPerformance();
    return {
      newHttpMetric(url, method) {
        const metric = firebase.httpMetric(instance, url, method.toUpperCase() as HttpMethod);
        return {
          // The async wrapper turns a synchronous throw into a rejected promise, as the
          // interface's Promise return type leads callers to expect.
          start: async () => metric.start(),
          setHttpResponseCode: (code) => metric.setHttpResponseCode(code),
          setResponseContentType: (contentType) => metric.setResponseContentType(contentType),
          stop: async () => metric.stop(),
        };
      },
      async startTrace(name) {
        const trace = firebase.trace(instance, name);
        trace.start();
        return {
          putAttribute: (key, value) => trace.putAttribute(key, value),
          stop: async () => trace.stop(),
        };
      },
    };
  } catch {
    return null;
  }
}

export const platformPerformance: Performance = firebasePerformance() ?? webPerformance;
