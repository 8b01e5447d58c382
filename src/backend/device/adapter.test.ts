/*
 * Checks the browser adapter against a map posing as local storage, then the joined reference
 * against fake devices. The second group replaces the module-wide device and does not put it back,
 * so tests needing the browser device belong before it.
 */
import { DeviceReference, setDeviceInfo } from '.';
import { browserId, platformDevice } from './adapter';
import { fakeDevice } from './fake';

describe('the browser device', () => {
  const stored = new Map<string, string>();
  beforeAll(() => {
    // The adapter looks up localStorage at each call, so installing it after the import is early
    // enough.
    (globalThis as { localStorage?: unknown }).localStorage = {
      getItem: (key: string) => stored.get(key) ?? null,
      setItem: (key: string, value: string) => stored.set(key, value),
    };
  });
  afterAll(() => {
    delete (globalThis as { localStorage?: unknown }).localStorage;
  });

  it('generates its id once and keeps it in local storage', async () => {
    const id = await platformDevice.uniqueId();
    expect(id).toMatch(/^[0-9a-f-]{36}$/);
    expect(await platformDevice.uniqueId()).toBe(id);
    expect([...stored.values()]).toEqual([id]);
    // Overwriting the value under whatever key the adapter chose shows that storage wins over the
    // id remembered in memory.
    stored.set([...stored.keys()][0], 'kept-id');
    expect(browserId()).toBe('kept-id');
    expect(platformDevice.platformName()).toBe('web');
  });
});

describe('DeviceReference', () => {
  it('joins brand, model and id by single blanks, leaving out what the platform lacks', async () => {
    setDeviceInfo(fakeDevice({ brand: 'samsung', model: 'SM-A528B', id: 'a1b2' }));
    expect(await DeviceReference.get()).toBe('samsung SM-A528B a1b2');
    // The null brand is dropped before joining, so no leading blank remains.
    setDeviceInfo(fakeDevice({ brand: null, model: 'iPhone 15', id: 'F00D', platform: 'ios', os: '18.1' }));
    expect(await DeviceReference.get()).toBe('iPhone 15 F00D');
    expect([DeviceReference.platformName(), DeviceReference.osVersion()]).toEqual(['ios', '18.1']);
  });
});
