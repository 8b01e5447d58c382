/*
 * Checks the year grouping and the badge texts of the side menu by calling the rules directly,
 * without rendering. The grouping cases pass a fixed `now` and are handed three time zones,
 * because the year of a start depends on whose calendar is read. The badge cases separate a known
 * zero, shown as "0", from an absent value, shown as an empty text.
 */
import { describeInTimeZones } from '../../../test/timezone';
import { countBadge, creditsBadge, groupByYear, reservationsBadge, toggleOpen } from './rules';

describeInTimeZones(
  'year groups',
  () => {
    // Mid-year, so the present year is 2026 in each of the zones below.
    const now = new Date('2026-06-15T12:00:00Z');
    type R = { id: string; start: string };
    const at = (id: string, start: string): R => ({ id, start });

    it('puts the present year first, then the latest to the earliest', () => {
      const list = [
        at('a', '2025-03-01T10:00:00+01:00'),
        at('b', '2027-03-01T10:00:00+01:00'),
        at('c', '2026-03-01T10:00:00+01:00'),
        at('d', '2023-03-01T10:00:00+01:00'),
      ];
      expect(groupByYear<R>(list, now).map((g) => [g.year, g.items.map((r) => r.id)])).toEqual([
        [2026, ['c']],
        [2027, ['b']],
        [2025, ['a']],
        [2023, ['d']],
      ]);
    });

    it("keeps the backend's order within a year", () => {
      const list = [at('late', '2026-11-01T10:00:00Z'), at('early', '2026-02-01T10:00:00Z')];
      // Groups fill in list order and are not sorted by date, so November stays ahead of February.
      expect(groupByYear<R>(list, now)[0].items.map((r) => r.id)).toEqual(['late', 'early']);
    });

    it("files a start near midnight of New Year under the club's year, wherever the phone is", () => {
      // 00:30 on 1 January in Brussels is still 31 December in New York: the club's year counts.
      const [group] = groupByYear<R>([at('x', '2026-01-01T00:30:00+01:00')], now);
      // The start is 23:30 UTC on 31 December 2025, so a year taken in UTC would be 2025.
      expect(group.year).toBe(2026);
      // Shortly after the club's New Year (still 31 December in New York) the new year comes first.
      const newYear = new Date('2026-12-31T23:30:00Z');
      const list = [at('old', '2026-12-30T10:00:00+01:00'), at('new', '2027-01-02T10:00:00+01:00')];
      // 23:30 UTC is 00:30 on 1 January 2027 in Brussels but 18:30 on 31 December 2026 in New
      // York. The groups are the same both times; only the one put first changes.
      expect(groupByYear<R>(list, newYear, 'Europe/Brussels')[0].year).toBe(2027);
      expect(groupByYear<R>(list, newYear, 'America/New_York')[0].year).toBe(2026);
    });

    it('answers no groups for a value that is not a list', () => {
      expect(groupByYear(false, now)).toEqual([]);
      expect(groupByYear({ message: 'Expired JWT Token' }, now)).toEqual([]);
    });
  },
  ['Europe/Brussels', 'America/New_York', 'Asia/Tokyo'],
);

describe('side menu badges', () => {
  it.each([
    [[1, 2, 3], '3'],
    [[], '0'],
    [undefined, ''],
    [false, ''],
    [{ code: 401 }, ''],
  ])('a list value %j shows "%s"', (value, shown) => {
    expect(countBadge(value)).toBe(shown);
  });

  it('the reservations badge counts what the year groups show', () => {
    const list = [
      { start: '2026-03-01T10:00:00+01:00' },
      { start: 'not a date' },
      { start: null },
      {},
      null,
      { start: '2024-12-31T23:00:00Z' },
    ];
    // No `now` is passed because it affects the order of the groups, not their number of items. Of
    // the six entries only the first and the last have a readable start.
    const shown = groupByYear(list).reduce((n, group) => n + group.items.length, 0);
    expect(shown).toBe(2);
    expect(reservationsBadge(list)).toBe('2');
    expect(reservationsBadge([])).toBe('0');
    expect(reservationsBadge({ code: 401 })).toBe('');
  });

  it.each([
    [{ company: { credits: 12 } }, '12'],
    [{ company: { credits: 0 } }, '0'],
    [{ company: {} }, ''],
    [{ firstName: 'Anna' }, ''],
    [undefined, ''],
    [false, ''],
  ])('a user %j shows credits "%s"', (user, shown) => {
    // Credits of 0 still show, because the rule looks at the type and not at truthiness.
    expect(creditsBadge(user)).toBe(shown);
  });
});

it('folds the open order and unfolds any other', () => {
  // -1 stands for no open order; it cannot clash with index 0, as the last case shows.
  expect(toggleOpen(0, 0)).toBe(-1);
  expect(toggleOpen(0, 2)).toBe(2);
  expect(toggleOpen(-1, 0)).toBe(0);
});
