import { PlaceholderScreen } from '../../components/frame/PlaceholderScreen';

export function RoomsResultScreen() {
  return <PlaceholderScreen route="RoomsResult" />;
}
