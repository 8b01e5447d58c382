// The in-memory limiter behind every sign-in, door and upload limit.
import { RateLimiter } from '../http/rateLimit';

/**
 * The limiter reads the time through a closure over a mutable object, so a test moves time by
 * assigning `clock.now`, without waiting or fake timers.
 */
const setup = () => {
  const clock = { now: 1_000_000 };
  return { clock, limiter: new RateLimiter(() => clock.now) };
};

describe('the rate limiter', () => {
  it('slides its window and says truthfully how long to wait', () => {
    const { clock, limiter } = setup();
    const hits = [0, 10_000, 20_000].map((dt) => {
      clock.now = 1_000_000 + dt;
      return limiter.allow('k', 3, 60_000);
    });
    expect(hits).toEqual([true, true, true]);
    clock.now = 1_030_000;
    expect(limiter.allow('k', 3, 60_000)).toBe(false);
    // The first hit leaves the window 30 s from now; the refusal counted nothing.
    expect(limiter.retryAfterSeconds('k', 3, 60_000)).toBe(30);
    expect(limiter.wouldAllow('other', 3, 60_000)).toBe(true);
    // The hit at 1,000,000 is now exactly 60,000 ms old and no longer counts, so one place is
    // free. The new hit fills it again beside those at 1,010,000 and 1,020,000. The next to leave
    // is 1,010,000, at 1,070,000, hence the 10 s below.
    clock.now = 1_060_000;
    expect(limiter.allow('k', 3, 60_000)).toBe(true);
    expect(limiter.allow('k', 3, 60_000)).toBe(false);
    expect(limiter.retryAfterSeconds('k', 3, 60_000)).toBe(10);
  });

  it('drops keys whose hits have left the window, one window length apart from another', () => {
    const { clock, limiter } = setup();
    for (let i = 0; i < 20_000; i++) limiter.allow(`minute:${i}`, 5, 60_000);
    limiter.allow('hour', 5, 3600_000);
    clock.now += 30_000;
    limiter.allow('late', 5, 60_000);
    expect(limiter.size(60_000)).toBe(20_001);
    // 61 s after the start the 20,000 minute keys are out, while `late` is 31 s old and stays
    // beside `new`. The hour key is counted under its own window length.
    clock.now += 31_000;
    limiter.allow('new', 5, 60_000);
    expect([limiter.size(60_000), limiter.size(3600_000)]).toEqual([2, 1]);
  });

  it('gives back the hits of work that failed for the server, and only those', () => {
    const { limiter } = setup();
    const full = Object.assign(new Error('database or disk is full'), { code: 'SQLITE_FULL' });
    const isDisk = (e: unknown) => (e as { code?: string }).code === 'SQLITE_FULL';
    for (let i = 0; i < 3; i++)
      expect(() =>
        limiter.refundingOnError(() => {
          limiter.allow('a', 2, 60_000);
          limiter.allow('b', 2, 60_000);
          throw full;
        }, isDisk),
      ).toThrow(full);
    // A limit of 1 passes only when no hit is left, so this proves a full refund for both keys.
    expect([limiter.wouldAllow('a', 1, 60_000), limiter.wouldAllow('b', 1, 60_000)]).toEqual([true, true]);
    expect(() =>
      limiter.refundingOnError(() => {
        limiter.allow('a', 2, 60_000);
        throw new Error('refused for the request itself');
      }, isDisk),
    ).toThrow();
    expect(limiter.wouldAllow('a', 1, 60_000)).toBe(false);
  });
});
