import { SettingsStore } from '../../../storage/SettingsStore';
import { log } from '../../ground/log';
import { getMessaging } from '../../ground/push/messaging';

// Push registration at start: asks for the permission once and keeps the token in the settings,
// from where the request layer reports it. Every failure is logged and passed over.

function isNonZeroInteger(value: string | null): boolean {
  const number = Number.parseInt(value ?? '', 10);
  return Number.isInteger(number) && number !== 0;
}

export const PushRegistration = {
  /** Asks for notification permission and stores the push token, once per start. */
  async init(): Promise<boolean> {
    try {
      if (isNonZeroInteger(await SettingsStore.get('FirebaseLoaded'))) return true;
      try {
        const status = await getMessaging().requestPermission();
        if (status === 'authorized' || status === 'provisional') await PushRegistration.getToken();
      } catch (error) {
        log.debug('Notification permission failed', error);
      }
      await SettingsStore.set('FirebaseLoaded', '1');
    } catch (error) {
      log.error('Push registration failed', error);
    }
    return true;
  },

  /** Stores the device's current push token under "FirebaseToken". */
  async getToken(): Promise<void> {
    try {
      const token = await getMessaging().getToken();
      if (!token) {
        log.debug('No push token on this device');
        return;
      }
      await SettingsStore.rem('FirebaseToken');
      await SettingsStore.set('FirebaseToken', token);
    } catch (error) {
      log.debug('Push token failed', error);
    }
  },
};
