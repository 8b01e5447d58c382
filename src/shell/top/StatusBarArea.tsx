import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';
import { colors } from '../../components/kit/theme';
import { createStyles } from '../ground/createStyles';

/**
 * Dark status bar content on a black strip. The app draws edge to edge, so the strip is ours;
 * the views below see no top inset.
 */
export function StatusBarArea({ children }: { children?: ReactNode }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.fill, { paddingTop: insets.top }]}>
      <StatusBar style="dark" />
      <SafeAreaInsetsContext.Provider value={{ ...insets, top: 0 }}>
        {children}
      </SafeAreaInsetsContext.Provider>
    </View>
  );
}

const styles = createStyles({
  fill: { flex: 1, backgroundColor: colors.black },
});
