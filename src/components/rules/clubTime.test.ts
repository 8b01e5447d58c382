/*
 * Checks how clubTime turns instants into club days and backend texts into wall times and
 * instants, and how a configured zone is accepted or refused. The calendar group runs through
 * describeInTimeZones against fixed results, so none of them may lean on the zone of the process.
 * The configuration group loads its modules inside the tests, because one of them needs clubTime
 * built on a different setting.
 */
import { describeInTimeZones } from '../../../test/timezone';
import { clubTimeZone, clubToday, clubWallTime, instantOf, reservationStart } from './clubTime';

describeInTimeZones('the club calendar', () => {
  // The last two rows cross midnight in opposite directions: 15:30Z plus 9 hours is 00:30 on the
  // 26th in Tokyo, and 03:00Z minus 5 hours is 22:00 on the 24th in New York.
  it.each([
    // 23:30 and 00:15 in Brussels (winter), 23:30 and 00:30 in summer.
    ['2026-12-25T22:30:00Z', 'Europe/Brussels', '2026-12-25'],
    ['2026-12-25T23:15:00Z', 'Europe/Brussels', '2026-12-26'],
    ['2026-07-01T21:30:00Z', 'Europe/Brussels', '2026-07-01'],
    ['2026-07-01T22:30:00Z', 'Europe/Brussels', '2026-07-02'],
    // A location of its own zone.
    ['2026-12-25T15:30:00Z', 'Asia/Tokyo', '2026-12-26'],
    ['2026-12-25T03:00:00Z', 'America/New_York', '2026-12-24'],
  ])('at %s today in %s is %s, whatever the phone says', (at, zone, day) => {
    expect(clubToday(zone, Date.parse(at))).toBe(day);
  });

  it("takes a location's own zone when it names a known one, else the club's", () => {
    expect(clubTimeZone({ id: 1, timeZone: 'Asia/Tokyo' })).toBe('Asia/Tokyo');
    // Intl refuses the first name, 42 is not text, and the rest carry no zone at all; each ends at
    // the club's own zone.
    for (const location of [{ timeZone: 'Mars/Olympus' }, { timeZone: 42 }, { id: 1 }, null, undefined]) {
      expect(clubTimeZone(location)).toBe('Europe/Brussels');
    }
  });

  it("reads a reservation's start as the club's wall time and its instant", () => {
    // 21:00 in Brussels on 27 December: the 28th in Tokyo, still the 27th on the tiles.
    expect(reservationStart({ start: '2026-12-27T21:00:00+01:00' })).toEqual({
      instant: new Date('2026-12-27T20:00:00Z'),
      wall: { day: '2026-12-27', year: 2026, month: 12, dayOfMonth: 27, hour: 21, minute: 0 },
    });
    expect(reservationStart({ start: 'soon' })).toBeNull();
    expect(reservationStart(null)).toBeNull();
    // Month 13 fits the digit pattern, so it is the range check that turns it down.
    expect(clubWallTime('2026-13-01T10:00:00+01:00')).toBeNull();
  });

  // For the first row 21:00 is tried as 21:00Z, where Brussels is one hour ahead, giving 20:00Z;
  // the offset there is again one hour, so 20:00Z stands. In the rows with an offset the zone
  // argument plays no part: 09:00 at -04:00 is 13:00Z.
  it.each([
    // Without an offset a time is the club's wall clock, in winter and in summer.
    ['2026-12-27T21:00:00', 'Europe/Brussels', '2026-12-27T20:00:00.000Z'],
    ['2026-07-01T09:30:00', 'Europe/Brussels', '2026-07-01T07:30:00.000Z'],
    ['2026-07-01T09:00:00', 'Asia/Tokyo', '2026-07-01T00:00:00.000Z'],
    // An offset names the instant by itself.
    ['2026-07-01T09:00:00-04:00', 'Europe/Brussels', '2026-07-01T13:00:00.000Z'],
    ['2026-07-01T09:00:00Z', 'Asia/Tokyo', '2026-07-01T09:00:00.000Z'],
  ])('%s in %s is the instant %s', (text, zone, iso) => {
    expect(instantOf(text, zone)?.toISOString()).toBe(iso);
  });
});

describe('the configured zone', () => {
  // Only the shape of the text is judged here; whether the platform knows the zone shows later,
  // when it is first used.
  it.each([
    ['Europe/Brussels', true],
    ['America/Argentina/Buenos_Aires', true],
    ['Etc/GMT+1', true],
    ['UTC', true],
    ['', true], // the default
    ['Europe/', false],
    ['../etc', false],
    ['Europe Brussels', false],
  ])('takes %j by its form: %s', async (raw, taken) => {
    const { parseTimeZone, ConfigError } = await import('../../config');
    const parse = () => parseTimeZone('ZONE', raw, 'Europe/Brussels');
    if (taken) expect(parse()).toBe(raw || 'Europe/Brussels');
    else expect(parse).toThrow(ConfigError);
  });

  it('that the platform does not know fails at its first use, with the setting named', () => {
    // The isolated registry makes clubTime load afresh, with an empty format cache and the
    // replaced setting. doMock is not lifted to the top, so it has to stand before the require.
    jest.isolateModules(() => {
      jest.doMock('../../config', () => ({ ...jest.requireActual('../../config'), CLUB_TIME_ZONE: 'Mars/Olympus' }));
      const { clubToday: today } = require('./clubTime') as typeof import('./clubTime');
      expect(() => today()).toThrow(/EXPO_PUBLIC_CLUB_TIME_ZONE.*Mars\/Olympus/);
      // A known zone gets its own format, so the bad club setting is never consulted.
      expect(today('Asia/Tokyo', Date.parse('2026-12-25T15:30:00Z'))).toBe('2026-12-26');
    });
  });
});
