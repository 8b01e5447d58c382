/*
 * Shows the cart in a bottom sheet and reports what the user does, keeping no state of its own.
 * Lines, total, description and the `ordering` flag come in as props; the step buttons, the text
 * field and "Order" answer through callbacks. The parent must therefore update its cart and pass
 * it back before a changed quantity or total appears.
 */
import { FlatList, Pressable, Text, TextInput, View } from 'react-native';

import { en, type CartLine } from '../../backend/records';
import { Icons } from '../../components/kit/icons';
import { lineAmount } from '../../components/rules/orders';
import { Sheet, bottomSheet } from '../../components/kit/sheet/Sheet';
import { SheetHeader } from '../../components/kit/sheet/SheetHeader';
import { APP_FONT, colors } from '../../components/kit/theme';
import { euro } from './cartRules';
import { createStyles } from '../../shell/ground/createStyles';

/**
 * Everything the sheet draws comes from here, so `cart` and `total` must be updated together to
 * agree on screen.
 */
export interface CartModalProps {
  visible: boolean;
  /**
   * Called from the header's close button and from a press on the backdrop, and also handed to the
   * sheet itself.
   */
  onClose: () => void;
  cart: readonly CartLine[];
  /**
   * Formatted as given, not summed from the lines here.
   */
  total: number;
  description: string;
  /**
   * Receives the whole text after each edit; the field stops at 500 characters.
   */
  setDescription: (text: string) => void;
  /** Adds (+1) or removes (-1) a unit of the line's item. */
  onChange: (id: CartLine['id'], quantity: number) => void;
  /**
   * Called by the "Order" button without the cart or the description: the parent already holds
   * both.
   */
  onOrder: () => void;
  /**
   * While true, "Order" is disabled, dimmed and announced as busy, so a second press sends no
   * second order.
   */
  ordering: boolean;
}

/**
 * The outer `Pressable` is larger than the circle inside it, so a press just beside the circle
 * still counts. The icon carries no text, hence the required `label` for screen readers.
 */
function StepButton({ icon, label, onPress }: { icon: string; label: string; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.stepTarget, pressed && styles.pressed]}
    >
      <View style={styles.step}>
        <Icons name={icon} size={18} color={colors.darkGreen} />
      </View>
    </Pressable>
  );
}

/** The cart: its lines with minus and plus, the description, the total and "Order". */
export function CartModal({
  visible,
  onClose,
  cart,
  total,
  description,
  setDescription,
  onChange,
  onOrder,
  ordering,
}: CartModalProps) {
  // A line without an id falls back to its index as the list key. "Order" is not tied to the
  // cart's contents: only `ordering` disables it, so handling an empty cart is up to `onOrder`.
  return (
    <Sheet
      visible={visible}
      label="My cart"
      onClose={onClose}
      onBackdropPress={onClose}
      avoidKeyboard
      style={bottomSheet.frame}
      scrolls
    >
      <View style={[bottomSheet.panel, styles.sheet]} testID="cart-modal">
        <SheetHeader
          icon="shopping-cart"
          iconSize={26}
          title="My cart"
          onClose={onClose}
          closeIconSize={22}
          style={styles.heading}
          closeStyle={styles.close}
        />
        <FlatList
          data={cart}
          keyExtractor={(line, index) => String(line.id ?? index)}
          style={styles.lines}
          renderItem={({ item: line }) => {
            // Used for the visible text and both button labels, so each line's buttons can be told
            // apart: "One Cola less" and "One Cola more". `?.` lets a line without an item
            // through.
            const name = en(line.item?.name);
            // The amount is for the whole line, its quantity included. The buttons send a change
            // of -1 or 1, not the new quantity; what happens to a line that reaches 0 is decided
            // by `onChange`.
            return (
              <View style={styles.line} testID="cart-line">
                <View style={styles.lineText}>
                  <Text style={styles.name}>
                    {name} <Text style={styles.quantity}>x{line.quantity}</Text>
                  </Text>
                  <Text style={styles.amount}>{euro(lineAmount(line.item, line.quantity))}</Text>
                </View>
                <StepButton icon="minus" label={`One ${name} less`} onPress={() => onChange(line.id, -1)} />
                <StepButton icon="plus" label={`One ${name} more`} onPress={() => onChange(line.id, 1)} />
              </View>
            );
          }}
        />
        <TextInput
          value={description}
          onChangeText={setDescription}
          placeholder="Description or PO number"
          placeholderTextColor={colors.placeholderOnWhite}
          accessibilityLabel="Description or PO number"
          style={styles.input}
          maxLength={500}
        />
        <View style={styles.totalRow}>
          <Text style={styles.totalLabel}>Total:</Text>
          <Text style={styles.totalValue} testID="cart-total">
            {euro(total)}
          </Text>
        </View>
        <Pressable
          onPress={onOrder}
          disabled={ordering}
          accessibilityRole="button"
          accessibilityLabel="Order"
          accessibilityState={{ disabled: ordering, busy: ordering }}
          style={({ pressed }) => [styles.order, (pressed || ordering) && styles.pressed]}
        >
          <Text style={styles.orderText}>Order</Text>
        </Pressable>
      </View>
    </Sheet>
  );
}

/**
 * `flexGrow: 0` keeps the list as tall as its lines, so a short cart gives a short sheet; past 85%
 * of the height the list shrinks and scrolls. Two neighbouring circles stand 10 units apart: the
 * first target's 4 spare units are undone by its -4 right margin, then come a left margin of 6 and
 * the next target's own 4.
 */
const styles = createStyles({
  sheet: {
    maxHeight: '85%',
    padding: 20,
  },
  heading: { marginBottom: 10 },
  // 44 units to press; the negative margin keeps the drawn 34 units in the row.
  close: { margin: -5 },
  lines: { flexGrow: 0 },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
    borderBottomWidth: 0.5,
    borderBottomColor: colors.lineOnWhite,
  },
  lineText: { flex: 1 },
  name: { fontFamily: APP_FONT, color: colors.black, fontSize: 14 },
  quantity: { color: colors.goldOnWhite, fontWeight: '700' },
  amount: { fontFamily: APP_FONT, color: colors.subtleOnWhite, fontSize: 12, marginTop: 2 },
  step: {
    width: 36,
    height: 36,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: colors.darkGreen,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The 36-unit circle in a 44-unit target; the margins keep the line's spacing as drawn.
  stepTarget: {
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 6,
    marginVertical: -4,
    marginRight: -4,
  },
  input: {
    fontFamily: APP_FONT,
    borderWidth: 1,
    borderColor: colors.inputBorderOnWhite,
    borderRadius: 4,
    paddingHorizontal: 12,
    minHeight: 44,
    marginTop: 15,
    color: colors.black,
  },
  totalRow: { flexDirection: 'row', justifyContent: 'space-between', marginVertical: 15 },
  totalLabel: { fontFamily: APP_FONT, color: colors.black, fontSize: 16, fontWeight: '700' },
  totalValue: { fontFamily: APP_FONT, color: colors.black, fontSize: 16, fontWeight: '700' },
  order: { backgroundColor: colors.darkGreen, borderRadius: 4, paddingVertical: 12, alignItems: 'center' },
  orderText: { fontFamily: APP_FONT, color: colors.white, fontSize: 16, fontWeight: '600' },
  pressed: { opacity: 0.7 },
});
