import type { ReactNode } from 'react';
import {
  Pressable,
  Text,
  View,
  type Insets,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Icons } from '../icons';
import { APP_FONT, colors } from '../theme';
import { createStyles } from '../../../shell/ground/createStyles';

export interface SheetHeaderProps {
  /** The sheet's heading; leave it out when the sheet draws its own (a picture beside a name). */
  title?: string;
  onClose: () => void;
  /** The icon before the title, in a row header, or what it draws instead. */
  icon?: string | ReactNode;
  iconSize?: number;
  /** What a screen reader calls the close button. */
  closeLabel?: string;
  /** The close button's icon, or what it draws instead. */
  closeIcon?: string | ReactNode;
  closeIconSize?: number;
  /** Icon and title colour; the dark green of the white sheets unless given. A corner header's
   * title takes only `titleStyle`. */
  color?: string;
  /**
   * The close button sits in the sheet's corner and comes first, before the heading; otherwise
   * the header is one row of icon, heading and close button, in that order.
   */
  corner?: boolean;
  hitSlop?: number | Insets;
  style?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  /** Lines the title may take before it is cut short; as many as it needs unless given. */
  titleLines?: number;
  closeStyle?: StyleProp<ViewStyle>;
}

/** Every sheet's header: its heading and the close button, in the order a keyboard reaches them. */
export function SheetHeader({
  title,
  onClose,
  icon,
  iconSize = 28,
  closeLabel = 'Close',
  closeIcon = 'times',
  closeIconSize = 20,
  color = colors.darkGreen,
  corner = false,
  hitSlop,
  style,
  titleStyle,
  titleLines,
  closeStyle,
}: SheetHeaderProps) {
  const close = (
    <Pressable
      onPress={onClose}
      accessibilityRole="button"
      accessibilityLabel={closeLabel}
      hitSlop={hitSlop}
      style={[styles.close, corner && styles.corner, closeStyle]}
    >
      {typeof closeIcon === 'string' ? (
        <Icons name={closeIcon} size={closeIconSize} color={color} />
      ) : (
        closeIcon
      )}
    </Pressable>
  );
  const heading =
    title === undefined ? null : (
      <Text
        style={corner ? titleStyle : [styles.title, { color }, titleStyle]}
        accessibilityRole="header"
        numberOfLines={titleLines}
      >
        {title}
      </Text>
    );
  if (corner) {
    return (
      <>
        {close}
        {heading}
      </>
    );
  }
  return (
    <View style={[styles.row, style]}>
      {typeof icon === 'string' ? <Icons name={icon} size={iconSize} color={color} /> : icon}
      {heading}
      {close}
    </View>
  );
}

const styles = createStyles({
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  title: { fontFamily: APP_FONT, flex: 1, marginLeft: 10, fontWeight: '700', fontSize: 20 },
  // 44 units to press around the drawn icon.
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  corner: { position: 'absolute', top: 20, right: 10, zIndex: 1 },
});
