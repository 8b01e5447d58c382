import { PlaceholderScreen } from '../../components/frame/PlaceholderScreen';

export function LandingScreen() {
  return <PlaceholderScreen route="Landing" />;
}
