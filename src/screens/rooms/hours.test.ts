/*
 * Pins the rules that the hour grid and the booking share: the texts built from a day and an hour,
 * which answers disable an hour, what a tap leaves chosen, how the day arrows move and what a
 * booking sends. The rules are plain functions, so the tests pass in selections, answers and
 * predicates and compare the results, with no screen or backend. Two themes recur: hour 0 must
 * count as a chosen hour, unlike the empty text, and days must stay calendar dates in whatever
 * zone the suite runs.
 */
import { describeInTimeZones } from '../../../test/timezone';
import {
  END_HOURS,
  START_HOURS,
  dayHeader,
  endHourStart,
  hourLabel,
  isHourDisabled,
  isReservation,
  nextDay,
  previousDay,
  reservationRequest,
  slotKey,
  tapEndHour,
  tapStartHour,
  today,
  type Selection,
} from './hours';

const DAY = '2024-03-05';
/**
 * Builds the `disabled` predicate the tap functions take; called with no hours, it reports every
 * hour as free.
 */
const takenOnly =
  (...hours: number[]) =>
  (h: number) =>
    hours.includes(h);

describeInTimeZones('hour picker rules', () => {
  it('lists 0..23 for the start and 1..23 then 0 for the end', () => {
    expect(START_HOURS).toEqual([...Array(24).keys()]);
    expect(END_HOURS).toHaveLength(24);
    expect(END_HOURS[0]).toBe(1);
    // Index i holds hour i + 1 up to 23, and the midnight that closes the day comes last.
    expect(END_HOURS[22]).toBe(23);
    expect(END_HOURS[23]).toBe(0);
  });

  // The hour is padded to two digits in both backend texts but not in the label, and the two texts
  // differ only by the blank.
  it.each([
    [9, '2024-03-05 09:00:00', '2024-03-0509:00:00', '9:00'],
    [0, '2024-03-05 00:00:00', '2024-03-0500:00:00', '0:00'],
    [14, '2024-03-05 14:00:00', '2024-03-0514:00:00', '14:00'],
  ])('hour %i: slot key %s, end-hour start %s, label %s', (hour, key, start, label) => {
    expect(slotKey(DAY, hour)).toBe(key);
    expect(endHourStart(DAY, hour)).toBe(start);
    expect(hourLabel(hour)).toBe(label);
  });

  it('labels no hour as nothing', () => expect(hourLabel('')).toBe(''));

  // Only the boolean false disables an hour; a looser falsy test would wrongly disable null and 0
  // as well.
  it.each([
    ['false', false, true],
    ['true', true, false],
    ['null', null, false],
    ['the text "false"', 'false', false],
    ['0', 0, false],
  ])('an hour answered %s is disabled: %s', (_, value, disabled) => {
    expect(isHourDisabled({ '2024-03-05 09:00:00': value }, DAY, 9)).toBe(disabled);
  });

  // None of these answers holds false under a key of the shown day, so a failed load leaves the
  // grid enabled.
  it.each([
    ['a missing key', { '2024-03-06 09:00:00': false }],
    ['false', false],
    ['an error answer', { code: 401, status: '401', message: 'Expired' }],
    ['an empty list', []],
    ['nothing', undefined],
  ])('an answer with %s leaves every hour enabled', (_, answer) => {
    expect(START_HOURS.filter((h) => isHourDisabled(answer, DAY, h))).toEqual([]);
  });

  describe('taps in the start list', () => {
    const free = takenOnly();
    it.each<[string, Selection, number, ReturnType<typeof tapStartHour>]>([
      ['a taken hour does nothing', { start: '', end: '' }, 12, null],
      [
        'the first start loads its end hours',
        { start: '', end: '' },
        9,
        { start: 9, end: '', loadEndHoursFor: 9 },
      ],
      [
        'hour 0 is a start like any other',
        { start: '', end: '' },
        0,
        { start: 0, end: '', loadEndHoursFor: 0 },
      ],
      [
        'the start again clears both hours',
        { start: 9, end: 11 },
        9,
        { start: '', end: '', loadEndHoursFor: null },
      ],
      [
        'start 0 again clears both hours',
        { start: 0, end: 3 },
        0,
        { start: '', end: '', loadEndHoursFor: null },
      ],
      [
        'another start clears the end and reloads',
        { start: 9, end: 11 },
        14,
        { start: 14, end: '', loadEndHoursFor: 14 },
      ],
    ])('%s', (_, selection, hour, result) => {
      // Hour 12 appears only in the refused case, so it alone gets the predicate that marks it
      // taken.
      expect(tapStartHour(selection, hour, hour === 12 ? takenOnly(12) : free)).toEqual(result);
    });
  });

  describe('taps in the end list with start 10 and 12 taken', () => {
    const taken = takenOnly(12);
    const from10: Selection = { start: 10, end: '' };

    it('refuses every hour after the taken one and the taken one itself', () => {
      // Covers 12 to 23. Hour 12 is refused by its own check; hour 13 is free itself, but the walk
      // from 11 up to it meets 12.
      for (const h of [12, ...Array.from({ length: 11 }, (_, i) => 13 + i)]) {
        expect(tapEndHour(from10, h, taken)).toBeNull();
      }
    });

    // With start 10, hours 0 and 8 fall at or before the start, so the walk over the hours between
    // never runs and a repeated tap cannot clear them. Hour 11 lies after the start, so a second
    // tap clears it.
    it.each<[string, Selection, number, ChosenEnd]>([
      ['11 is taken', from10, 11, 11],
      ['0:00 is taken without the span test', from10, 0, 0],
      ['a second tap on 0:00 keeps it', { start: 10, end: 0 }, 0, 0],
      ['a second tap on 11 clears it', { start: 10, end: 11 }, 11, ''],
      ['an enabled hour at or before the start is taken', from10, 8, 8],
    ])('%s', (_, selection, hour, end) => {
      expect(tapEndHour(selection, hour, taken)).toEqual({ start: 10, end, loadEndHoursFor: null });
    });

    it('refuses 0:00 when the answer marks it taken', () => {
      // Skipping the span test does not skip the hour's own check, which comes first.
      expect(tapEndHour(from10, 0, takenOnly(0))).toBeNull();
    });
  });

  describe('day arrows', () => {
    const idle = { loading: false, start: '' as const };
    // Read once, so the shown day and today stay equal even if midnight passes during the run.
    const now = today();
    // Days compare as text, which matches calendar order for YYYY-MM-DD: 2020-01-04 sorts before
    // 2099-01-01, so the arrow does nothing. The last row uses start 0, which must block the arrow
    // like any other chosen hour.
    it.each([
      ['before today', now, now, idle, null],
      ['back to today', '2099-01-02', '2099-01-01', idle, '2099-01-01'],
      ['from a past day', '2020-01-05', '2099-01-01', idle, null],
      ['while loading', '2099-01-03', '2099-01-01', { loading: true, start: '' as const }, null],
      ['with a start chosen', '2099-01-03', '2099-01-01', { loading: false, start: 0 }, null],
    ])('previous day %s', (_, shown, todayDay, state, expected) => {
      expect(previousDay(shown, todayDay, state)).toBe(expected);
    });

    // The day is counted in UTC, where each day has 24 hours, so the clock change on 31 March
    // neither skips nor repeats a date.
    it.each([
      ['from a past day', '2020-02-28', idle, '2020-02-29'],
      ['across the year', '2024-12-31', idle, '2025-01-01'],
      ['across the spring clock change', '2024-03-30', idle, '2024-03-31'],
      ['while loading', DAY, { loading: true, start: '' as const }, null],
      ['with a start chosen', DAY, { loading: false, start: 9 }, null],
    ])('next day %s', (_, shown, state, expected) => {
      expect(nextDay(shown, state)).toBe(expected);
    });

    it('names the day in English without the year', () => {
      expect(dayHeader(DAY)).toBe('Tuesday, March 5');
      expect(dayHeader('2024-03-31')).toBe('Sunday, March 31');
    });

    it("today is the club's calendar date, whatever the phone's zone", () => {
      // 23:30 and 00:15 in Brussels; the same instants are the 6th in Tokyo.
      const late = Date.parse('2024-03-05T22:30:00Z');
      const early = Date.parse('2024-03-05T23:15:00Z');
      expect([today('Europe/Brussels', late), today('Europe/Brussels', early)]).toEqual([
        '2024-03-05',
        '2024-03-06',
      ]);
      // 22:30 UTC is already 07:30 the next morning in Tokyo.
      expect(today('Asia/Tokyo', late)).toBe('2024-03-06');
    });
  });

  describe('the booking request', () => {
    it('books 5 March 2024 from 9 to 11 in room 7 with nothing typed', () => {
      const body = reservationRequest(DAY, { start: 9, end: 11 }, 7, '');
      // Compared as text, so the order of the keys and the presence of an empty description are
      // pinned too.
      expect(JSON.stringify(body)).toBe(
        '{"start":"2024-03-05T09:00:00","end":"2024-03-05T11:00:00","roomId":7,"description":""}',
      );
    });

    it('sends hour 0 as T00:00:00 of the shown day, and the room id as received', () => {
      expect(reservationRequest(DAY, { start: 0, end: 2 }, '7', 'Board')).toEqual({
        start: '2024-03-05T00:00:00',
        end: '2024-03-05T02:00:00',
        roomId: '7',
        description: 'Board',
      });
      // The end keeps the shown day's date, so its text sorts before the 22:00 start; it is not
      // moved to 6 March.
      expect(reservationRequest(DAY, { start: 22, end: 0 }, 7, '')?.end).toBe('2024-03-05T00:00:00');
    });

    it.each<Selection>([
      { start: 9, end: '' },
      { start: '', end: '' },
    ])('sends nothing while an hour is missing (%j)', (selection) => {
      expect(reservationRequest(DAY, selection, 7, '')).toBeNull();
    });

    // What decides is a usable id, a finite number or a non-empty text, so the error record fails
    // for lacking one.
    it.each([
      [{ id: 5, start: 'x' }, true],
      [{ id: 'r5' }, true],
      [{ code: 401, status: '401', message: 'Expired' }, false],
      [{ id: '' }, false],
      [false, false],
      [[{ id: 1 }], false],
    ])('%j counts as a reservation: %s', (answer, expected) => {
      expect(isReservation(answer)).toBe(expected);
    });
  });
});

type ChosenEnd = number | '';
