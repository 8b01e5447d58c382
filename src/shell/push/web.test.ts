import { PROMPT_WAIT_MS, webMessaging } from './messaging/web';
import { webPerformance } from './performance/web';

describe('web messaging', () => {
  const scope = globalThis as { Notification?: unknown };
  afterEach(() => {
    delete scope.Notification;
  });

  it.each([
    ['granted', 'authorized'],
    ['denied', 'denied'],
    ['default', 'not_determined'],
  ])('maps the browser answer %s to %s', async (answer, status) => {
    scope.Notification = { permission: 'default', requestPermission: async () => answer };
    expect(await webMessaging.requestPermission()).toBe(status);
  });

  it('does not ask again once the browser has an answer', async () => {
    const requestPermission = jest.fn(async () => 'granted');
    scope.Notification = { permission: 'denied', requestPermission };
    expect(await webMessaging.requestPermission()).toBe('denied');
    expect(requestPermission).not.toHaveBeenCalled();
  });

  it('does not wait on a prompt the member leaves open', async () => {
    jest.useFakeTimers();
    try {
      scope.Notification = { permission: 'default', requestPermission: () => new Promise(() => undefined) };
      const answer = webMessaging.requestPermission();
      jest.advanceTimersByTime(PROMPT_WAIT_MS);
      expect(await answer).toBe('not_determined');
    } finally {
      jest.useRealTimers();
    }
  });

  it('answers denied without a Notification API, and never a token or a notification', async () => {
    expect(await webMessaging.requestPermission()).toBe('denied');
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
