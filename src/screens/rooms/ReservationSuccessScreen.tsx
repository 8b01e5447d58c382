import { isRecord, type Reservation } from '../../backend/records';
import { SuccessLayout } from '../../components/frame/SuccessLayout';
import { SelectionItem } from '../../components/SelectionItem';
import type { ScreenProps } from '../../shell/routes';
import { AddToCalendar } from './AddToCalendar';

/** After every successful booking: the reservation's tile and the way back home. */
export function ReservationSuccessScreen({ route }: ScreenProps<'ReservationSuccess'>) {
  const reservation = route.params?.reservation as unknown;
  return (
    <SuccessLayout testID="reservation-success" heading="Reservation was Successfull" pictureHeight={720}>
      {isRecord(reservation) ? (
        <SelectionItem reservation={reservation as unknown as Reservation} success />
      ) : null}
      <AddToCalendar reservation={reservation} />
    </SuccessLayout>
  );
}
