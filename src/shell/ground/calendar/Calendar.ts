// The member's own calendar: a booked reservation or a club event becomes an entry there. On
// phones it goes into the system calendar (after the member allows it); in the browser it is an
// .ics file to open.
import { en, field, isRecord, nl, plainText } from '../../../backend/records';
import { parseDate } from '../format/dates';

export interface CalendarEvent {
  /** A stable id, so that adding the same entry twice updates one event. */
  uid: string;
  title: string;
  location: string;
  start: Date;
  end: Date;
  /** Minutes before the start at which the calendar reminds the member; none when absent or 0. */
  alarmMinutes?: number;
}

/** The calendar entry of a reservation. */
export type ReservationEvent = CalendarEvent;

/** "added", "denied" (the member refused the permission) or "failed". */
export type AddResult = 'added' | 'denied' | 'failed';

export interface CalendarService {
  addEvent(event: CalendarEvent): Promise<AddResult>;
}

function instant(value: unknown): Date | null {
  return typeof value === 'string' && value !== '' ? parseDate(value) : null;
}

/**
 * The event of a reservation record, or null when its times cannot be read. The backend writes
 * the times with the club's offset, so the instants are exact wherever the phone is.
 */
export function reservationEvent(reservation: unknown): CalendarEvent | null {
  if (!isRecord(reservation)) return null;
  const start = instant(reservation.start);
  const end = instant(reservation.end);
  if (!start || !end || end.getTime() <= start.getTime()) return null;
  const room = field(reservation, 'room');
  const roomName = plainText(field(room, 'name'));
  const placeName = field(field(room, 'location'), 'name');
  const place = en(placeName) || nl(placeName);
  return {
    uid: `reservation-${plainText(reservation.id) || start.getTime()}@corvella.be`,
    title: roomName ? `Corvella: ${roomName}` : 'Corvella reservation',
    location: [roomName, place].filter(Boolean).join(', '),
    start,
    end,
  };
}

/** An event without a readable end is entered as one hour long. */
const EVENT_HOURS = 1;

/**
 * The calendar entry of a club event, or null without a readable start. The backend may send an
 * `end`; without one (or with one not after the start) the entry lasts an hour.
 */
export function communityEvent(event: unknown): CalendarEvent | null {
  if (!isRecord(event)) return null;
  const start = instant(event.start);
  if (!start) return null;
  const given = instant(event.end);
  const end =
    given && given.getTime() > start.getTime() ? given : new Date(start.getTime() + EVENT_HOURS * 3_600_000);
  const name = en(event.name) || nl(event.name);
  const placeName = field(field(event, 'location'), 'name');
  return {
    uid: `event-${plainText(event.id) || start.getTime()}@corvella.be`,
    title: name ? `Corvella: ${name}` : 'Corvella event',
    location: en(placeName) || nl(placeName),
    start,
    end,
  };
}
