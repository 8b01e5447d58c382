import { PlaceholderScreen } from '../../components/frame/PlaceholderScreen';

export function SuccessScreen() {
  return <PlaceholderScreen route="Success" />;
}
