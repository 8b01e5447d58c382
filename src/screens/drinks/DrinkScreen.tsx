import { PlaceholderScreen } from '../../components/frame/PlaceholderScreen';

export function DrinkScreen() {
  return <PlaceholderScreen route="Drinks" routeName="Drink" />;
}
