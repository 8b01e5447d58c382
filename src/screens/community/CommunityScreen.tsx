import { PlaceholderScreen } from '../../components/frame/PlaceholderScreen';

export function CommunityScreen() {
  return <PlaceholderScreen route="Community" routeName="Community" />;
}
