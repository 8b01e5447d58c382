import { PlaceholderScreen } from '../../components/frame/PlaceholderScreen';

export function AccessSuccessScreen() {
  return <PlaceholderScreen route="AccessSuccess" />;
}
