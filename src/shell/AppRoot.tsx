import { useFonts } from 'expo-font';
import { Provider as StateProvider } from 'jotai';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';

import { appFonts } from '../components/fonts';
import { getDatabase } from '../storage/database/Database';
import { toastConfig } from './format/Toast';
import { AlertHost } from './alert/AlertHost';
import { App } from './App';
import { GestureRoot } from './GestureRoot';

// Text in the system font beats a blank app: stop waiting for fonts after this long.
export const FONT_WAIT_MS = 3000;

/** The outermost view: global state, gestures, safe areas, fonts, then the app, alerts and toasts. */
export default function AppRoot() {
  const [fontsLoaded, fontError] = useFonts(appFonts);
  const [gaveUp, setGaveUp] = useState(false);

  useEffect(() => {
    const timer = setTimeout(() => setGaveUp(true), FONT_WAIT_MS);
    return () => clearTimeout(timer);
  }, []);

  // Start-up's first steps read the database: open it (the browser starts its SQLite worker)
  // while the fonts load. A failure is logged by the database and met again by those steps.
  useEffect(() => {
    getDatabase()
      .connection()
      .catch(() => undefined);
  }, []);

  const ready = fontsLoaded || fontError != null || gaveUp;

  return (
    <StateProvider>
      <GestureRoot style={styles.fill}>
        <SafeAreaProvider>
          {ready ? <App /> : <View style={[styles.fill, styles.blank]} />}
          <AlertHost />
          <Toast config={toastConfig} />
        </SafeAreaProvider>
      </GestureRoot>
    </StateProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  blank: { backgroundColor: '#deeff8' },
});
