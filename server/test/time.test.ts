// The zone arithmetic keeps offsets per day; it must agree with Intl at every instant, clock-change
// days included, in zones with odd offsets and changes.
import { fromWall, toWall, toZonedIso } from '../time';

/**
 * Lord Howe shifts its clocks by half an hour, Kathmandu is at +05:45, and Apia skipped 30
 * December 2011, a day the loop below covers.
 */
const ZONES = [
  'Europe/Brussels',
  'America/New_York',
  'Australia/Lord_Howe',
  'Asia/Kathmandu',
  'Pacific/Apia',
  'UTC',
];

/**
 * Building a formatter is slow and each zone needs some 10,800 readings, so one is kept per zone.
 */
const formatters = new Map<string, Intl.DateTimeFormat>();
const intlWall = (ms: number, timeZone: string) => {
  const parts: Record<string, string> = {};
  const f =
    formatters.get(timeZone) ??
    new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    });
  formatters.set(timeZone, f);
  for (const p of f.formatToParts(new Date(ms))) parts[p.type] = p.value;
  return [parts.year, parts.month, parts.day, parts.hour, parts.minute, parts.second].map(Number);
};

describe('wall-clock time of a zone', () => {
  it.each(ZONES)('agrees with Intl every 97 minutes through 2011 and 2026 in %s', (zone) => {
    const wrong: string[] = [];
    for (const year of [2011, 2026]) {
      // The step of 97 minutes 13 seconds does not divide an hour or a day, so the samples drift
      // over all parts of the clock.
      for (let ms = Date.UTC(year, 0, 1); ms < Date.UTC(year + 1, 0, 1); ms += 97 * 60_000 + 13_000) {
        const w = toWall(ms, zone);
        const got = [w.year, w.month, w.day, w.hour, w.minute, w.second].join(',');
        const iso = toZonedIso(ms, zone);
        const fromIso = [
          iso.slice(0, 4),
          iso.slice(5, 7),
          iso.slice(8, 10),
          iso.slice(11, 13),
          iso.slice(14, 16),
          iso.slice(17, 19),
        ]
          .map(Number)
          .join(',');
        // The ISO text has whole seconds only, so the instant is rounded down before comparing.
        const instant = Date.parse(iso) === Math.floor(ms / 1000) * 1000;
        if (got !== intlWall(ms, zone).join(',') || fromIso !== got || !instant)
          wrong.push(`${new Date(ms).toISOString()}: ${got} ${iso}`);
      }
    }
    expect(wrong).toEqual([]);
  });

  it('finds the instants of wall-clock hours around the clock changes in Brussels', () => {
    // Before the change 01:00 is at +01:00, so 00:00Z; after it 03:00 is at +02:00, so 01:00Z. The
    // two are one real hour apart, with no 02:00 between them.
    expect(fromWall(2026, 3, 29, 1, 'Europe/Brussels')).toBe(Date.parse('2026-03-29T00:00:00Z'));
    expect(fromWall(2026, 3, 29, 2, 'Europe/Brussels')).toBeNull(); // skipped
    expect(fromWall(2026, 3, 29, 3, 'Europe/Brussels')).toBe(Date.parse('2026-03-29T01:00:00Z'));
    expect(fromWall(2026, 10, 25, 2, 'Europe/Brussels')).toBe(Date.parse('2026-10-25T00:00:00Z')); // first of two
    // Both instants read 02:30 on the wall, and only the offset tells the second, in winter time,
    // from the first.
    expect(toZonedIso(Date.parse('2026-10-25T01:30:00Z'), 'Europe/Brussels')).toBe(
      '2026-10-25T02:30:00+01:00',
    );
    expect(toZonedIso(Date.parse('2026-10-25T00:30:00Z'), 'Europe/Brussels')).toBe(
      '2026-10-25T02:30:00+02:00',
    );
  });
});
