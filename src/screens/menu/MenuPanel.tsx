import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { Icons } from '../../components/kit/icons';
import { useAppSize } from '../../components/kit/layout/screenSize';
import { APP_FONT, colors } from '../../components/kit/theme';
import { createStyles } from '../../shell/ground/createStyles';

/** A panel of the side menu: its "Back" row, then what the panel shows. */
export function MenuPanel({
  onBack,
  testID,
  children,
}: {
  onBack: () => void;
  testID?: string;
  children: ReactNode;
}) {
  // On a short window (a phone on its side, a zoomed browser) the list keeps the room to scroll.
  const short = useAppSize().height < SHORT_WINDOW;
  return (
    <View style={[styles.box, short && styles.shortBox]} testID={testID}>
      <Pressable
        onPress={onBack}
        accessibilityRole="button"
        accessibilityLabel="Back"
        style={styles.back}
        hitSlop={8}
      >
        <Icons name="angle-left" size={22} color={colors.white} />
        <Text style={styles.backText}>Back</Text>
      </Pressable>
      {children}
    </View>
  );
}

export const panelStyles = createStyles({
  heading: { fontFamily: APP_FONT, color: colors.white, fontSize: 18, fontWeight: '600', marginBottom: 15 },
});

const SHORT_WINDOW = 480;

const styles = createStyles({
  box: { flex: 1, paddingTop: 70, paddingHorizontal: 20, paddingBottom: 120 },
  shortBox: { paddingTop: 20, paddingBottom: 20 },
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
  backText: { fontFamily: APP_FONT, color: colors.white, fontSize: 16, marginLeft: 4 },
});
