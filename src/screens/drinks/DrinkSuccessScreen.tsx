import { PlaceholderScreen } from '../../components/frame/PlaceholderScreen';

export function DrinkSuccessScreen() {
  return <PlaceholderScreen route="DrinksSuccess" />;
}
