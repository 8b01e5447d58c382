import { PlaceholderScreen } from '../../components/frame/PlaceholderScreen';

export function EstablishmentScreen() {
  return <PlaceholderScreen route="Establishment" />;
}
