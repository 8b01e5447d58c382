/*
 * Runs the push registration against a settings store on a fresh database and a fake messaging
 * service. The registration looks the service up at each call, so a fake set in the middle of a
 * test is used from the next call on. The tests then read the outcome from the stored settings and
 * from the fake's count of permission requests.
 */
import { useFreshDatabase } from '../../../../test/sqlite';
import { SettingsStore } from '../../../storage/SettingsStore';
import { log } from '../../ground/log';
import { getMessaging, setMessaging } from '../../ground/push/messaging';
import { fakeMessaging } from '../../ground/push/messaging/fake';
import { PushService } from '../../ground/push/PushService';
import { PushRegistration } from './PushRegistration';

/**
 * Read before any test swaps the service, so that it can be put back at the end.
 */
const originalMessaging = getMessaging();
afterAll(() => setMessaging(originalMessaging));

describe('PushRegistration.init', () => {
  beforeEach(() => {
    useFreshDatabase();
    log.clear();
  });

  // Only the first two statuses lead to fetching a token; the other two leave the seeded one in
  // place. The loaded flag is set in all four cases.
  it.each([
    ['authorized', 'new-token'],
    ['provisional', 'new-token'],
    ['denied', 'old-token'],
    ['not_determined', 'old-token'],
  ] as const)(
    'permission %s leaves FirebaseToken %s and sets FirebaseLoaded',
    async (permission, expected) => {
      await SettingsStore.set('FirebaseToken', 'old-token');
      const messaging = fakeMessaging({ permission, token: 'new-token' });
      setMessaging(messaging);
      expect(await PushRegistration.init()).toBe(true);
      expect(messaging.permissionRequests).toBe(1);
      expect(await SettingsStore.get('FirebaseToken')).toBe(expected);
      expect(await SettingsStore.get('FirebaseLoaded')).toBe('1');
    },
  );

  it('asks nothing while FirebaseLoaded holds a non-zero number, and asks again after 0 or junk', async () => {
    const messaging = fakeMessaging();
    setMessaging(messaging);
    await SettingsStore.set('FirebaseLoaded', '1');
    expect(await PushRegistration.init()).toBe(true);
    expect(messaging.permissionRequests).toBe(0);
    // "0" parses to zero and "yes" to NaN, so neither counts as loaded. The flag is overwritten
    // before each call because a finished init sets it back to "1".
    await SettingsStore.set('FirebaseLoaded', '0');
    await PushRegistration.init();
    await SettingsStore.set('FirebaseLoaded', 'yes');
    await PushRegistration.init();
    expect(messaging.permissionRequests).toBe(2);
  });

  it('keeps the stored token when the new one fails or there is none, never logging a token', async () => {
    await SettingsStore.set('FirebaseToken', 'old-token');
    // getToken catches this failure itself, so init carries on and sets the flag.
    setMessaging(fakeMessaging({ token: new Error('SERVICE_NOT_AVAILABLE') }));
    expect(await PushRegistration.init()).toBe(true);
    expect(await SettingsStore.get('FirebaseToken')).toBe('old-token');
    expect(await SettingsStore.get('FirebaseLoaded')).toBe('1');

    // A missing token returns before the old one is removed, so the stored value survives.
    setMessaging(fakeMessaging({ token: null }));
    await PushRegistration.getToken();
    expect(await SettingsStore.get('FirebaseToken')).toBe('old-token');
    expect(await PushService.currentToken()).toBeNull();

    setMessaging(fakeMessaging({ token: 'fresh-token' }));
    await PushRegistration.getToken();
    expect(await SettingsStore.get('FirebaseToken')).toBe('fresh-token');
    expect(await PushService.currentToken()).toBe('fresh-token');
    expect(
      log.entries().some((e) => /token/.test(e.message) && /old-token|fresh-token/.test(e.message)),
    ).toBe(false);
  });

  it('still sets FirebaseLoaded when asking for permission throws', async () => {
    const messaging = fakeMessaging();
    // The rejection is caught around the permission request alone, which lets the line that sets
    // the flag still run.
    messaging.requestPermission = () => Promise.reject(new Error('no activity'));
    setMessaging(messaging);
    expect(await PushRegistration.init()).toBe(true);
    expect(await SettingsStore.get('FirebaseLoaded')).toBe('1');
  });
});
