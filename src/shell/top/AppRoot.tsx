// First: see the module.
import './openStoresEarly';

import { useFonts } from 'expo-font';
import { Provider as StateProvider } from 'jotai';
import { useEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { appFonts } from '../../components/kit/fonts';
import { loadHttpClient } from '../../backend/client';
import { getDatabase } from '../../storage/database/Database';
import { toast } from '../ground/format/platform';
import { Toasts } from '../../components/toast/Toasts';
import { AlertHost } from '../../components/alert/AlertHost';
import { installSharedChunk } from './chunks';
import { probeAhead } from './startup/checkConnection';
import { ErrorBoundary } from './errors';
import { App, preloadRouter } from './App';
import { GestureRoot } from './GestureRoot';
import { UPDATED_TEXT, webApp } from '../ground/webApp';
import { createStyles } from '../ground/createStyles';

// Before any lazy screen is fetched.
installSharedChunk();
// Start-up's first backend call comes once the database is open: its library arrives before.
loadHttpClient();
// Start-up's reachability probe goes out now and is answered while the database opens.
probeAhead();
// The router's chunk comes while start-up runs.
preloadRouter();
// In the browser: the service worker that keeps the app on the device.
webApp.start();

/**
 * The outermost view: global state, gestures, safe areas, then the app, alerts and toasts. The
 * app starts at once and waits for no font: text takes its font when it arrives, and an icon
 * draws nothing until its own font is there.
 */
export default function AppRoot() {
  useFonts(appFonts);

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

  return (
    <StateProvider>
      <GestureRoot style={styles.fill}>
        <SafeAreaProvider>
          <ErrorBoundary scope="app">
            <App />
          </ErrorBoundary>
          <AlertHost />
          <Toasts />
        </SafeAreaProvider>
      </GestureRoot>
    </StateProvider>
  );
}

const styles = createStyles({
  fill: { flex: 1 },
});
