import { PlaceholderScreen } from '../../components/frame/PlaceholderScreen';

export function ReservationScreen() {
  return <PlaceholderScreen route="Reservation" routeName="Reservation" />;
}
