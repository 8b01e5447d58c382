// Swaps every platform service the backend client touches for a fake, and points the client at
// a stub backend.
import { useFreshDatabase } from '../../../test/sqlite';
import { setAlertPresenter } from '../../shell/ground/alert';
import { fakeAlert } from '../../shell/ground/alert/fake';
import { log } from '../../shell/ground/log';
import { setMessaging } from '../../shell/ground/push/messaging';
import { fakeMessaging } from '../../shell/ground/push/messaging/fake';
import { setPerformance } from '../../shell/ground/push/performance';
import { fakePerformance } from '../../shell/ground/push/performance/fake';
import { configureApi } from '../address';
import { setCredentialBackend } from '../credentials';
import { fakeCredentialStore } from '../credentials/fake';
import { setDeviceInfo } from '../device';
import { fakeDevice } from '../device/fake';

/**
 * The returned fakes are the same objects that are installed here, so a test can change
 * `credentials.entry` halfway through or read `performance.metrics` afterwards and see what the
 * client sees.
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
  // Only an absent timeout becomes 2000; with `??` an explicit 0 is passed on as 0.
  configureApi({ baseUrl, timeout: options.timeout ?? 2000 });
  // Clearing comes after the setup steps, so a test that reads the whole log finds no entries from
  // the setup or from an earlier test.
  log.clear();
  return { raw, credentials, performance, alerts, messaging };
}
