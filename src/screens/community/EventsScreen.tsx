import { PlaceholderScreen } from '../../components/frame/PlaceholderScreen';

export function EventsScreen() {
  return <PlaceholderScreen route="Event" />;
}
