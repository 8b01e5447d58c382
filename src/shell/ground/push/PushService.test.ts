/*
 * Sends real axios requests to a small local server and compares what `PushService` recorded in a
 * fake performance service. The server and its address are shared by the request tests, while the
 * fake and the client are made anew for each. The trace tests need no server and install their own
 * fake.
 */
import { create, isAxiosError, type AxiosInstance } from 'axios';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { getPerformance, setPerformance } from './performance';
import { fakePerformance, type FakePerformance } from './performance/fake';
import { PushService } from './PushService';

/**
 * `setPerformance` replaces the service for the whole module, so the one found at load is put back
 * at the end.
 */
const originalPerformance = getPerformance();
afterAll(() => setPerformance(originalPerformance));

describe('PushService.initPerformance', () => {
  let server: Server;
  let origin: string;
  let client: AxiosInstance;
  let performance: FakePerformance;

  beforeAll(async () => {
    // Echoes the address it received, so a test can see what was really sent; paths starting with
    // "/missing" answer 404.
    server = createServer((req, res) => {
      const status = req.url?.startsWith('/missing') ? 404 : 200;
      res.writeHead(status, { 'content-type': 'application/json; charset=utf-8' });
      res.end(JSON.stringify({ url: req.url }));
    });
    // Port 0 lets the system pick a free port, which is why `origin` is only known after
    // listening.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  // `initPerformance` adds interceptors to the client it is given, so reusing one client would
  // measure each request several times.
  beforeEach(() => {
    performance = fakePerformance();
    setPerformance(performance);
    client = create({ baseURL: origin });
    PushService.initPerformance(client);
  });

  it('measures a request by address and method, without the query that carries the secret', async () => {
    const response = await client.get('/api/user_devices/check?x=1', {
      params: { phone_id: 'p', secret: 's3cr3t' },
    });
    // The server still gets the full query: only the metric's address is cut, not the request.
    expect(response.data).toEqual({ url: '/api/user_devices/check?x=1&phone_id=p&secret=s3cr3t' });
    expect(performance.metrics).toEqual([
      {
        url: `${origin}/api/user_devices/check`,
        method: 'GET',
        code: 200,
        contentType: 'application/json; charset=utf-8',
        started: true,
        stopped: true,
      },
    ]);
    expect(JSON.stringify(performance.metrics)).not.toMatch(/s3cr3t|phone_id/);
  });

  it('measures a failed request and passes the failure on unchanged', async () => {
    const failure = await client.post(`${origin}/missing`, { a: 1 }).catch((error: unknown) => error);
    expect(isAxiosError(failure) && failure.response?.status).toBe(404);
    expect(performance.metrics).toMatchObject([
      { url: `${origin}/missing`, method: 'POST', code: 404, stopped: true },
    ]);
  });

  it('stops the metric of a request that got no response, and passes that failure on', async () => {
    // Nothing is expected to listen on port 9. The error then has no response, so `stopMetric`
    // skips the code, which stays null, but still stops the metric.
    const failure = await client.get('http://127.0.0.1:9/nothing').catch((error: unknown) => error);
    expect(isAxiosError(failure) && failure.code).toBe('ECONNREFUSED');
    expect(performance.metrics).toMatchObject([
      { url: 'http://127.0.0.1:9/nothing', code: null, stopped: true },
    ]);
  });

  // Creating the metric is guarded by a try block, while the promises of start and stop carry
  // their own catch, so each point of failure needs its own run.
  it.each(['create', 'start', 'stop'] as const)(
    'lets requests and failures through when the metric fails to %s',
    async (failMetric) => {
      performance.script.failMetric = failMetric;
      expect((await client.get('/api/ok', { params: { q: 1 } })).data).toEqual({ url: '/api/ok?q=1' });
      const failure = await client.get('/missing').catch((error: unknown) => error);
      expect(isAxiosError(failure) && failure.response?.status).toBe(404);
    },
  );

  it('gives each of several concurrent requests its own metric', async () => {
    // The 404 rejects, and without the catch `Promise.all` would reject before the other requests
    // were done.
    await Promise.all(['/a', '/b', '/missing/c'].map((path) => client.get(path).catch(() => undefined)));
    // Sorted because concurrent requests have no fixed order.
    expect(performance.metrics.map((m) => [m.url.slice(origin.length), m.code, m.stopped]).sort()).toEqual([
      ['/a', 200, true],
      ['/b', 200, true],
      ['/missing/c', 404, true],
    ]);
  });
});

describe('PushService traces', () => {
  it('starts a named trace with attributes and stops it; a failing service gives a silent trace', async () => {
    const performance = fakePerformance();
    setPerformance(performance);
    const trace = await PushService.createPerformanceTrace('cache_read', { url: '/api/rooms?secret=x' });
    await PushService.stopPerformanceTrace(trace);
    expect(performance.traces).toEqual([
      { name: 'cache_read', attributes: { url: '/api/rooms' }, stopped: true },
    ]);

    // From here starting a trace fails, so `createPerformanceTrace` returns its do-nothing trace,
    // which callers can stop like a real one.
    performance.script.failTrace = true;
    const silent = await PushService.createPerformanceTrace('hash_time');
    await expect(PushService.stopPerformanceTrace(silent)).resolves.toBeUndefined();
  });
});
