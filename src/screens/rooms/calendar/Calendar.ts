// The member's own calendar: a booked reservation becomes an event there. On phones it goes into
// the system calendar (after the member allows it); in the browser it is an .ics file to open.
import { en, field, isRecord, nl, plainText } from '../../../backend/records';
import { instantOf } from '../../../components/rules/clubTime';

export interface ReservationEvent {
  /** A stable id, so that adding the same reservation twice updates one event. */
  uid: string;
  title: string;
  location: string;
  start: Date;
  end: Date;
}

/** "added", "denied" (the member refused the permission) or "failed". */
export type AddResult = 'added' | 'denied' | 'failed';

export interface CalendarService {
  addEvent(event: ReservationEvent): Promise<AddResult>;
}

/**
 * The event of a reservation record, or null when its times cannot be read. The backend writes
 * the times with the club's offset (a time without one is the club's), so the instants are exact
 * wherever the phone is.
 */
export function reservationEvent(reservation: unknown): ReservationEvent | null {
  if (!isRecord(reservation)) return null;
  const start = instantOf(reservation.start);
  const end = instantOf(reservation.end);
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
