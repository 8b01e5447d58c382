import { PlaceholderScreen } from '../../components/frame/PlaceholderScreen';

export function AccessScreen() {
  return <PlaceholderScreen route="Access" routeName="Access" />;
}
