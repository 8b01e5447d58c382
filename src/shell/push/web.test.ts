/*
 * Tests the browser versions of push messaging and performance timing. The messaging tests put a
 * stub `Notification` and `document` on the global scope, call the start-up permission request,
 * then simulate taps to see whether the browser prompt opens. The performance test records one
 * request and one trace and reads them back.
 */
import { resetWebMessaging, webMessaging } from './messaging/web';
import { webPerformance } from './performance/web';

describe('web messaging', () => {
  const scope = globalThis as { Notification?: unknown; document?: unknown };
  let taps: (() => void)[];
  beforeEach(() => {
    taps = [];
    scope.document = {
      // Collects the listeners instead of dispatching events, so a test can count the armed asks
      // and fire them itself.
      addEventListener: (_type: string, listener: () => void) => taps.push(listener),
      removeEventListener: (_type: string, listener: () => void) => {
        taps = taps.filter((tap) => tap !== listener);
      },
    };
  });
  afterEach(() => {
    // The armed ask lives in module state. The "default" row below arms one and never taps; left
    // in place, it would keep the next test from arming its own.
    resetWebMessaging();
    delete scope.Notification;
    delete scope.document;
  });
  // Emptying the list before running the listeners mimics `once: true`: a second tap finds nothing
  // to call.
  const tap = () => taps.splice(0).forEach((listener) => listener());

  it.each([
    ['granted', 'authorized'],
    ['denied', 'denied'],
    ['default', 'not_determined'],
  ])('reads the permission %s as %s without asking at start', async (permission, status) => {
    // A prompt that is never answered: a start-up that waited on it would hang here.
    const requestPermission = jest.fn(() => new Promise(() => undefined));
    scope.Notification = { permission, requestPermission };
    expect(await webMessaging.requestPermission()).toBe(status);
    expect(requestPermission).not.toHaveBeenCalled();
  });

  it('asks once, on the next tap, while the permission is undecided', async () => {
    const notification = {
      permission: 'default',
      requestPermission: jest.fn(async () => 'granted'),
    };
    scope.Notification = notification;
    await webMessaging.requestPermission();
    // The second request finds an ask already armed and adds no listener, hence one entry in
    // `taps`.
    await webMessaging.requestPermission();
    expect(taps).toHaveLength(1);
    tap();
    expect(notification.requestPermission).toHaveBeenCalledTimes(1);
    tap();
    expect(notification.requestPermission).toHaveBeenCalledTimes(1);
  });

  it('does not ask on a tap once the member has answered elsewhere', async () => {
    const notification = { permission: 'default', requestPermission: jest.fn(async () => 'denied') };
    scope.Notification = notification;
    await webMessaging.requestPermission();
    // Changed on the same object after arming, because the listener reads the permission again
    // when the tap comes.
    notification.permission = 'denied';
    tap();
    expect(notification.requestPermission).not.toHaveBeenCalled();
  });

  it('survives a prompt that rejects', async () => {
    scope.Notification = {
      permission: 'default',
      requestPermission: () => Promise.reject(new Error('blocked')),
    };
    await webMessaging.requestPermission();
    expect(() => tap()).not.toThrow();
  });

  it('answers denied without a Notification API, and never a token or a notification', async () => {
    expect(await webMessaging.requestPermission()).toBe('denied');
    // With no API to ask, the request returns before it arms a tap.
    expect(taps).toHaveLength(0);
    expect(await webMessaging.getToken()).toBeNull();
    expect(await webMessaging.getInitialNotification()).toBeNull();
    const stop = webMessaging.onMessage(() => undefined);
    expect(() => stop()).not.toThrow();
  });
});

describe('web performance', () => {
  it('keeps timings of metrics and traces without query strings', async () => {
    const metric = webPerformance.newHttpMetric(
      'http://127.0.0.1:8080/api/user_devices/check?secret=s3cr3t',
      'GET',
    );
    await metric.start();
    metric.setHttpResponseCode(200);
    metric.setResponseContentType('application/json');
    await metric.stop();
    const trace = await webPerformance.startTrace('cache_read');
    trace.putAttribute('url', '/api/rooms?token=abc');
    await trace.stop();
    // Only the last two entries are compared, so earlier measurements don't matter. Both addresses
    // are expected to end before their "?".
    expect(webPerformance.measurements().slice(-2)).toEqual([
      {
        kind: 'http',
        url: 'http://127.0.0.1:8080/api/user_devices/check',
        method: 'GET',
        code: 200,
        contentType: 'application/json',
        ms: expect.any(Number),
      },
      { kind: 'trace', name: 'cache_read', attributes: { url: '/api/rooms' }, ms: expect.any(Number) },
    ]);
  });
});
