import { PlaceholderScreen } from '../../components/frame/PlaceholderScreen';

export function DateTimeScreen() {
  return <PlaceholderScreen route="DateTime" />;
}
