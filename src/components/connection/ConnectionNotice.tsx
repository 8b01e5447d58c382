import { Pressable, Text, View } from 'react-native';

import { APP_FONT, colors } from '../kit/theme';
import { createStyles } from '../../shell/ground/createStyles';

export const NO_CONNECTION = 'No connection. What you see may be out of date.';

export interface ConnectionNoticeProps {
  onRetry: () => void;
  /** A retry is under way: the button waits. */
  busy?: boolean;
}

/**
 * Says that a load got no answer (what is shown stays as it was) and offers to load again. A
 * plain view: what is shown, not announced.
 */
export function ConnectionNotice({ onRetry, busy = false }: ConnectionNoticeProps) {
  return (
    <View style={styles.notice} testID="connection-notice" accessibilityLabel={NO_CONNECTION}>
      <Text style={styles.text}>{NO_CONNECTION}</Text>
      <Pressable
        onPress={onRetry}
        disabled={busy}
        accessibilityRole="button"
        accessibilityLabel="Try again"
        accessibilityState={{ disabled: busy, busy }}
        style={({ pressed }) => [styles.button, (pressed || busy) && styles.pressed]}
        testID="connection-retry"
      >
        <Text style={styles.buttonText}>Try again</Text>
      </Pressable>
    </View>
  );
}

const styles = createStyles({
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 15,
    marginTop: 8,
    paddingVertical: 6,
    paddingLeft: 12,
    paddingRight: 6,
    borderRadius: 6,
    backgroundColor: colors.noticeFill,
    borderWidth: 1,
    borderColor: colors.gold,
  },
  text: { flex: 1, fontFamily: APP_FONT, color: colors.white, fontSize: 14 },
  button: { minHeight: 44, minWidth: 44, paddingHorizontal: 12, justifyContent: 'center' },
  buttonText: { fontFamily: APP_FONT, color: colors.gold, fontSize: 14, fontWeight: '600' },
  pressed: { opacity: 0.6 },
});
