import { memo, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { asList, en, plainText, type CartLine, type Order } from '../backend/records';
import {
  amount,
  amountOrEmpty,
  amountOrZero,
  cartTotal,
  grossUnit,
  itemCount,
  lineAmount,
  orderDate,
} from './rules/orders';
import { WordEnd } from './kit/a11y/WordEnd';
import { APP_FONT, colors } from './kit/theme';
import { createStyles } from '../shell/ground/createStyles';

export interface OrderItemProps {
  /** One past order when `accordion`, else the cart lines of a new order. */
  data: Order | CartLine[] | unknown;
  accordion?: boolean;
  index: number;
  openIndex: number;
  toggleAccordion?: (index: number) => void;
  /** The shared style sheet (appearance only). */
  mainStyle?: unknown;
}

interface Row {
  key: string;
  name: string;
  quantity: string;
  price: string;
}

function Rows({ rows }: { rows: Row[] }) {
  return (
    <>
      {rows.map((row) => (
        <View key={row.key} style={styles.row}>
          <Text style={styles.name}>
            {row.name} <Text style={styles.quantity}>x{row.quantity}</Text>
          </Text>
          <Text style={styles.price}>{row.price}€</Text>
        </View>
      ))}
    </>
  );
}

function Total({ text }: { text: string }) {
  return (
    <View style={styles.totalRow}>
      <Text style={styles.totalLabel}>Total:</Text>
      <Text style={styles.totalValue}>{text} €</Text>
    </View>
  );
}

/** A placed order, folding open on tap (default). */
function AccordionOrder({ data, index, openIndex, toggleAccordion }: OrderItemProps) {
  const order = (data && typeof data === 'object' ? data : {}) as Order;
  const lines = asList<NonNullable<Order['orderDetails']>[number]>(order.orderDetails);
  const open = openIndex === index;
  const count = itemCount(lines.length);
  const place = en(order.location?.name);
  const when = orderDate(order.date);
  const rows = lines.map((line, i) => ({
    key: String(i),
    name: en(line?.product?.name),
    quantity: plainText(line?.quantity),
    price: amountOrZero(grossUnit(line?.product)),
  }));
  const total = `${amountOrEmpty(order.totalPriceIncl)}€`;
  const toggle = () => toggleAccordion?.(index);
  // A tap anywhere on the card folds it; for a screen reader and the keyboard the header is the
  // button that says whether the card is open, named by what it shows, and the lines follow it.
  return (
    <View style={styles.card} onStartShouldSetResponder={() => true} onResponderRelease={toggle}>
      <Pressable
        style={styles.header}
        onPress={toggle}
        accessibilityRole="button"
        accessibilityLabel={['Order', [count, total, place, when].filter(Boolean).join(', ')].join(' ')}
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
        testID={`order-${index}`}
      >
        <View style={styles.headerLeft}>
          <Text style={styles.count}>{count}</Text>
          <WordEnd />
          <Text style={styles.headerTotal}>{total}</Text>
          <WordEnd />
        </View>
        <View style={styles.headerRight}>
          <Text style={styles.place} numberOfLines={1}>
            {place}
          </Text>
          <WordEnd />
          <Text style={styles.date}>{when}</Text>
        </View>
      </Pressable>
      {open && (
        <View testID={`order-${index}-body`}>
          <View style={styles.separator} />
          <Rows rows={rows} />
          <Total text={amountOrZero(order.totalPriceIncl)} />
        </View>
      )}
    </View>
  );
}

/** The lines of a new order, always open; the total is fixed when the card first shows. */
function FlatOrder({ data, index, openIndex }: OrderItemProps) {
  const lines = asList<CartLine>(data);
  const [total] = useState(() => cartTotal(lines));
  const rows = lines.map((line, i) => ({
    key: String(line?.id ?? i),
    name: en(line?.item?.name),
    quantity: plainText(line?.quantity),
    price: amount(lineAmount(line?.item, line?.quantity)),
  }));
  return (
    <View style={styles.card} testID="order-flat">
      {openIndex === index && (
        <>
          <Rows rows={rows} />
          <Total text={amount(total)} />
        </>
      )}
    </View>
  );
}

// In a long list every card gets the list's open index: a card redraws only when its own
// openness, data or handlers change.
function sameCard(before: OrderItemProps, after: OrderItemProps): boolean {
  return (
    before.data === after.data &&
    before.accordion === after.accordion &&
    before.index === after.index &&
    (before.openIndex === before.index) === (after.openIndex === after.index) &&
    before.toggleAccordion === after.toggleAccordion &&
    before.mainStyle === after.mainStyle
  );
}

/** The order card: a folding past order, or the flat lines of the order just placed. */
export const OrderItem = memo(function OrderItem({ accordion = true, ...props }: OrderItemProps) {
  return accordion ? <AccordionOrder {...props} /> : <FlatOrder {...props} />;
}, sameCard);

const styles = createStyles({
  card: {
    backgroundColor: 'rgba(0,0,0,0.25)',
    borderColor: colors.cardBorder,
    borderWidth: 1,
    borderRadius: 4,
    padding: 15,
    marginBottom: 15,
  },
  header: { flexDirection: 'row', justifyContent: 'space-between' },
  headerLeft: { flexShrink: 0, marginRight: 10 },
  headerRight: { flex: 1, alignItems: 'flex-end' },
  count: { fontFamily: APP_FONT, color: colors.white, fontSize: 14, fontWeight: '700' },
  headerTotal: { fontFamily: APP_FONT, color: colors.gold, fontSize: 13, marginTop: 4 },
  place: { fontFamily: APP_FONT, color: colors.white, fontSize: 14, fontWeight: '600' },
  date: { fontFamily: APP_FONT, color: 'rgba(255,255,255,0.7)', fontSize: 12, marginTop: 4 },
  separator: { height: 0.5, backgroundColor: colors.separator, marginTop: 12 },
  row: { paddingVertical: 10, borderBottomWidth: 0.5, borderBottomColor: colors.separator },
  name: { fontFamily: APP_FONT, color: colors.white, fontSize: 14 },
  quantity: { color: colors.gold, fontWeight: '700' },
  price: { fontFamily: APP_FONT, color: colors.priceText, fontSize: 12, marginTop: 3 },
  totalRow: { flexDirection: 'row', justifyContent: 'space-between', paddingTop: 12 },
  totalLabel: { fontFamily: APP_FONT, color: colors.white, fontSize: 15, fontWeight: '700' },
  totalValue: { fontFamily: APP_FONT, color: colors.white, fontSize: 15, fontWeight: '700' },
});
