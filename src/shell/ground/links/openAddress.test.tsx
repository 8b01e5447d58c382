/*
 * Runs `openAddress` with `Linking.openURL` replaced by a spy, so no handler starts, and reads the
 * shared log to see what was refused or failed. The log and the spy's calls would carry over
 * between tests, so both are emptied before each one.
 */
import { Linking } from 'react-native';

import { log } from '../log';
import { openAddress } from '.';

describe('openAddress', () => {
  beforeEach(() => {
    log.clear();
    jest.spyOn(Linking, 'openURL').mockReset().mockResolvedValue(true);
  });

  it('hands a call, mail or web address to the phone', async () => {
    expect(await openAddress(' tel:+3291234567 ')).toBe(true);
    expect(await openAddress('https://www.vendor.be')).toBe(true);
    expect(Linking.openURL).toHaveBeenNthCalledWith(1, 'tel:+3291234567');
    expect(Linking.openURL).toHaveBeenNthCalledWith(2, 'https://www.vendor.be');
  });

  it('refuses and logs any other address without opening it', async () => {
    expect(await openAddress('javascript:alert(document.cookie)')).toBe(false);
    expect(await openAddress(undefined)).toBe(false);
    expect(Linking.openURL).not.toHaveBeenCalled();
    expect(log.entries().map((entry) => entry.level)).toEqual(['error', 'error']);
  });

  it('answers false and logs when the phone cannot open it', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No app for mailto'));
    expect(await openAddress('mailto:a@b.be')).toBe(false);
    // The error travels as a detail of `log.debug`; `describe` turns it into "Error: No app for
    // mailto" within the message.
    expect(log.entries().at(-1)?.message).toContain('No app for mailto');
  });
});
