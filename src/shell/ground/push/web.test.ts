/*
 * Checks the browser adapters directly, without a real browser: a hand-made Notification global
 * supplies the permission, and the performance part reads back the measurements it has just
 * caused.
 */
import { webMessaging } from './messaging/web';
import { webPerformance } from './performance/web';

describe('web messaging', () => {
  const scope = globalThis as { Notification?: unknown; document?: unknown };
  afterEach(() => {
    // Removes the global again, so the case without a Notification API really finds none.
    delete scope.Notification;
  });

  // No web push subscription: nothing could arrive, so the member is never prompted.
  it.each([
    ['granted', 'authorized'],
    ['denied', 'denied'],
    ['default', 'not_determined'],
  ])('reads the permission %s as %s and never asks', async (permission, status) => {
    // Would answer "granted" if it were called, so a prompt would show both in the call count and
    // in a wrong status for the denied and default rows.
    const requestPermission = jest.fn(async () => 'granted');
    scope.Notification = { permission, requestPermission };
    expect(await webMessaging.requestPermission()).toBe(status);
    expect(await webMessaging.requestPermission()).toBe(status);
    expect(requestPermission).not.toHaveBeenCalled();
  });

  it('answers denied without a Notification API, and never a token or a notification', async () => {
    expect(await webMessaging.requestPermission()).toBe('denied');
    expect(await webMessaging.getToken()).toBeNull();
    expect(await webMessaging.getInitialNotification()).toBeNull();
    // Nothing is subscribed, but callers still get a function they can call to unsubscribe.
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
    // Attribute values pass through redactUrl too, so "/api/rooms?token=abc" is kept as
    // "/api/rooms".
    trace.putAttribute('url', '/api/rooms?token=abc');
    await trace.stop();
    // The list belongs to the module and may hold earlier entries, so only the newest two are
    // compared. They stand in the order of their stop calls: the request, then the trace.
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
