/*
 * Draws the content of a toast and offers it to react-native-toast-message as a table with one
 * renderer per status. The library picks the renderer by the toast's type and hands it the text
 * and whether the toast is showing. The renderer adds its own status, from which the component
 * takes the colours, the icon and the test id.
 */
import React from 'react';
import { Text, View } from 'react-native';
import { useAppSize } from '../kit/layout/screenSize';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { ToastConfig, ToastConfigParams } from 'react-native-toast-message';

import { Icons } from '../kit/icons';
import { colors } from '../kit/theme';
import { TOAST_STATUSES, toastStatus, type ToastStatus } from '../../shell/ground/format/toastQueue';
import { createStyles } from '../../shell/ground/createStyles';

/**
 * Typed over the whole ToastStatus union, so a status added there does not compile until it has a
 * look here.
 */
const LOOK: Record<ToastStatus, { accent: string; background: string; icon: string }> = {
  error: { accent: colors.danger, background: colors.errorFill, icon: 'times-circle' },
  success: { accent: colors.successAccent, background: colors.successFill, icon: 'check-circle' },
  warning: { accent: colors.warningAccent, background: colors.warningFill, icon: 'exclamation-triangle' },
  info: { accent: colors.infoAccent, background: colors.infoFill, icon: 'info-circle' },
};

/**
 * Used twice: as the padding of the area and in the box's maximum width. On a screen 390 units
 * wide the box gets at most 390 - 2 * 12 = 366.
 */
const MARGIN = 12;

export interface ToastProps {
  /**
   * Free text or nothing; toastStatus turns it into a key of LOOK before the look is read.
   */
  status?: string | null;
  text?: string;
  /** False once the toast has hidden: the library keeps drawing it off-screen. */
  visible?: boolean;
}

/** The toast's content: an alert box coloured by its status, with the status icon and the text. */
export function Toast({ status, text, visible = true }: ToastProps) {
  const look = LOOK[toastStatus(status)];
  const { width } = useAppSize();
  return (
    <SafeAreaView
      edges={['top', 'left', 'right']}
      style={styles.area}
      // A hidden toast leaves the accessibility tree, so its alert is not met again later.
      importantForAccessibility={visible ? 'auto' : 'no-hide-descendants'}
      aria-hidden={!visible}
    >
      <View
        accessible={visible}
        accessibilityRole={visible ? 'alert' : undefined}
        accessibilityLabel={visible ? text : undefined}
        testID={`toast-${toastStatus(status)}`}
        style={[
          styles.box,
          { borderTopColor: look.accent, backgroundColor: look.background, maxWidth: width - 2 * MARGIN },
        ]}
      >
        <Icons name={look.icon} size={22} color={look.accent} style={styles.icon} />
        <Text style={styles.text}>{text}</Text>
      </View>
    </SafeAreaView>
  );
}

/** For `<Toast config={toastConfig} />` of react-native-toast-message, placed last in the root. */
export const toastConfig: ToastConfig = Object.fromEntries(
  TOAST_STATUSES.map((status) => [
    status,
    ({ text1, isVisible }: ToastConfigParams<unknown>) => (
      <Toast status={status} text={text1} visible={isVisible} />
    ),
  ]),
);

/**
 * The box and the text both shrink, so a long message wraps beside the icon instead of running
 * past the maximum width.
 */
const styles = createStyles({
  area: { alignSelf: 'stretch', alignItems: 'center', paddingHorizontal: MARGIN, paddingTop: MARGIN },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    flexShrink: 1,
    borderTopWidth: 4,
    borderRadius: 6,
    paddingVertical: 10,
    paddingHorizontal: 14,
    shadowColor: colors.black,
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  icon: { marginRight: 10 },
  text: { flexShrink: 1, color: colors.toastText, fontSize: 15 },
});
