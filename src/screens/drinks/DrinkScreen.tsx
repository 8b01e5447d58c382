/*
 * Shows a location's vendors and drinks menu, keeps a cart in component state and sends it as an
 * order. Each time the screen gains focus, load fetches the menu and then the vendors, and
 * MenuList draws them. Taps in the list and in the cart dialog both go through change, which alone
 * replaces the cart. The dialog's order button sends the current lines and, once they are
 * accepted, leads to the success route with those same lines. A load or an order that got no
 * answer shows through the one offline notice of the frame.
 */
import { useFocusEffect } from '../../shell/ground/navigation/library';
import { useAtomValue } from 'jotai';
import { useCallback, useRef, useState } from 'react';
import { Pressable, RefreshControl, Text, View } from 'react-native';
import { useAppSize } from '../../components/kit/layout/screenSize';

import { APIAction } from '../../backend/APIAction';
import { attempt } from '../../backend/attempt';
import {
  asList,
  en,
  isRecord,
  type CartLine,
  type FoodVendor,
  type Location,
  type MenuCategory,
} from '../../backend/records';
import { useLoadPass } from '../../components/connection/useLoadPass';
import { ContentContainer } from '../../components/frame/ContentContainer';
import { mainStyle } from '../../components/kit/styles';
import { APP_FONT, colors } from '../../components/kit/theme';
import { announce } from '../../shell/ground/announce';
import { log } from '../../shell/ground/log';
import { useAppNavigation } from '../../shell/ground/navigation';
import { locationAtom, locationIdAtom } from '../../shell/ground/state/atoms';
import { CartModal } from './CartModal';
import { addToOrder, addedText, orderAccepted, toggleAccordion, total, unitCount } from './cartRules';
import { MenuList } from './MenuList';
import { VendorModal } from './VendorModal';
import { vendorToShow } from './vendorRules';
import { createStyles } from '../../shell/ground/createStyles';

// The scrolling menu leaves this much of the window to the frame and the cart bar.
const OUTSIDE_MENU = 310;

/** The location's vendors and menu, with a cart that lives as long as the screen. */
export function DrinkScreen() {
  const navigation = useAppNavigation();
  const locationId = useAtomValue(locationIdAtom);
  const location = useAtomValue(locationAtom);
  // The menu gets this less 310, but at least 120: a window of 800 gives 490, while one of 400
  // would give 90 and is raised to 120.
  const { height } = useAppSize();

  const [categories, setCategories] = useState<MenuCategory[]>([]);
  const [vendors, setVendors] = useState<FoodVendor[]>([]);
  const [cart, setCart] = useState<CartLine[]>([]);
  // Position in categories; 0 opens the first one on arrival. Tapping the open category sets -1,
  // which matches none.
  const [openCategory, setOpenCategory] = useState(0);
  const [loading, setLoading] = useState(false);
  const [cartOpen, setCartOpen] = useState(false);
  const [ordering, setOrdering] = useState(false);
  // Held here and not in the dialog, so the text survives closing the dialog and a refused order.
  const [description, setDescription] = useState('');
  // Set after both fetches, so the location's name in the frame changes together with the menu.
  const [locationTitle, setLocationTitle] = useState<Location | null>(null);
  const [vendor, setVendor] = useState<FoodVendor | null>(null);
  // Closing clears this flag and leaves vendor set, so the sheet keeps its contents while it goes
  // away.
  const [vendorOpen, setVendorOpen] = useState(false);
  // Set at the press, before the disabled button has redrawn: one order per press.
  const placing = useRef(false);

  const { offline, begin } = useLoadPass();
  // Kept apart from the load's own flag, so that a load that succeeds on returning to the screen
  // does not wipe an order's notice.
  const [orderOffline, setOrderOffline] = useState(false);
  // Separate from loading, so the pull spinner turns for a pull and not for the load on focus.
  const [pulling, setPulling] = useState(false);

  const load = useCallback(async () => {
    // One pass covers both fetches and must be finished, which the finally block sees to on each
    // way out.
    const pass = begin();
    setLoading(true);
    try {
      // Without a location nothing is fetched; the return sits inside the try so that loading is
      // still cleared.
      if (locationId === null) return;
      const menu = await pass.call(() => APIAction.getMenuItems(locationId));
      // Starts only after the menu call has ended, so the two requests never overlap.
      const found = await pass.call(() => APIAction.getMenuVendor(locationId));
      setLocationTitle(location);
      // A part that got no answer keeps what it showed.
      if (menu.ok) setCategories(asList(menu.value).filter(isRecord) as MenuCategory[]);
      // Entries that are no records, such as the null and 7 in [null, 7, { id: 9 }], are dropped,
      // because the rows read fields of each vendor without a check.
      if (found.ok) setVendors(asList(found.value).filter(isRecord) as unknown as FoodVendor[]);
    } catch (error) {
      log.error('Loading the drinks menu failed', error);
    } finally {
      setLoading(false);
      pass.finish();
    }
  }, [locationId, location, begin]);

  // The callback is memoised on load, whose identity changes with the location, so a new location
  // reloads a focused screen. An inline function would start a load after each render. The promise
  // is voided because an effect may return only a cleanup function.
  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  // A refresh starts afresh: the notice of an order that got no answer goes with it.
  const refresh = () => {
    setOrderOffline(false);
    return load();
  };

  // load catches a failed fetch itself, so the spinner is switched off after a failure too.
  const pull = async () => {
    setPulling(true);
    await refresh();
    setPulling(false);
  };

  // quantity is a step, +1 or -1, not the new total. The new cart is returned because the cart
  // variable keeps its old value until the next render, and onAdd words its announcement from the
  // result.
  const change = (id: CartLine['id'], quantity: number) => {
    const next = addToOrder(cart, id, quantity, categories);
    setCart(next);
    // The last unit taken out closes the cart dialog.
    if (next.length === 0) setCartOpen(false);
    return next;
  };

  const onPressVendor = async (tapped: FoodVendor) => {
    try {
      // An error answer falls back to the tapped row, while false gives null and leaves the sheet
      // closed.
      const shown = vendorToShow(await APIAction.getMenuVendorById(tapped.id), tapped);
      if (shown === null) return;
      setVendor(shown);
      setVendorOpen(true);
    } catch (error) {
      log.error('Loading the vendor failed', error);
    }
  };

  const order = async () => {
    // The ref takes effect at once and stops a second call; the ordering state merely draws the
    // button as disabled after the next render.
    if (placing.current || locationId === null) return;
    placing.current = true;
    setOrdering(true);
    // Closes before the answer is known. Cart and description stay, so a refused order can be
    // opened and sent again.
    setCartOpen(false);
    // Changes made while the order is under way do not change what is sent.
    const lines = cart;
    try {
      // No answer comes back as ok false. A refusal such as false or { code: 401 } is an answer,
      // so it sets no offline notice but fails orderAccepted below.
      const answer = await attempt(() => APIAction.order(locationId, lines, description));
      // An order that got no answer says so; the member sends it again, or not.
      setOrderOffline(!answer.ok);
      if (answer.ok && orderAccepted(answer.value)) navigation.navigate('DrinksSuccess', { order: lines });
    } catch (error) {
      log.error('Placing the order failed', error);
    } finally {
      // Released after success, refusal and error alike; otherwise one failed order would block
      // all later ones until the screen is mounted anew.
      placing.current = false;
      setOrdering(false);
    }
  };

  // Units, not lines: three Colas and one Water make 4. Badge and spoken label share this value.
  const units = unitCount(cart);
  return (
    <ContentContainer
      showMenu
      routeName="Drink"
      title="Drinks"
      location={en(locationTitle?.name)}
      offline={offline || orderOffline}
      onRefresh={refresh}
    >
      <View style={styles.content} testID="drinks">
        <Text style={[mainStyle.sectionHeading, styles.heading]} accessibilityRole="header">
          Drinks & Snacks
        </Text>
        <MenuList
          height={Math.max(height - OUTSIDE_MENU, 120)}
          vendors={vendors}
          categories={categories}
          openCategory={openCategory}
          loading={loading}
          onPressVendor={(tapped) => void onPressVendor(tapped)}
          onToggle={(index) => setOpenCategory((open) => toggleAccordion(open, index))}
          onAdd={(id) => announce(addedText(change(id, 1), id))}
          refreshControl={
            <RefreshControl refreshing={pulling} onRefresh={() => void pull()} tintColor={colors.gold} />
          }
        />
        <View style={styles.cartBar}>
          {cart.length > 0 ? (
            <Pressable
              onPress={() => setCartOpen(true)}
              accessibilityRole="button"
              accessibilityLabel={`My order, ${units} ${units === 1 ? 'unit' : 'units'}`}
              style={({ pressed }) => [styles.myOrder, pressed && styles.pressed]}
              testID="my-order"
            >
              {/* The blank keeps "My order" and the count apart as the page's text reads. */}
              <Text style={styles.myOrderText}>{'My order '}</Text>
              <View style={styles.badge}>
                <Text style={styles.badgeText} testID="cart-badge">
                  {units}
                </Text>
              </View>
            </Pressable>
          ) : (
            <View style={styles.empty}>
              <Text style={styles.emptyText}>Nothing ordered</Text>
            </View>
          )}
        </View>
      </View>
      <CartModal
        visible={cartOpen}
        onClose={() => setCartOpen(false)}
        cart={cart}
        total={total(cart)}
        description={description}
        setDescription={setDescription}
        onChange={change}
        onOrder={() => void order()}
        ordering={ordering}
      />
      <VendorModal showModal={vendorOpen} setShowModal={setVendorOpen} details={vendor} />
    </ContentContainer>
  );
}

/**
 * The cart bar has a fixed height and both of its contents fill it, so nothing shifts when the
 * first unit turns "Nothing ordered" into the order button.
 */
const styles = createStyles({
  content: { paddingHorizontal: 15, paddingTop: 10 },
  heading: { fontFamily: APP_FONT },
  cartBar: { height: 50, marginTop: 10 },
  myOrder: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.green,
    borderRadius: 4,
  },
  myOrderText: { fontFamily: APP_FONT, color: colors.white, fontSize: 16 },
  badge: {
    minWidth: 24,
    height: 24,
    borderRadius: 12,
    paddingHorizontal: 6,
    marginLeft: 6,
    backgroundColor: colors.gold,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontFamily: APP_FONT, color: colors.darkGreen, fontSize: 13, fontWeight: '700' },
  empty: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.emptyFill,
    borderRadius: 4,
  },
  emptyText: { fontFamily: APP_FONT, color: colors.white, fontSize: 16 },
  pressed: { opacity: 0.7 },
});
