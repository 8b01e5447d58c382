// The phone adapters, resolved as on a phone (.native.ts).
import type { Messaging } from './messaging/Messaging';
import type { Performance } from './performance/Performance';

describe('phone adapters without the Firebase native modules (Expo Go)', () => {
  it('fall back to the browser behaviour instead of crashing', async () => {
    // Both adapters pick their implementation once, while their module loads, so the choice can
    // only be tested on a fresh registry. doMock is not hoisted, which is why the mocks have to be
    // registered before the require calls below.
    jest.isolateModules(() => {
      // The two mocks fail at different points. Here the package loads and getMessaging throws;
      // the perf package below already throws inside require. Each adapter wraps both steps in one
      // try, so either failure ends in null and the web adapter takes over.
      jest.doMock('@react-native-firebase/messaging', () => ({
        getMessaging: () => {
          throw new Error('Native module RNFBMessagingModule is not registered');
        },
      }));
      jest.doMock('@react-native-firebase/perf', () => {
        throw new Error('Native module RNFBPerfModule is not registered');
      });
      const { platformMessaging } = require('./messaging/adapter.native');
      // Required inside the same isolated registry as the adapter: toBe compares identity, and a
      // copy of web loaded elsewhere would be a different object.
      const { webMessaging } = require('./messaging/web');
      const { platformPerformance } = require('./performance/adapter.native');
      const { webPerformance } = require('./performance/web');
      expect(platformMessaging).toBe(webMessaging);
      expect(platformPerformance).toBe(webPerformance);
    });
  });
});

describe('phone adapters over Firebase', () => {
  it('map permission answers and messages, and start and stop metrics and traces', async () => {
    const calls: string[] = [];
    let foreground: ((message: unknown) => void) | undefined;
    // Read by the mock at call time, not when it is registered, so the loop below can change the
    // answer without loading the adapter again.
    let permission = 1;
    let messaging!: Messaging;
    let performance!: Performance;
    jest.isolateModules(() => {
      jest.doMock('@react-native-firebase/messaging', () => ({
        getMessaging: () => ({ app: 'default' }),
        requestPermission: async () => permission,
        getToken: async () => 'fcm-token',
        getInitialNotification: async () => null,
        onNotificationOpenedApp: () => () => undefined,
        onMessage: (_instance: unknown, listener: (message: unknown) => void) => {
          foreground = listener;
          return () => undefined;
        },
      }));
      jest.doMock('@react-native-firebase/perf', () => ({
        getPerformance: () => ({}),
        httpMetric: (_perf: unknown, url: string, method: string) => ({
          start: () => calls.push(`start ${method} ${url}`),
          setHttpResponseCode: (code: number) => calls.push(`code ${code}`),
          setResponseContentType: (type: string) => calls.push(`type ${type}`),
          stop: () => calls.push('stop'),
        }),
        trace: (_perf: unknown, name: string) => ({
          start: () => calls.push(`trace ${name}`),
          putAttribute: (key: string, value: string) => calls.push(`${key}=${value}`),
          stop: () => calls.push(`end ${name}`),
        }),
      }));
      messaging = require('./messaging/adapter.native').platformMessaging;
      performance = require('./performance/adapter.native').platformPerformance;
    });
    const statuses = [];
    // The numbers reach toStatus only while asksAndroid() is false, so on Android this loop relies
    // on the test platform reporting a version below 33. 2 and 3 both become provisional, and -1
    // falls through to the default, not_determined.
    for (const answer of [1, 2, 0, -1, 3]) {
      permission = answer;
      statuses.push(await messaging.requestPermission());
    }
    expect(statuses).toEqual(['authorized', 'provisional', 'denied', 'not_determined', 'provisional']);
    expect(await messaging.getToken()).toBe('fcm-token');
    const received: unknown[] = [];
    messaging.onMessage((message: unknown) => received.push(message));
    // Plays a message through the listener the adapter registered. Text entries such as navigate
    // pass unchanged, while the object under n is turned into JSON text, since PushMessage.data
    // holds strings only.
    foreground?.({
      notification: { title: 'T', body: 'B' },
      data: { navigate: '{"page":"Home"}', n: { a: 1 } },
    });
    expect(received).toEqual([
      { notification: { title: 'T', body: 'B' }, data: { navigate: '{"page":"Home"}', n: '{"a":1}' } },
    ]);
    // Lower case on purpose: the adapter upper-cases the method, so the first recorded call reads
    // "start GET".
    const metric = performance.newHttpMetric('http://h/api', 'get');
    await metric.start();
    metric.setHttpResponseCode(201);
    metric.setResponseContentType('application/json');
    await metric.stop();
    const trace = await performance.startTrace('hash_time');
    trace.putAttribute('url', '/api');
    await trace.stop();
    // The exact order matters. "trace hash_time" comes before the attribute because startTrace
    // starts the trace itself before handing it out.
    expect(calls).toEqual([
      'start GET http://h/api',
      'code 201',
      'type application/json',
      'stop',
      'trace hash_time',
      'url=/api',
      'end hash_time',
    ]);
  });
});

describe(`notification permission on ${require('react-native').Platform.OS}`, () => {
  // Firebase says 1 (authorized) throughout, so a "denied" result can only have come from
  // PermissionsAndroid.
  const firebaseAnswers = jest.fn(async () => 1);
  let messaging!: Messaging;
  // The adapter's own copy of react-native (the module registry is isolated).
  let rn!: typeof import('react-native');
  beforeAll(() => {
    jest.isolateModules(() => {
      jest.doMock('@react-native-firebase/messaging', () => ({
        getMessaging: () => ({ app: 'default' }),
        requestPermission: firebaseAnswers,
      }));
      messaging = require('./messaging/adapter.native').platformMessaging;
      rn = require('react-native');
    });
  });
  // Sets the version asksAndroid() reads on each request. Jest needs a different tool for each
  // shape of the property: spyOn with 'get' works only on an accessor, and replaceProperty refuses
  // one.
  const onVersion = (version: number) => {
    if (Object.getOwnPropertyDescriptor(rn.Platform, 'Version')?.get) {
      jest.spyOn(rn.Platform, 'Version', 'get').mockReturnValue(version);
    } else {
      jest.replaceProperty(rn.Platform, 'Version', version as never);
    }
  };
  afterEach(() => jest.restoreAllMocks());

  // Firebase answers "authorized" on Android without asking: from Android 13 (API 33) the app
  // asks itself; before it, notifications need no runtime permission.
  const CASES = {
    android: [
      [33, 'granted', 'authorized', true],
      [34, 'denied', 'denied', true],
      [35, 'never_ask_again', 'denied', true],
      [32, null, 'authorized', false],
      [31, null, 'authorized', false],
    ],
    ios: [[17, null, 'authorized', false]],
  } as const;

  // Only the rows of the platform under test run. With version 33 and "granted", the system dialog
  // is asked once and Firebase not at all; with 32 the dialog is skipped and Firebase's 1 becomes
  // "authorized".
  test.each(CASES[require('react-native').Platform.OS as 'android' | 'ios'])(
    'version %s: the member answers %s -> %s',
    async (version, answer, status, asked) => {
      onVersion(version);
      const { PermissionsAndroid } = rn;
      const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(answer as 'granted');
      // The mock is shared by all rows, so its call count is cleared before the request; mockClear
      // keeps the implementation that answers 1.
      firebaseAnswers.mockClear();
      expect(await messaging.requestPermission()).toBe(status);
      // Checks the whole call list: exactly one request, for POST_NOTIFICATIONS, or none.
      expect(request.mock.calls).toEqual(asked ? [[PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS]] : []);
      expect(firebaseAnswers).toHaveBeenCalledTimes(asked ? 0 : 1);
    },
  );
});
