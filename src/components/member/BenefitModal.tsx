/*
 * Lays the benefits over the whole screen: the app's background, a header with a large close icon,
 * and the caller's content scrolling beneath it. It holds no state of its own; closing only
 * reports the wish through `setModalVisible`, and the sheet stays until the parent passes a new
 * `modalVisible`.
 */
import type { ReactNode } from 'react';
import { ScrollView, View } from 'react-native';

import { Background } from '../frame/Background';
import { Sheet } from '../kit/sheet/Sheet';
import { SheetHeader } from '../kit/sheet/SheetHeader';
import { colors } from '../kit/theme';
import { createStyles } from '../../shell/ground/createStyles';

export interface BenefitModalProps {
  modalVisible: boolean;
  setModalVisible: (visible: boolean) => void;
  children?: ReactNode;
}

/** The full-screen sheet of the member benefits. */
export function BenefitModal({ modalVisible, setModalVisible, children }: BenefitModalProps) {
  // The backdrop hands back the opposite of the current value, which is false while the sheet is
  // open, so it closes just like the button.
  return (
    <Sheet
      visible={modalVisible}
      label="Member benefits"
      onBackdropPress={() => setModalVisible(!modalVisible)}
      onClose={() => setModalVisible(false)}
      style={styles.frame}
    >
      <View style={styles.sheet} testID="benefit-sheet">
        <Background />
        <SheetHeader
          corner
          onClose={() => setModalVisible(false)}
          closeLabel="Close benefits"
          closeIcon="times-circle"
          closeIconSize={44}
          color={colors.white}
          hitSlop={8}
          closeStyle={styles.close}
        />
        <ScrollView style={styles.content} showsVerticalScrollIndicator={false}>
          {children}
        </ScrollView>
      </View>
    </Sheet>
  );
}

/**
 * The zero margin lets the sheet reach the screen's edges.
 */
const styles = createStyles({
  frame: { margin: 0 },
  sheet: { flex: 1, overflow: 'hidden' },
  // In the flow above the content rather than over it, as high as the drawn icon.
  close: {
    position: 'relative',
    top: 0,
    right: 0,
    width: 'auto',
    height: 'auto',
    marginTop: 60,
    marginRight: 10,
    alignSelf: 'flex-end',
  },
  content: { marginTop: 50 },
});
