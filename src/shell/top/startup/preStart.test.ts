/*
 * Tests the start-up sequence, the backend probing and the probe sent ahead of it. The backend
 * request, push registration and translation refresh are mocks, while the settings live in a fresh
 * database for each test. A probe sent ahead stays in module state until checkConnection takes it,
 * so a test that sends one must also run the probing, or the next test would inherit its answer.
 * Where the interval matters, the clock is faked and moved by hand.
 */
import { api, apiDouble } from '../../../../test/apiDouble';
import { useFreshDatabase } from '../../../../test/sqlite';
import { SettingsStore } from '../../../storage/SettingsStore';
import { TranslationStore } from '../../../storage/TranslationStore';
import { PushRegistration } from '../push/PushRegistration';
import { checkConnection, probeAhead } from './checkConnection';
import { preStart } from './preStart';
import { setTabSession } from './session';
import { fakeTabSession } from './session/fake';
import { setNetwork } from './network';
import { fakeNetwork } from './network/fake';
import { platformTabSession as phoneSession } from './session/adapter.native';

// Jest hoists these calls above the imports, so the factory has to require the double itself
// rather than use an imported name.
jest.mock('../../../backend/APIAction', () => require('../../../../test/apiDouble').apiModule);
jest.mock('../push/PushRegistration', () => ({ PushRegistration: { init: jest.fn() } }));
jest.mock('../../../storage/TranslationStore', () => ({ TranslationStore: { updateIfRequired: jest.fn() } }));

const request = api.request;
const pushInit = PushRegistration.init as jest.Mock;
const refreshTranslations = TranslationStore.updateIfRequired as jest.Mock;

/** Lets pending promise callbacks run (the database answers asynchronously). */
async function settle(rounds = 20) {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}

beforeEach(() => {
  useFreshDatabase();
  // This drops the implementations of the mocks as well, so the default answers below have to be
  // set after it.
  jest.resetAllMocks();
  apiDouble.answers({ request: { status: 'ok' } });
  pushInit.mockResolvedValue(undefined);
  refreshTranslations.mockResolvedValue(undefined);
  setTabSession(fakeTabSession());
  setNetwork(fakeNetwork());
});

afterEach(() => {
  jest.restoreAllMocks();
  // Done here rather than in the tests, so that a failing one does not leave the fake clock to
  // those that follow.
  jest.useRealTimers();
});

describe('preStart', () => {
  test('runs the steps strictly in order and ends with "loadingState" true', async () => {
    const order: string[] = [];
    // Seeded so that the null seen by the push step proves the flag was removed before that step
    // ran.
    await SettingsStore.set('FirebaseLoaded', '1');
    pushInit.mockImplementation(async () => {
      order.push(`push (FirebaseLoaded ${await SettingsStore.get('FirebaseLoaded')})`);
    });
    request.mockImplementation(async (...args: unknown[]) => {
      order.push(`probe ${JSON.stringify(args)}`);
      // An empty object is an answer too: only false makes the probing go on.
      return {};
    });
    refreshTranslations.mockImplementation(async () => {
      order.push('translations');
    });
    const setLoadingState = jest.fn((value: boolean) => order.push(`loadingState ${value}`));

    await preStart(setLoadingState);

    expect(order).toEqual([
      'push (FirebaseLoaded null)',
      'probe ["GET","/",null,null,false,false]',
      'translations',
      'loadingState true',
    ]);
  });

  test('each step waits for the answer of the one before, however late it comes', async () => {
    jest.useFakeTimers();
    const order: string[] = [];
    // Each fake answers a while after it is called, and notes when it starts and when it ends.
    const later =
      <T>(name: string, ms: number, value?: T) =>
      () => {
        order.push(`${name} asked`);
        return new Promise<T | undefined>((resolve) =>
          setTimeout(() => {
            order.push(`${name} answered`);
            resolve(value);
          }, ms),
        );
      };
    pushInit.mockImplementation(later('push', 300, true));
    request.mockImplementation(later('probe', 200, { status: 'ok' }));
    refreshTranslations.mockImplementation(later('translations', 400));
    // Bound before the spy is installed, so the spy can call the real method without calling
    // itself.
    const rem = SettingsStore.rem.bind(SettingsStore);
    jest.spyOn(SettingsStore, 'rem').mockImplementation(async (key) => {
      order.push(`remove ${key}`);
      return rem(key);
    });
    let loading = false;
    const started = preStart((value) => {
      order.push(`loadingState ${value}`);
      loading = value;
    });
    // Awaiting the sequence straight away would hang, as its timers move only with the fake clock.
    // The three delays add up to 900 ms, walked in steps of 50 until the loading state is set.
    while (!loading) await jest.advanceTimersByTimeAsync(50);
    await started;

    expect(order).toEqual([
      'remove FirebaseLoaded',
      'push asked',
      'push answered',
      'probe asked',
      'probe answered',
      'translations asked',
      'translations answered',
      'remove Token',
      'loadingState true',
    ]);
  });

  // The first two failures are caught by the step wrapper, the probe's by checkConnection itself;
  // all must still reach the final call.
  test.each([
    ['the push registration', () => pushInit.mockRejectedValue(new Error('no permission'))],
    ['the translation refresh', () => refreshTranslations.mockRejectedValue(new Error('offline'))],
    ['the probe', () => request.mockRejectedValue(new Error('boom'))],
  ])('a failure of %s does not keep the app loading', async (_name, fail) => {
    fail();
    const setLoadingState = jest.fn();
    await preStart(setLoadingState);
    expect(setLoadingState).toHaveBeenCalledWith(true);
  });

  test('a settings step that fails does not keep the app loading either', async () => {
    // Both removals fail here, that of FirebaseLoaded at the beginning and that of Token at the
    // end.
    jest.spyOn(SettingsStore, 'rem').mockRejectedValue(new Error('disk full'));
    const setLoadingState = jest.fn();
    await preStart(setLoadingState);
    expect(setLoadingState).toHaveBeenCalledWith(true);
  });

  describe('the login token', () => {
    test('a browser tab keeps "Token" across reloads, a new tab does not', async () => {
      // The same session object used for two starts plays the reloaded tab: the first start
      // removes the token and marks the session, the second finds the mark and keeps the token.
      const tab = fakeTabSession();
      setTabSession(tab);
      await SettingsStore.set('Token', 'first');
      await preStart(jest.fn());
      expect(await SettingsStore.get('Token')).toBeNull();
      expect(tab.started).toBe(true);

      // Reload of the same tab.
      await SettingsStore.set('Token', 'second');
      await preStart(jest.fn());
      expect(await SettingsStore.get('Token')).toBe('second');

      // A new tab.
      setTabSession(fakeTabSession());
      await preStart(jest.fn());
      expect(await SettingsStore.get('Token')).toBeNull();
    });

    test('a phone removes "Token" at every start', async () => {
      setTabSession(phoneSession);
      // Two starts on one session object, because the second is where a browser tab would keep its
      // token.
      for (const token of ['a', 'b']) {
        await SettingsStore.set('Token', token);
        await preStart(jest.fn());
        expect(await SettingsStore.get('Token')).toBeNull();
      }
    });
  });
});

describe('checkConnection', () => {
  test('probes every 5000 ms while unreachable and stops at the first answer', async () => {
    jest.useFakeTimers();
    // Two failures and then an answer put the probes at 0, 5000 and 10000 ms.
    request.mockResolvedValueOnce(false).mockResolvedValueOnce(false).mockResolvedValue({ status: 'ok' });
    let done = false;
    // Not awaited, since the probing is waiting on a clock that the test itself has to move.
    void checkConnection().then(() => (done = true));

    await settle();
    expect(request).toHaveBeenCalledTimes(1);
    // Stopping at 4999 ms and then adding one pins the interval exactly.
    await jest.advanceTimersByTimeAsync(4999);
    expect(request).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(request).toHaveBeenCalledTimes(2);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(5000);
    expect(request).toHaveBeenCalledTimes(3);
    await settle();
    expect(done).toBe(true);
    // Four more intervals pass without a probe, so no timer was left running.
    await jest.advanceTimersByTimeAsync(20000);
    expect(request).toHaveBeenCalledTimes(3);
  });

  test('a device with no network goes on after one failed probe; one with a network keeps probing', async () => {
    jest.useFakeTimers();
    const device = fakeNetwork(true);
    setNetwork(device);
    request.mockResolvedValue(false);
    // Can be awaited under a frozen clock only because the offline check comes before the wait.
    await checkConnection();
    expect(request).toHaveBeenCalledTimes(1);

    // Offline but the probe answers: nothing changes for a backend that is there.
    request.mockReset().mockResolvedValue({ status: 'ok' });
    await checkConnection();
    expect(request).toHaveBeenCalledTimes(1);

    device.offline = false;
    request.mockReset().mockResolvedValue(false);
    let done = false;
    void checkConnection().then(() => (done = true));
    await jest.advanceTimersByTimeAsync(10_000);
    // Probes at 0, 5000 and 10000 ms: the one sent at once and one for each interval passed.
    expect(request).toHaveBeenCalledTimes(3);
    expect(done).toBe(false);
    // The connection goes while probing: start-up goes on at the next failed probe.
    device.offline = true;
    await jest.advanceTimersByTimeAsync(5000);
    await settle();
    expect(done).toBe(true);
  });

  // The empty string matters most here: it is falsy, yet it ends the probing because the result is
  // compared strictly with false.
  test.each([[{}], [''], [[]], [{ code: 401, message: 'JWT Token not found' }]])(
    'any answer but false (%j) ends the probing',
    async (answer) => {
      request.mockResolvedValue(answer);
      await checkConnection();
      expect(request).toHaveBeenCalledTimes(1);
    },
  );
});

describe('probeAhead', () => {
  test("the probe sent ahead is the probe step's first: an answer ends it, none waits the interval", async () => {
    jest.useFakeTimers();
    request.mockResolvedValueOnce({ status: 'ok' });
    probeAhead();
    // Sent once however often start-up asks for it ahead.
    probeAhead();
    expect(request).toHaveBeenCalledTimes(1);
    // Resolves without the clock moving, so the answer sent ahead was used and no interval was
    // waited for.
    await checkConnection();
    expect(request).toHaveBeenCalledTimes(1);

    // Taken once: the next probing asks the backend again.
    request.mockReset().mockResolvedValueOnce(false).mockResolvedValue({ status: 'ok' });
    probeAhead();
    let done = false;
    void checkConnection().then(() => (done = true));
    // The probe ahead gave false, so the next one is due a full interval after that answer was
    // taken.
    await jest.advanceTimersByTimeAsync(4999);
    expect(request).toHaveBeenCalledTimes(1);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await settle();
    expect(request).toHaveBeenCalledTimes(2);
    expect(done).toBe(true);
  });

  test('a probe ahead that threw ends the probing, as a probe that throws does', async () => {
    request.mockRejectedValueOnce(new Error('no client'));
    probeAhead();
    // Lets the rejection happen before the probing takes it over. The kept promise still rejects
    // when awaited later, which ends the loop.
    await settle();
    await checkConnection();
    expect(request).toHaveBeenCalledTimes(1);
  });

  test('the probe step waits for an answer ahead that is late', async () => {
    jest.useFakeTimers();
    let answer: (value: unknown) => void = () => undefined;
    // The promise runs its executor at once, so the resolver is already in place when the test
    // calls it.
    request.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    probeAhead();
    let done = false;
    void checkConnection().then(() => (done = true));
    // Time spent waiting for the late answer starts no second probe, because the interval begins
    // only after a false result.
    await jest.advanceTimersByTimeAsync(1000);
    expect(done).toBe(false);
    answer({ status: 'ok' });
    await settle();
    expect(done).toBe(true);
    expect(request).toHaveBeenCalledTimes(1);
  });
});
