import { Linking } from 'react-native';

import { describe as describeValue, log, redactUrl } from '../log';
import { safeAddress } from './safeAddress';

export { isSafeAddress, safeAddress } from './safeAddress';

/**
 * Opens a "tel:", "mailto:" or http(s) address with the phone's handler. Anything else is refused
 * and logged; answers whether the address was handed over. Never throws.
 */
export async function openAddress(url: unknown): Promise<boolean> {
  const address = safeAddress(url);
  if (address === null) {
    log.error(
      'Refused to open address',
      typeof url === 'string' ? redactUrl(url).slice(0, 80) : describeValue(url),
    );
    return false;
  }
  try {
    await Linking.openURL(address);
    return true;
  } catch (error) {
    log.debug('Opening address failed', redactUrl(address), error);
    return false;
  }
}
