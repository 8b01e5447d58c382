// First: see the module.
import './openDatabaseEarly';

import { useFonts } from 'expo-font';
import { Provider as StateProvider } from 'jotai';
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { appFonts } from '../components/fonts';
import { getDatabase } from '../storage/database/Database';
import { toast } from './format/platform';
import { Toasts } from './format/Toasts';
import { AlertHost } from './alert/AlertHost';
import { installSharedChunk } from './chunks';
import { ErrorBoundary } from './errors';
import { App } from './App';
import { FontsReady } from './fontsReady';
import { GestureRoot } from './GestureRoot';
import { UPDATED_TEXT, webApp } from './webApp';

// Before any lazy screen is fetched.
installSharedChunk();
// In the browser: the service worker that keeps the app on the device.
webApp.start();

// Text in the system font beats a blank app: stop waiting for fonts after this long.
export const FONT_WAIT_MS = 3000;

/**
 * The outermost view: global state, gestures, safe areas, then the app, alerts and toasts. The
 * app starts at once; its screens with text wait for the fonts (see `FontsReady`).
 */
export default function AppRoot() {
  const [fontsLoaded, fontError] = useFonts(appFonts);
  const [gaveUp, setGaveUp] = useState(false);

  useEffect(() => {
    const timer = setTimeout(() => setGaveUp(true), FONT_WAIT_MS);
    return () => clearTimeout(timer);
  }, []);

  useEffect(() => {
    void webApp.takeUpdateNotice().then((updated) => updated && toast('info', UPDATED_TEXT));
  }, []);

  // Start-up runs while the fonts load, and its first steps read the database: open it (the
  // browser starts its SQLite worker) in the first render, before any effect. Opening is
  // idempotent; a failure is logged by the database and met again by those steps.
  useState(() =>
    getDatabase()
      .connection()
      .catch(() => undefined),
  );

  const ready = fontsLoaded || fontError != null || gaveUp;

  return (
    <StateProvider>
      <GestureRoot style={styles.fill}>
        <SafeAreaProvider>
          <ErrorBoundary scope="app">
            <FontsReady.Provider value={ready}>
              <App />
            </FontsReady.Provider>
          </ErrorBoundary>
          <AlertHost />
          <Toasts />
        </SafeAreaProvider>
      </GestureRoot>
    </StateProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
