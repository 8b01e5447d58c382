/*
 * Checks how backend records become calendar entries, and how entries become .ics text. The suite
 * runs through describeInTimeZones while the expected instants are fixed in UTC, so a result that
 * leaned on the phone's zone would fail. Most cases copy one of two fixtures and change a single
 * field.
 */
import { describeInTimeZones } from '../../../../test/timezone';
import { communityEvent, reservationEvent } from './Calendar';
import { icsFile } from './icsFile';

/**
 * 09:00 at +01:00 is 08:00 UTC, the instant expected below. The location has a Dutch name only,
 * which covers a place without an English one.
 */
const booked = {
  id: 41,
  start: '2024-03-05T09:00:00+01:00',
  end: '2024-03-05T11:00:00+01:00',
  room: { id: 7, name: 'Board Room', location: { name: { nl: 'Antwerpen' } } },
};

describeInTimeZones('a reservation in the calendar', () => {
  it('keeps the exact instants of the backend times and names the room and location', () => {
    const event = reservationEvent(booked)!;
    expect(event.start.toISOString()).toBe('2024-03-05T08:00:00.000Z');
    expect(event.end.toISOString()).toBe('2024-03-05T10:00:00.000Z');
    expect(event.title).toBe('Corvella: Board Room');
    expect(event.location).toBe('Board Room, Antwerpen');
  });

  it('writes one VEVENT with UTC times, whatever the phone zone', () => {
    const text = icsFile(reservationEvent(booked)!)!;
    expect(text).toContain('BEGIN:VCALENDAR');
    expect(text.match(/BEGIN:VEVENT/g)).toHaveLength(1);
    expect(text).toContain('DTSTART:20240305T080000Z');
    expect(text).toContain('DTEND:20240305T100000Z');
    expect(text).toContain('UID:reservation-41@corvella.be');
    // iCalendar text escapes a comma with a backslash; the doubled one here is a single backslash
    // in the file.
    expect(text).toContain('LOCATION:Board Room\\, Antwerpen');
  });

  it.each([
    ['no record', false],
    ['unreadable times', { ...booked, start: 'soon' }],
    ['an end before the start', { ...booked, end: '2024-03-05T08:00:00+01:00' }],
    ['an error answer', { code: 401, status: '401', message: 'Expired' }],
  ])('makes no event of %s', (_, value) => {
    // The record with an early end has readable times, but 08:00 is not after 09:00; the error
    // answer is a record with no times at all.
    expect(reservationEvent(value)).toBeNull();
  });

  it('gives the entry an alarm at the reminder time before the start, and none when reminders are off', () => {
    const withAlarm = icsFile({ ...reservationEvent(booked)!, alarmMinutes: 30 })!;
    // Cuts out the alarm block first, so the action and trigger must stand inside it. The minus
    // sign in -PT30M puts the alarm before the start.
    expect(withAlarm.match(/BEGIN:VALARM[\s\S]*END:VALARM/)?.[0]).toMatch(
      /ACTION:DISPLAY[\s\S]*TRIGGER:-PT30M/,
    );
    expect(icsFile({ ...reservationEvent(booked)!, alarmMinutes: 0 })).not.toContain('VALARM');
  });

  const clubEvent = {
    id: 9,
    name: { en: 'Friday drinks', nl: 'Vrijdagborrel' },
    start: '2024-03-08T18:00:00+01:00',
    end: '2024-03-08T21:00:00+01:00',
    location: { id: 3, name: { en: 'Antwerp', nl: 'Antwerpen' } },
  };

  it.each([
    ['its own end', clubEvent, '2024-03-08T20:00:00.000Z'],
    ['no end: an hour', { ...clubEvent, end: undefined }, '2024-03-08T18:00:00.000Z'],
    [
      'an end before the start: an hour',
      { ...clubEvent, end: '2024-03-08T17:00:00+01:00' },
      '2024-03-08T18:00:00.000Z',
    ],
  ])('enters a club event with its name, place and times (%s)', (_, value, end) => {
    const event = communityEvent(value)!;
    expect(event).toMatchObject({
      uid: 'event-9@corvella.be',
      title: 'Corvella: Friday drinks',
      location: 'Antwerp',
    });
    expect(event.start.toISOString()).toBe('2024-03-08T17:00:00.000Z');
    // With the end missing or too early, the start of 17:00 UTC plus one hour gives 18:00 UTC.
    expect(event.end.toISOString()).toBe(end);
  });

  it('makes no entry of an event without a readable start', () => {
    expect(communityEvent({ ...clubEvent, start: '' })).toBeNull();
    expect(communityEvent(false)).toBeNull();
  });
});
