import { asList, type CartLine } from '../../backend/records';
import { SuccessLayout } from '../../components/frame/SuccessLayout';
import { OrderItem } from '../../components/OrderItem';
import { mainStyle } from '../../components/kit/styles';
import type { ScreenProps } from '../../shell/ground/navigation/routes';

/** After a placed order: the lines that were sent, and the way back home. */
export function DrinkSuccessScreen({ route }: ScreenProps<'DrinksSuccess'>) {
  // A reload of the web page loses the lines (they are not in the address): show an empty card.
  const lines = asList<CartLine>(route.params?.order);
  return (
    <SuccessLayout testID="drinks-success" heading="The order was successful" pictureHeight={729}>
      <OrderItem data={lines} accordion={false} index={1} openIndex={1} mainStyle={mainStyle} />
    </SuccessLayout>
  );
}
