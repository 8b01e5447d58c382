/*
 * Shows one of two virtualised lists inside a menu panel, chosen by category: reservations in year
 * sections, or orders that fold. Both lists are memoised components, so a redraw of the parent
 * with unchanged list props stops at them; callers must therefore pass the same
 * refreshReservations and mainStyle references between redraws. A tile's cancel request travels up
 * through setCancelling to the one sheet beside the list, which clears it again on closing. The
 * state of each list lives in that list and is lost when the category changes.
 */
import { useAtomValue } from 'jotai';
import { memo, useCallback, useMemo, useState } from 'react';
import {
  FlatList,
  SectionList,
  Text,
  View,
  type ListRenderItem,
  type SectionListData,
  type SectionListRenderItem,
} from 'react-native';

import { asList, type Order, type Reservation } from '../../backend/records';
import { clubTimeZone } from '../../components/rules/clubTime';
import { locationAtom } from '../../shell/ground/state/atoms';
import { OrderItem } from '../../components/OrderItem';
import { CancelReservationSheet, SelectionItem } from '../../components/SelectionItem';
import { MenuPanel, panelStyles } from './MenuPanel';
import { groupByYear, toggleOpen } from './rules';
import { APP_FONT, colors } from '../../components/kit/theme';
import { createStyles } from '../../shell/ground/createStyles';

export type DrawerCategory = '' | 'reservation' | 'orders';

export interface DrawerItemsProps {
  category: DrawerCategory;
  /**
   * The union collapses to unknown, so the compiler accepts anything here; the value goes through
   * groupByYear, and orders through asList, before a list gets it.
   */
  reservation: Reservation[] | unknown;
  orders: Order[] | unknown;
  refreshReservations: () => unknown;
  /** Closes the inner sheet. */
  close: () => void;
  mainStyle?: unknown;
}

/**
 * SectionList requires the rows under the name data, so the items of each group are renamed to fit
 * this shape.
 */
interface YearSection {
  year: number;
  data: Reservation[];
}

// Enough rows to fill a phone's screen on the first frame; the rest render as they scroll in.
const FIRST_ROWS = 20;

function YearHeader({ section }: { section: SectionListData<Reservation, YearSection> }) {
  return (
    <View style={styles.yearRow} testID={`year-${section.year}`}>
      <Text style={styles.year}>{section.year}</Text>
      <View style={styles.yearLine} />
    </View>
  );
}

/**
 * The index keeps keys distinct when ids repeat or are missing: two rows without an id become
 * "undefined-0" and "undefined-1". A row that moves gets a new key and is mounted afresh, so a
 * tile should not hold state that must survive a reload.
 */
const reservationKey = (item: Reservation, index: number) => `${String(item?.id)}-${index}`;
const orderKey = (order: Order, index: number) => `${String(order?.id)}-${index}`;

/** All reservations by year, virtualised, with one cancel sheet for every tile. */
const ReservationList = memo(function ReservationList({
  reservation,
  refreshReservations,
}: Pick<DrawerItemsProps, 'reservation' | 'refreshReservations'>) {
  // The reservation whose cancellation is being asked about; null means no sheet is open.
  const [cancelling, setCancelling] = useState<Reservation | null>(null);
  const zone = clubTimeZone(useAtomValue(locationAtom));
  // The current time is read inside the callback on purpose: a Date among the dependencies would
  // differ on every render and regroup the whole history each time.
  const sections = useMemo(
    () =>
      groupByYear<Reservation>(reservation, new Date(), zone).map((group) => ({
        year: group.year,
        data: group.items,
      })),
    [reservation, zone],
  );
  // Does not depend on cancelling, so opening or closing the sheet leaves this function, and with
  // it the list's props, unchanged.
  const renderItem = useCallback<SectionListRenderItem<Reservation, YearSection>>(
    ({ item }) => (
      <SelectionItem
        reservation={item}
        refreshReservations={refreshReservations}
        onRequestCancel={setCancelling}
        trash
      />
    ),
    [refreshReservations],
  );
  const closeSheet = useCallback(() => setCancelling(null), []);

  return (
    <>
      <SectionList
        sections={sections}
        keyExtractor={reservationKey}
        renderItem={renderItem}
        renderSectionHeader={YearHeader}
        stickySectionHeadersEnabled={false}
        initialNumToRender={FIRST_ROWS}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.scroll}
      />
      <CancelReservationSheet
        reservation={cancelling}
        onClose={closeSheet}
        refreshReservations={refreshReservations}
      />
    </>
  );
});

/** All orders, virtualised; one unfolded at a time, the first to begin with. */
const OrderList = memo(function OrderList({
  orders,
  mainStyle,
}: Pick<DrawerItemsProps, 'orders' | 'mainStyle'>) {
  // Holds a position, not an order id: after a reload the same position stays unfolded, whichever
  // order is there.
  const [openIndex, setOpenIndex] = useState(0);
  const orderList = useMemo(() => asList<Order>(orders), [orders]);
  // The updater form reads the latest open index, so toggle needs no dependencies and stays the
  // same function for all rows.
  const toggle = useCallback((tapped: number) => setOpenIndex((open) => toggleOpen(open, tapped)), []);
  // Depends on openIndex, so a tap yields a new function and the drawn rows learn which of them is
  // open. With 0 open, a tap on row 1 folds row 0 and unfolds row 1.
  const renderItem = useCallback<ListRenderItem<Order>>(
    ({ item, index }) => (
      <OrderItem
        mainStyle={mainStyle}
        data={item}
        index={index}
        openIndex={openIndex}
        toggleAccordion={toggle}
      />
    ),
    [mainStyle, openIndex, toggle],
  );
  return (
    <FlatList
      data={orderList}
      keyExtractor={orderKey}
      renderItem={renderItem}
      extraData={openIndex}
      initialNumToRender={FIRST_ROWS}
      showsVerticalScrollIndicator={false}
      contentContainerStyle={styles.scroll}
    />
  );
});

/**
 * The side menu's inner list: all reservations by year, or all orders. The frame redraws often
 * (scrolling, focus); the lists redraw only when their own data changes.
 */
export function DrawerItems({
  category,
  reservation,
  orders,
  refreshReservations,
  close,
  mainStyle,
}: DrawerItemsProps) {
  // The empty category matches neither branch and leaves just the panel with its Back row.
  return (
    <MenuPanel onBack={close}>
      {category === 'reservation' && (
        <>
          <Text style={panelStyles.heading} accessibilityRole="header">
            My reservations
          </Text>
          <ReservationList reservation={reservation} refreshReservations={refreshReservations} />
        </>
      )}
      {category === 'orders' && (
        <>
          <Text style={panelStyles.heading} accessibilityRole="header">
            My orders
          </Text>
          <OrderList orders={orders} mainStyle={mainStyle} />
        </>
      )}
    </MenuPanel>
  );
}

/**
 * Declared below the components that use it, which works because they read it while rendering,
 * after the module has loaded.
 */
const styles = createStyles({
  scroll: { paddingBottom: 250 },
  yearRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 12, marginTop: 4 },
  year: { fontFamily: APP_FONT, color: colors.white, fontSize: 14 },
  yearLine: { height: 1, width: '80%', backgroundColor: colors.yearLine, marginLeft: 10 },
});
