import { PlaceholderScreen } from '../../components/frame/PlaceholderScreen';

export function OneScreen() {
  return <PlaceholderScreen route="One" />;
}
