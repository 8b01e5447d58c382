import { PlaceholderScreen } from '../../components/frame/PlaceholderScreen';

export function RoomScreen() {
  return <PlaceholderScreen route="RoomDetail" />;
}
