import { CredentialStore } from '../../../backend/credentials';
import { log } from '../../ground/log';
import type { RouteName } from '../../ground/navigation/routes';
import { checkForUpdate } from '../../ground/version/updateAlert';

/**
 * Once per start: starts the store version check (not awaited; its alert may come over any
 * screen) and picks the first route from whether a device credential is stored.
 */
export async function onStart(): Promise<RouteName> {
  let hasCredential = false;
  try {
    hasCredential = (await CredentialStore.getCredentials()) != null;
  } catch (error) {
    log.error('Reading the device credential failed', error);
  }
  void checkForUpdate();
  return hasCredential ? 'SelectLocation' : 'Login';
}
