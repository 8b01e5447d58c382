import { PlaceholderScreen } from '../../components/frame/PlaceholderScreen';

export function ReservationSuccessScreen() {
  return <PlaceholderScreen route="ReservationSuccess" />;
}
