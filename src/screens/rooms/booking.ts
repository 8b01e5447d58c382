import { APIAction } from '../../backend/APIAction';
import type { Id, Reservation } from '../../backend/records';
import { log } from '../../shell/ground/log';
import { remindAfterBooking } from '../../components/reminders';
import { isReservation, reservationRequest, type Selection } from './hours';

export interface Booking {
  day: string;
  selection: Selection;
  roomId: Id;
  description: string;
}

/**
 * Sends a booking ("Book room"). Nothing happens while an hour is missing. A reservation answer
 * goes to `onBooked`; a refusal has been shown by `reserveRoom` and changes nothing here; an
 * exception goes to `onFailed` and the debug log.
 */
export async function submitTime(
  booking: Booking,
  onBooked: (reservation: Reservation) => void,
  onFailed: () => void,
): Promise<void> {
  const body = reservationRequest(booking.day, booking.selection, booking.roomId, booking.description);
  if (!body) return;
  try {
    const answer = await APIAction.reserveRoom(body);
    if (isReservation(answer)) {
      onBooked(answer as Reservation);
      void remindAfterBooking(answer);
    }
  } catch (error) {
    log.error('Booking a room failed', error);
    onFailed();
  }
}
