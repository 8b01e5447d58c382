import { SettingsStore } from '../../../storage/SettingsStore';
import { TranslationStore } from '../../../storage/TranslationStore';
import { log } from '../../ground/log';
import { PushRegistration } from '../push/PushRegistration';
import { checkConnection } from './checkConnection';
import { tabSession } from './session';

// A step that fails is logged and the sequence goes on: nothing may keep the app on the
// loading screen except an unreachable backend.
async function step(name: string, run: () => Promise<unknown>): Promise<void> {
  try {
    await run();
  } catch (error) {
    log.error(`Start-up step "${name}" failed`, error);
  }
}

/** The start-up sequence, each step after the one before; ends by setting "loadingState". */
export async function preStart(setLoadingState: (value: boolean) => void): Promise<void> {
  // So that the push registration always runs in full.
  await step('FirebaseLoaded', () => SettingsStore.rem('FirebaseLoaded'));
  await step('push', () => PushRegistration.init());
  await checkConnection();
  await step('translations', () => TranslationStore.updateIfRequired());
  await step('token', async () => {
    if (!tabSession.hasStarted()) await SettingsStore.rem('Token');
    tabSession.markStarted();
  });
  setLoadingState(true);
}
