/*
 * Confirms a booking from the reservation handed over in the route params, so nothing is loaded
 * here. The same value feeds both the tile and the calendar button.
 */
import { isRecord, type Reservation } from '../../backend/records';
import { AddToCalendar } from '../../components/AddToCalendar';
import { SuccessLayout } from '../../components/frame/SuccessLayout';
import { SelectionItem } from '../../components/SelectionItem';
import { reservationEvent } from '../../shell/ground/calendar';
import type { ScreenProps } from '../../shell/ground/navigation/routes';

/** After every successful booking: the reservation's tile and the way back home. */
export function ReservationSuccessScreen({ route }: ScreenProps<'ReservationSuccess'>) {
  // Held as unknown because nothing checks route params at run time: the tile is drawn only for a
  // record, while the calendar button is rendered either way.
  const reservation = route.params?.reservation as unknown;
  return (
    <SuccessLayout testID="reservation-success" heading="Reservation was Successfull" pictureHeight={720}>
      {isRecord(reservation) ? (
        <SelectionItem reservation={reservation as unknown as Reservation} success />
      ) : null}
      <AddToCalendar event={reservationEvent(reservation)} what="reservation" />
    </SuccessLayout>
  );
}
