/*
 * Exercises RequestCacheStore against a fresh SQLite database for each test, with a fake
 * performance service that records the traces. The store works through the app's database, while
 * the tests look at the table, or damage it, directly through the raw handle. Where age or waiting
 * matters, fake timers move the clock. The performance service, the log and the timers are shared
 * state, so they are set, cleared or put back around each test.
 */
import { createHash } from 'node:crypto';

import { useFreshDatabase } from '../../test/sqlite';
import { fakePerformance, type FakePerformance } from '../shell/ground/push/performance/fake';
import { getPerformance, setPerformance } from '../shell/ground/push/performance';
import { log } from '../shell/ground/log';
import { RequestCacheStore } from './RequestCacheStore';

describe('RequestCacheStore', () => {
  let raw: ReturnType<typeof useFreshDatabase>['raw'];
  let performance: FakePerformance;
  // Taken once while the tests are being registered, before beforeEach swaps in the fake, so that
  // afterEach has something to put back.
  const original = getPerformance();

  beforeEach(() => {
    raw = useFreshDatabase().raw;
    performance = fakePerformance();
    setPerformance(performance);
    log.clear();
  });
  afterEach(() => {
    setPerformance(original);
    // Restored here and not in the tests, so that a failed expectation cannot leave the next test
    // with a frozen clock.
    jest.useRealTimers();
  });

  // Bypasses the store's read, whose age limit and JSON decoding would hide what the table really
  // holds.
  const rows = () =>
    raw
      .prepare('SELECT url_value, params_value, body_value, response_value, finished_at FROM request_cache')
      .all();

  it('reads back what was written, and nothing once 1000 seconds have passed', async () => {
    // The faked clock drives both created_at in write and the lower time bound in read.
    jest.useFakeTimers({ now: new Date('2026-01-01T10:00:00Z') });
    await RequestCacheStore.write('GET', '/api/rooms', { page: 1 }, null, { rooms: [1, 2] });
    // 999 seconds after the write. The bound in read is now minus 1000 seconds, 09:59:59, which is
    // before created_at, so the row is found.
    jest.setSystemTime(new Date('2026-01-01T10:16:39Z'));
    expect(await RequestCacheStore.read('GET', '/api/rooms', { page: 1 }, null)).toEqual({ rooms: [1, 2] });
    // Another method, address, parameter map or body is another request.
    expect(await RequestCacheStore.read('POST', '/api/rooms', { page: 1 }, null)).toBeNull();
    expect(await RequestCacheStore.read('GET', '/api/rooms', { page: 2 }, null)).toBeNull();
    // 1001 seconds after the write the bound is 10:00:01, later than created_at. The query
    // compares with >, so a row of exactly 1000 seconds would be left out too.
    jest.setSystemTime(new Date('2026-01-01T10:16:41Z'));
    expect(await RequestCacheStore.read('GET', '/api/rooms', { page: 1 }, null)).toBeNull();
    // Old entries are not read, but stay.
    expect(rows()).toHaveLength(1);
  });

  it('stores parameters and body as compact JSON, an absent one as the JSON text of null', async () => {
    await RequestCacheStore.write('POST', '/api/x', null, { a: [1, 'b'] }, null);
    // An absent key part becomes the string null before it is encoded, hence the quotes inside
    // params_value. An absent response is stored as SQL NULL instead, which is how read recognises
    // an entry without one.
    expect(rows()).toEqual([
      {
        url_value: '/api/x',
        params_value: '"null"',
        body_value: '{"a":[1,"b"]}',
        response_value: null,
        finished_at: expect.any(Number),
      },
    ]);
    // A null map and the text null are one and the same request.
    const a = await RequestCacheStore.generateHash('GET', '/u', JSON.stringify('null'), '"null"');
    // undefined is replaced just as null is, so these arguments lead to the digest computed above.
    await RequestCacheStore.write('GET', '/u', 'null', undefined, 1);
    expect(raw.prepare("SELECT hash_value FROM request_cache WHERE url_value = '/u'").get()).toEqual({
      hash_value: a,
    });
    expect(await RequestCacheStore.read('GET', '/u', null, null)).toBe(1);
  });

  it('digests the four texts joined in order as SHA-256', async () => {
    const expected = createHash('sha256').update('GET/a{}null').digest('hex');
    expect(await RequestCacheStore.generateHash('GET', '/a', '{}', 'null')).toBe(expected);
    // The brace has moved from the parameters to the address, but the joined text is still
    // GET/a{}null. Without a separator both calls give one digest.
    expect(await RequestCacheStore.generateHash('GET', '/a{', '}', 'null')).toBe(expected);
    expect(await RequestCacheStore.generateHash('GET', '/a', '{}', 'nul')).not.toBe(expected);
  });

  it('replaces the entry of the same request by the later one', async () => {
    await RequestCacheStore.write('GET', '/api/me', null, null, { n: 1 });
    await RequestCacheStore.write('GET', '/api/me', null, null, { n: 2 });
    // write deletes the rows with the same hash before it inserts, both in one write block, so a
    // single row is left.
    expect(rows()).toHaveLength(1);
    expect(await RequestCacheStore.read('GET', '/api/me', null, null)).toEqual({ n: 2 });
  });

  it('waits 5 times 300 ms for an unfinished entry, then answers the entry without response', async () => {
    jest.useFakeTimers({ now: new Date('2026-01-01T10:00:00Z') });
    // The last argument leaves finished_at null, and that is what makes read wait.
    await RequestCacheStore.write('GET', '/api/slow', null, null, null, false);
    let answer: unknown = 'pending';
    const reading = RequestCacheStore.read('GET', '/api/slow', null, null).then((value) => (answer = value));
    // Five waits of 300 ms end at 1500 ms, so at 1499 the fifth one is still running.
    await jest.advanceTimersByTimeAsync(1499);
    expect(answer).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    await reading;
    expect(answer).toEqual({ id: expect.any(String), finishedAt: null, response: null });
    // One look-up before the loop and one after each of the five waits.
    expect(performance.traces.filter((t) => t.name === 'cache_read')).toHaveLength(6);
  });

  it('gives a waiting reader the response that a later write brings', async () => {
    jest.useFakeTimers({ now: new Date('2026-01-01T10:00:00Z') });
    await RequestCacheStore.write('GET', '/api/slow', null, null, null, false);
    const reading = RequestCacheStore.read('GET', '/api/slow', null, null);
    // The re-read at 300 ms has found the entry unfinished. The next one is due at 600 ms, after
    // the write below.
    await jest.advanceTimersByTimeAsync(400);
    await RequestCacheStore.write('GET', '/api/slow', null, null, { done: true });
    await jest.advanceTimersByTimeAsync(300);
    expect(await reading).toEqual({ done: true });
    // Found on the second re-read: one first look-up and two re-reads.
    expect(performance.traces.filter((t) => t.name === 'cache_read')).toHaveLength(3);
  });

  it('clears entries whose address contains the text, treating it as plain text', async () => {
    await RequestCacheStore.write('GET', '/api/rooms', null, null, 1);
    await RequestCacheStore.write('GET', '/api/rooms/17', null, null, 2);
    await RequestCacheStore.write('GET', '/api/locks', null, null, 3);
    await RequestCacheStore.write('GET', '/api/100%_done', null, null, 4);
    // The text may stand anywhere in the address, so /api/rooms/17 goes along with /api/rooms.
    await RequestCacheStore.clear('/api/rooms');
    expect(rows().map((r) => (r as { url_value: string }).url_value)).toEqual([
      '/api/locks',
      '/api/100%_done',
    ]);
    // Wildcards and quotes are text, not patterns or SQL.
    await RequestCacheStore.clear("%' OR 1=1 --");
    await RequestCacheStore.clear('s_');
    expect(rows()).toHaveLength(2);
    // These three characters occur literally in /api/100%_done, so that row goes and /api/locks
    // stays.
    await RequestCacheStore.clear('%_d');
    expect(rows().map((r) => (r as { url_value: string }).url_value)).toEqual(['/api/locks']);
  });

  it('empties the table', async () => {
    await RequestCacheStore.write('GET', '/a', null, null, 1);
    await RequestCacheStore.write('GET', '/b', null, null, 2);
    await RequestCacheStore.empty();
    expect(rows()).toHaveLength(0);
  });

  it('times each step in its trace with the address, never its query string', async () => {
    await RequestCacheStore.write('GET', '/api/device?secret=s3cr3t', null, null, 1);
    await RequestCacheStore.read('GET', '/api/device?secret=s3cr3t', null, null);
    // write and read both digest the request first, so a hash_time precedes each database trace.
    // The store hands over the full address; the query string is gone by the time the fake records
    // it.
    expect(performance.traces).toEqual([
      { name: 'hash_time', attributes: { url: '/api/device' }, stopped: true },
      { name: 'cache_write', attributes: { url: '/api/device' }, stopped: true },
      { name: 'hash_time', attributes: { url: '/api/device' }, stopped: true },
      { name: 'cache_read', attributes: { url: '/api/device' }, stopped: true },
    ]);
  });

  it('still caches when tracing fails', async () => {
    // The store awaits the start and the stop of a trace around its work, so a tracing error let
    // through there would fail the write or the read itself.
    performance.script.failTrace = true;
    await RequestCacheStore.write('GET', '/a', null, null, { ok: 1 });
    expect(await RequestCacheStore.read('GET', '/a', null, null)).toEqual({ ok: 1 });
  });

  it('logs a read error, stops the trace and fails; fails on a stored answer that is not JSON', async () => {
    await RequestCacheStore.write('GET', '/a', null, null, 1);
    // Hash and time are untouched, so the look-up still finds the row and only the JSON.parse at
    // the end of read throws.
    raw.exec("UPDATE request_cache SET response_value = '{broken'");
    await expect(RequestCacheStore.read('GET', '/a', null, null)).rejects.toThrow(SyntaxError);

    // Now the query itself fails: lookUp logs the error and throws it on to the caller.
    raw.exec('DROP TABLE request_cache');
    await expect(RequestCacheStore.read('GET', '/a', null, null)).rejects.toThrow(/no such table/);
    expect(
      log.entries().some((e) => e.level === 'error' && e.message.startsWith('Error fetching items:')),
    ).toBe(true);
    // Covers the failed look-up as well, because its trace is stopped in a finally block.
    expect(performance.traces.every((t) => t.stopped)).toBe(true);
  });
});
