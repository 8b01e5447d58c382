import { PlaceholderScreen } from '../../components/frame/PlaceholderScreen';

export function CommunityEventScreen() {
  return <PlaceholderScreen route="CommunityEvent" />;
}
