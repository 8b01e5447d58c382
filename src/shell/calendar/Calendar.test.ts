/*
 * Checks the path from a reservation record to a calendar event and on to the text of an ICS file.
 * The expected values are fixed UTC instants, so a result that leaned on the device's time zone
 * would fail.
 */
import { describeInTimeZones } from '../../../test/timezone';
import { reservationEvent } from './Calendar';
import { icsFile } from './icsFile';

/**
 * The offset is +01:00, so 09:00 to 11:00 here becomes 08:00 to 10:00 UTC in the expectations.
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
    // A comma separates values in ICS text, so one inside a value is escaped with a backslash.
    expect(text).toContain('LOCATION:Board Room\\, Antwerpen');
  });

  it.each([
    ['no record', false],
    ['unreadable times', { ...booked, start: 'soon' }],
    ['an end before the start', { ...booked, end: '2024-03-05T08:00:00+01:00' }],
    ['an error answer', { code: 401, status: '401', message: 'Expired' }],
  ])('makes no event of %s', (_, value) => {
    expect(reservationEvent(value)).toBeNull();
  });
});
