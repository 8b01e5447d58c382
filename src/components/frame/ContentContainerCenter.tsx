/*
 * Layers a full-screen view, the background and a safe-area box, with a scroll view inside that
 * centres the children. The heading-focus ref sits on the outermost view, so it spans everything
 * drawn here.
 */
import type { ReactNode } from 'react';
import { ScrollView, View } from 'react-native';
import { useHeadingFocus } from '../kit/a11y/useHeadingFocus';
import { Background } from './Background';
import { SafeArea } from './SafeArea';
import { colors } from '../kit/theme';
import { createStyles } from '../../shell/ground/createStyles';

/** The sign-in frame: the club's backdrop and the content centred, nothing else. */
export function ContentContainerCenter({ children }: { children?: ReactNode }) {
  const screen = useHeadingFocus();
  return (
    <View style={styles.screen} ref={screen}>
      <Background />
      <SafeArea style={styles.fill}>
        <ScrollView role="main" contentContainerStyle={styles.center} bounces={false} overScrollMode="never">
          {children}
        </ScrollView>
      </SafeArea>
    </View>
  );
}

/**
 * `center` grows instead of taking a fixed height: short content is stretched to the full height
 * and centred, taller content keeps its own height and scrolls.
 */
const styles = createStyles({
  screen: { flex: 1, backgroundColor: colors.darkGreen },
  fill: { flex: 1 },
  center: { flexGrow: 1, justifyContent: 'center' },
});
