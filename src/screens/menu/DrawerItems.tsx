import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { asList, type Order, type Reservation } from '../../backend/records';
import { Icons } from '../../components/icons';
import { OrderItem } from '../../components/OrderItem';
import { SelectionItem } from '../../components/SelectionItem';
import { groupByYear, toggleOpen } from './rules';
import { APP_FONT } from '../../components/theme';

export type DrawerCategory = '' | 'reservation' | 'orders';

export interface DrawerItemsProps {
  category: DrawerCategory;
  reservation: Reservation[] | unknown;
  orders: Order[] | unknown;
  refreshReservations: () => unknown;
  /** Closes the inner sheet. */
  close: () => void;
  mainStyle?: unknown;
}

/** The side menu's inner list: all reservations by year, or all orders. */
export function DrawerItems({
  category,
  reservation,
  orders,
  refreshReservations,
  close,
  mainStyle,
}: DrawerItemsProps) {
  const [openIndex, setOpenIndex] = useState(0);
  const orderList = asList<Order>(orders);

  return (
    <View style={styles.box}>
      <Pressable
        onPress={close}
        accessibilityRole="button"
        accessibilityLabel="Back"
        style={styles.back}
        hitSlop={8}
      >
        <Icons name="angle-left" size={22} color="#ffffff" />
        <Text style={styles.backText}>Back</Text>
      </Pressable>
      {category === 'reservation' && (
        <>
          <Text style={styles.heading} accessibilityRole="header">
            My reservations
          </Text>
          <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.scroll}>
            {groupByYear<Reservation>(reservation).map((group) => (
              <View key={group.year} testID={`year-${group.year}`}>
                <View style={styles.yearRow}>
                  <Text style={styles.year}>{group.year}</Text>
                  <View style={styles.yearLine} />
                </View>
                {group.items.map((item, i) => (
                  <SelectionItem
                    key={`${String(item?.id)}-${i}`}
                    reservation={item}
                    refreshReservations={refreshReservations}
                    trash
                  />
                ))}
              </View>
            ))}
          </ScrollView>
        </>
      )}
      {category === 'orders' && (
        <>
          <Text style={styles.heading} accessibilityRole="header">
            My orders
          </Text>
          <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.scroll}>
            {orderList.map((order, index) => (
              <OrderItem
                key={`${String(order?.id)}-${index}`}
                mainStyle={mainStyle}
                data={order}
                index={index}
                openIndex={openIndex}
                toggleAccordion={(tapped) => setOpenIndex((open) => toggleOpen(open, tapped))}
              />
            ))}
          </ScrollView>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, paddingTop: 70, paddingHorizontal: 20, paddingBottom: 120 },
  // 44 units to press; the negative margins keep the drawn row where it was.
  back: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    minHeight: 44,
    minWidth: 44,
    marginVertical: -11,
    marginBottom: 9,
  },
  backText: { fontFamily: APP_FONT, color: '#ffffff', fontSize: 16, marginLeft: 4 },
  heading: { fontFamily: APP_FONT, color: '#ffffff', fontSize: 18, fontWeight: '600', marginBottom: 15 },
  scroll: { paddingBottom: 250 },
  yearRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 12, marginTop: 4 },
  year: { fontFamily: APP_FONT, color: '#ffffff', fontSize: 14 },
  yearLine: { height: 1, width: '80%', backgroundColor: '#2A4540', marginLeft: 10 },
});
