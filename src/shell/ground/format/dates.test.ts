/*
 * Checks the text forms of prices, months and dates. The date cases run through
 * describeInTimeZones, so their expected values are built from local date parts, fixed as UTC
 * instants, or picked by zone. Parsing is tested both directly and through the formatters, which
 * answer an empty text where parseDate gives null.
 */
import { describeInTimeZones } from '../../../../test/timezone';
import {
  formatDate,
  formatDateFull,
  formatDateTime,
  formatPrice,
  formatTime,
  formattedDate,
  getMonthName,
  parseDate,
} from './dates';

describe('formatPrice', () => {
  // 1234567.891 is rounded to two decimals and gets no thousands separator; a minus sign comes
  // after the euro sign.
  it.each([
    [3.5, '€ 3.50'],
    [0, '€ 0.00'],
    [12, '€ 12.00'],
    [1234567.891, '€ 1234567.89'],
    [-2.5, '€ -2.50'],
  ])('%d gives %s', (amount, text) => expect(formatPrice(amount)).toBe(text));
});

describe('getMonthName', () => {
  it('names months 0 to 11 in the club’s abbreviations, nothing else', () => {
    expect(Array.from({ length: 12 }, (_, i) => getMonthName(i))).toEqual([
      'Jan',
      'Feb',
      'Mrt',
      'Apr',
      'Mei',
      'Jun',
      'Jul',
      'Aug',
      'Sep',
      'Okt',
      'Now',
      'Dec',
    ]);
    // 12 and -1 fall outside the month list, while 1.5 and NaN are stopped by the integer check.
    for (const index of [12, -1, 1.5, NaN]) expect(getMonthName(index)).toBeUndefined();
  });
});

describeInTimeZones('dates', (zone) => {
  it('runs in that zone', () => {
    // Guards the cases below, which would prove little if the zone had not taken effect.
    expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(zone === 'UTC' ? 'UTC' : zone);
  });

  it('reads a date-time without zone as local time', () => {
    const text = '2024-03-05T14:07:00';
    expect(formatDateTime(text)).toBe('05/03/2024 14:07');
    // A space may stand in place of the T, and the seconds may be left out.
    expect(formatTime('2024-03-05 09:05')).toBe('09:05');
    expect(formatDate(text)).toBe('05/03/2024');
    expect(formattedDate(text)).toBe('2024-03-05');
    // Months count from 0 in the Date constructor, so 2 is March; the fraction .250 becomes 250
    // milliseconds.
    expect(parseDate('2024-03-05T14:07:30.250')?.getTime()).toBe(
      new Date(2024, 2, 5, 14, 7, 30, 250).getTime(),
    );
  });

  it('reads a date-only text as midnight UTC and shows it in the phone’s zone', () => {
    const midnight = Date.UTC(2024, 2, 5);
    expect(parseDate('2024-03-05')?.getTime()).toBe(midnight);
    // West of Greenwich that is still the 4th locally.
    const local = new Date(midnight);
    expect(formatDate('2024-03-05')).toBe(
      `${String(local.getDate()).padStart(2, '0')}/${String(local.getMonth() + 1).padStart(2, '0')}/2024`,
    );
    // New York is five hours behind UTC on this date, so midnight UTC is 19:00 on the 4th there.
    expect(formatDate('2024-03-05')).toBe(zone === 'America/New_York' ? '04/03/2024' : '05/03/2024');
  });

  it('reads texts with a zone, and numbers as milliseconds', () => {
    const instant = Date.UTC(2024, 2, 5, 13, 7);
    // All four mean 13:07 UTC: 14:07 less one hour, and 08:07 plus five. The offset is accepted
    // with or without its colon.
    for (const input of [
      '2024-03-05T13:07:00Z',
      '2024-03-05T14:07:00+01:00',
      '2024-03-05T08:07:00-0500',
      instant,
    ]) {
      expect(parseDate(input)?.getTime()).toBe(instant);
    }
    expect(formatTime(instant)).toBe(
      { 'Europe/Brussels': '14:07', 'Asia/Tokyo': '22:07', 'America/New_York': '08:07', UTC: '13:07' }[zone],
    );
  });

  it('agrees on the day in every form for one point in time, at the day’s edges too', () => {
    // The last input falls in the hour that Brussels skips on 31 March 2024, where Date moves
    // 02:30 to 03:30; the forms must still agree with each other.
    for (const input of [
      new Date(2024, 11, 31, 23, 59),
      new Date(2025, 0, 1, 0, 0),
      new Date(2024, 2, 31, 2, 30),
    ]) {
      // Rebuilds the year-first form from the parts of the day-first one, so the check needs no
      // fixed text per zone.
      const [d, m, y] = formatDate(input).split('/');
      expect(formattedDate(input)).toBe(`${y}-${m}-${d}`);
      expect(formatDateTime(input).startsWith(formatDate(input))).toBe(true);
    }
    expect(formatDateTime(new Date(2024, 11, 31, 23, 59))).toBe('31/12/2024 23:59');
    expect(formatTime(new Date(2024, 0, 1, 9, 5))).toBe('09:05');
  });

  it('writes the long form in the locale, defaulting to English', () => {
    const date = new Date(2024, 2, 5, 12);
    expect(formatDateFull(date)).toBe('Tuesday, March 5, 2024');
    expect(formatDateFull(date, 'nl-BE')).toBe('dinsdag 5 maart 2024');
    expect(formatDateFull(date, 'en-GB')).toBe('Tuesday, 5 March 2024');
    // A malformed locale text (a setting, a translation) falls back to English.
    for (const locale of ['en_US', 'not a locale', '', '12', null as unknown as string]) {
      // Null and the empty text are replaced before Intl sees them; the others throw in
      // Intl.getCanonicalLocales and are caught. Null does not trigger the parameter's default, so
      // the check inside has to handle it.
      expect(formatDateFull(date, locale)).toBe('Tuesday, March 5, 2024');
    }
  });

  it('answers an empty text for an unreadable date', () => {
    // '2023-02-29' has the right shape, but that February has 28 days, so it is refused and not
    // rolled over to 1 March. Month 13 is refused by the same range check, while 'tomorrow' fails
    // in the platform's parser.
    for (const input of ['', 'tomorrow', '2024-13-45T99:99', '2023-02-29', NaN]) {
      expect(formatDate(input)).toBe('');
      expect(formatDateTime(input)).toBe('');
      expect(formatDateFull(input)).toBe('');
    }
  });
});
