import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Background } from './Background';

/** The sign-in frame: the club's backdrop and the content centred, nothing else. */
export function ContentContainerCenter({ children }: { children?: ReactNode }) {
  return (
    <View style={styles.screen}>
      <Background />
      <SafeAreaView style={styles.fill}>
        <ScrollView contentContainerStyle={styles.center} bounces={false} overScrollMode="never">
          {children}
        </ScrollView>
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#1c2d2a' },
  fill: { flex: 1 },
  center: { flexGrow: 1, justifyContent: 'center' },
});
