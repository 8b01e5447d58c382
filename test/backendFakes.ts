// Swaps every platform service the backend client touches for a fake, and points the client at
// a stub backend.
import { useFreshDatabase } from './sqlite';
import { setAlertPresenter } from '../src/shell/ground/alert';
import { fakeAlert } from '../src/shell/ground/alert/fake';
import { log } from '../src/shell/ground/log';
import { setMessaging } from '../src/shell/ground/push/messaging';
import { fakeMessaging } from '../src/shell/ground/push/messaging/fake';
import { setPerformance } from '../src/shell/ground/push/performance';
import { fakePerformance } from '../src/shell/ground/push/performance/fake';
import { configureApi } from '../src/backend/address';
import { setCredentialBackend } from '../src/backend/credentials';
import { fakeCredentialStore } from '../src/backend/credentials/fake';
import { setDeviceInfo } from '../src/backend/device';
import { fakeDevice } from '../src/backend/device/fake';

/**
 * Each call builds new fakes and installs them through the client's setters, replacing those of an
 * earlier call, so call it before the code under test runs. The fakes returned are the same
 * objects that were installed: what a test reads or changes on them is what the client uses.
 */
export function useBackendFakes(baseUrl: string, options: { timeout?: number; databaseFile?: string } = {}) {
  const { raw } = useFreshDatabase(options.databaseFile);
  const credentials = fakeCredentialStore();
  const performance = fakePerformance();
  const alerts = fakeAlert();
  const messaging = fakeMessaging({ token: 'push-token-1' });
  setCredentialBackend(credentials);
  setPerformance(performance);
  setAlertPresenter(alerts);
  setMessaging(messaging);
  setDeviceInfo(
    fakeDevice({ brand: 'Acme', model: 'Phone 1', id: 'device-1', os: '15', platform: 'android' }),
  );
  // `??` replaces only a timeout that was left out, so an explicit 0 is passed on as 0 and not as
  // 2000.
  configureApi({ baseUrl, timeout: options.timeout ?? 2000 });
  // Runs last, so that a test's log starts after the setup above.
  log.clear();
  return { raw, credentials, performance, alerts, messaging };
}
