/*
 * Checks the pure reminder rules with fixed instants and no phone: when one reservation's reminder
 * goes off and what it says, how a list is deduplicated, sorted and capped, what a reload cancels
 * and schedules, and how the stored setting is read. The current time is passed in as `NOW`, so
 * results do not depend on the day the tests run. The first group runs once in each of two time
 * zones and must give the same answers in both.
 */
import { describeInTimeZones } from '../../../test/timezone';
import {
  MAX_PENDING,
  plannedReminders,
  reconcile,
  reminderFor,
  reminderMinutes,
  type Reminder,
  type ReminderMinutes,
} from './rules';

const room = { id: 7, name: 'Board Room', location: { id: 3, name: { en: 'Antwerp', nl: 'Antwerpen' } } };
/**
 * The times carry their own UTC offset, so each names one instant in whatever zone the test runs.
 * `extra` is spread last and can override the other fields.
 */
const booking = (id: number, start: string, end: string, extra: object = {}) => ({
  id,
  start,
  end,
  room,
  ...extra,
});
/**
 * This is 13:00 in Brussels, still on winter time. A booking at 13:10 that day would need its
 * 15-minute reminder at 12:55, which has passed, so it gets none.
 */
const NOW = Date.parse('2025-03-28T12:00:00Z');
const at = (iso: string) => Date.parse(iso);

// Brussels and New York: the rules must not depend on the phone's zone, and the club's clock
// changes (Brussels: 30 March and 26 October 2025) must not bend the lead time.
describeInTimeZones(
  'a reservation reminder',
  () => {
    // Columns: case name, reservation, minutes of lead time, and the expected instant, where null
    // means no reminder at all.
    it.each<[string, unknown, ReminderMinutes, number | null]>([
      [
        '15 minutes before a plain booking',
        booking(1, '2025-04-02T14:00:00+02:00', '2025-04-02T16:00:00+02:00'),
        15,
        at('2025-04-02T11:45:00Z'),
      ],
      [
        '60 minutes before',
        booking(1, '2025-04-02T14:00:00+02:00', '2025-04-02T16:00:00+02:00'),
        60,
        at('2025-04-02T11:00:00Z'),
      ],
      // 03:00 summer time is 01:00 UTC; an hour earlier is 01:00 winter time, not a wall-clock 02:00 that never exists.
      [
        'an hour before a start just after the clocks go forward',
        booking(2, '2025-03-30T03:00:00+02:00', '2025-03-30T05:00:00+02:00'),
        60,
        at('2025-03-30T00:00:00Z'),
      ],
      [
        '30 minutes before the second 02:30 of the night the clocks go back',
        booking(3, '2025-10-26T02:30:00+01:00', '2025-10-26T03:30:00+01:00'),
        30,
        at('2025-10-26T01:00:00Z'),
      ],
      [
        'none while reminders are off',
        booking(1, '2025-04-02T14:00:00+02:00', '2025-04-02T16:00:00+02:00'),
        0,
        null,
      ],
      [
        'none when the moment to remind has passed',
        booking(1, '2025-03-28T13:10:00+01:00', '2025-03-28T14:00:00+01:00'),
        15,
        null,
      ],
      [
        'none when it has begun',
        booking(1, '2025-03-28T12:00:00+01:00', '2025-03-28T14:00:00+01:00'),
        15,
        null,
      ],
      ['none for an unreadable start', booking(1, 'soon', '2025-04-02T16:00:00+02:00'), 15, null],
      [
        'none without an id',
        { start: '2025-04-02T14:00:00+02:00', end: '2025-04-02T16:00:00+02:00', room },
        15,
        null,
      ],
      ['none for an error answer', { code: 401, message: 'Expired JWT Token' }, 15, null],
    ])('%s', (_, reservation, minutes, fireAt) => {
      // A missing reminder is folded into null, so one assertion serves both kinds of row.
      expect(reminderFor(reservation, minutes, NOW)?.fireAt ?? null).toBe(fireAt);
    });

    it("says the club's hours as the tiles do, whatever the phone's zone, and names the location to open", () => {
      const reminder = reminderFor(
        booking(2, '2025-03-30T03:00:00+02:00', '2025-03-30T05:00:00+02:00'),
        60,
        NOW,
      )!;
      // The body takes the Dutch place name first and `locationName` the English one, hence
      // Antwerpen in one and Antwerp in the other. The hours stay 03:00 - 05:00 even when the test
      // runs in New York.
      expect(reminder).toMatchObject({
        id: 'reservation-2',
        title: 'Your reservation starts in 1 hour',
        body: 'Board Room, 03:00 - 05:00, Antwerpen',
        locationId: '3',
        locationName: 'Antwerp',
      });
      const bare = {
        ...booking(4, '2025-04-02T14:00:00+02:00', '2025-04-02T16:00:00+02:00'),
        room: { location: { '@id': '/api/locations/12' } },
      };
      expect(reminderFor(bare, 15, NOW)).toMatchObject({
        body: 'Meeting room, 14:00 - 16:00',
        locationId: '12',
      });
    });
  },
  ['Europe/Brussels', 'America/New_York'],
);

describe('the reminders of a list', () => {
  it('keeps one per reservation, soonest first, and no more than a phone holds', () => {
    // Makes 65 bookings with distinct starts: days 0 to 27 fall on 1 to 28 May at 08:00, the next
    // 28 on the same dates at 09:00, and the last nine at 10:00. None goes past day 28, so each
    // date is valid.
    const many = Array.from({ length: MAX_PENDING + 5 }, (_, day) =>
      booking(
        100 + day,
        `2025-05-${String((day % 28) + 1).padStart(2, '0')}T${String(8 + Math.floor(day / 28)).padStart(2, '0')}:00:00+02:00`,
        '2025-06-01T00:00:00+02:00',
      ),
    );
    // The May bookings go in latest first, so the result is in order only if it was sorted. With
    // the first booking repeated below, 67 entries give 66 ids, of which the soonest 60 stay.
    const list = [booking(9, '2025-04-01T10:00:00+02:00', '2025-04-01T11:00:00+02:00'), ...many.reverse()];
    const planned = plannedReminders([...list, list[0]], 15, NOW);
    expect(planned).toHaveLength(MAX_PENDING);
    expect(planned[0].id).toBe('reservation-9');
    // Sorts a copy, since `sort` works in place and would otherwise change the very list it is
    // compared with.
    expect(planned.map((r) => r.fireAt)).toEqual([...planned.map((r) => r.fireAt)].sort((a, b) => a - b));
    expect(plannedReminders(false, 15, NOW)).toEqual([]);
  });

  // `reconcile` compares times only for equality, so small numbers such as 1 and 5 do for
  // `fireAt`.
  const reminder = (id: string, fireAt: number, body = 'Board Room, 14:00 - 16:00, Antwerpen'): Reminder => ({
    id,
    reservationId: id,
    fireAt,
    title: 'Your reservation starts in 15 minutes',
    body,
    locationId: '3',
    locationName: 'Antwerp',
  });

  // Columns: case name, planned reminders, those the phone holds, ids to cancel, ids to schedule.
  // A replaced reminder appears in both of the last two, because the old one is cancelled before
  // the new one is set.
  it.each<[string, Reminder[], Reminder[], string[], string[]]>([
    [
      'a booking made on another phone is added',
      [reminder('a', 1), reminder('b', 2)],
      [reminder('a', 1)],
      [],
      ['b'],
    ],
    [
      'one cancelled elsewhere is dropped',
      [reminder('a', 1)],
      [reminder('a', 1), reminder('b', 2)],
      ['b'],
      [],
    ],
    ['a moved one is replaced', [reminder('a', 5)], [reminder('a', 1)], ['a'], ['a']],
    [
      'a changed text is replaced',
      [reminder('a', 1, 'Studio, 09:00 - 10:00')],
      [reminder('a', 1)],
      ['a'],
      ['a'],
    ],
    ['nothing changes when all match', [reminder('a', 1)], [reminder('a', 1)], [], []],
    ['turning reminders off drops them all', [], [reminder('a', 1), reminder('b', 2)], ['a', 'b'], []],
  ])('on a reload, %s', (_, planned, held, cancelled, scheduled) => {
    const change = reconcile(planned, held);
    expect(change.cancel).toEqual(cancelled);
    expect(change.schedule.map((r) => r.id)).toEqual(scheduled);
  });
});

describe('the stored reminder time', () => {
  // A number that is not among the choices, such as 45, falls back to 15, and so does text that is
  // no number. `Number` turns a blank setting into 0, a valid choice, so `reminderMinutes` tests
  // for blanks separately; otherwise a blank would switch reminders off.
  it.each<[string | null, ReminderMinutes]>([
    [null, 15],
    ['0', 0],
    ['15', 15],
    ['30', 30],
    ['60', 60],
    ['45', 15],
    ['', 15],
    ['soon', 15],
  ])('%p reads as %p', (setting, minutes) => {
    expect(reminderMinutes(setting)).toBe(minutes);
  });
});
