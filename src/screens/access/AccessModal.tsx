/*
 * Shows the bottom sheet for one chosen door, with its name as the title and a single button to
 * operate it. It holds no state: the caller decides whether it is visible and which door it
 * describes, and hears of a close through setShowModal and of a press through onPress.
 */
import { Pressable, Text, View } from 'react-native';

import { plainText, type Lock } from '../../backend/records';
import { Icons, type IconView } from '../../components/kit/icons';
import { Sheet, bottomSheet } from '../../components/kit/sheet/Sheet';
import { SheetHeader } from '../../components/kit/sheet/SheetHeader';
import { APP_FONT, colors } from '../../components/kit/theme';
import { createStyles } from '../../shell/ground/createStyles';

export interface AccessModalProps {
  showModal: boolean;
  setShowModal: (show: boolean) => void;
  /**
   * Partial because the caller starts with an empty object before any door is chosen; the fields
   * may be missing.
   */
  detail: Partial<Lock>;
  /**
   * Pressing the button only calls this and does not close the sheet, so the caller has to hide
   * it. Without a handler the press does nothing.
   */
  onPress?: () => void;
  /** The shared style sheet (appearance only). */
  mainStyle?: unknown;
  /**
   * Draws both the door and the closing cross; the app's own icon set unless the caller passes
   * another.
   */
  Icon?: IconView;
}

/** The chosen door with its one button. */
export function AccessModal({ showModal, setShowModal, detail, onPress, Icon = Icons }: AccessModalProps) {
  // The header's cross, a press on the backdrop and the sheet's own close request all end here,
  // and none of them operates the door.
  const close = () => setShowModal(false);
  // An empty name leaves the title blank, but the sheet still gets the label "Door" for screen
  // readers.
  const name = plainText(detail?.lock_name);
  return (
    <Sheet
      visible={showModal}
      label={name === '' ? 'Door' : name}
      onClose={close}
      onBackdropPress={close}
      style={bottomSheet.frame}
    >
      <View style={[bottomSheet.panel, styles.sheet]} testID="access-modal">
        <SheetHeader
          icon={<Icon name="door-open" size={28} color={colors.darkGreen} />}
          title={name}
          titleLines={2}
          onClose={close}
          closeIcon={<Icon name="times" size={22} color={colors.darkGreen} />}
          style={styles.heading}
          closeStyle={styles.close}
        />
        <Text style={styles.text}>Tap on the button to open or close the door.</Text>
        <Pressable
          onPress={() => onPress?.()}
          accessibilityRole="button"
          accessibilityLabel="Open/Close door"
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Text style={styles.buttonText}>Open/Close door</Text>
        </Pressable>
      </View>
    </Sheet>
  );
}

const styles = createStyles({
  sheet: {
    paddingHorizontal: 20,
    paddingTop: 20,
    paddingBottom: 28,
    gap: 20,
  },
  heading: { marginBottom: 0 },
  // 44 units to press; the negative margin keeps the drawn 34 units in the row.
  close: { margin: -5 },
  text: { fontFamily: APP_FONT, color: colors.black, fontSize: 14, textAlign: 'center' },
  button: { backgroundColor: colors.darkGreen, borderRadius: 4, paddingVertical: 12, alignItems: 'center' },
  buttonText: { fontFamily: APP_FONT, color: colors.white, fontSize: 16, fontWeight: '600' },
  pressed: { opacity: 0.7 },
});
