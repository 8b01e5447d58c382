// The phone credential store over expo-secure-store, whose native side keeps string values
// under keys of letters, digits, ".", "-" and "_", and answers null for a key it does not hold.
import { Platform } from 'react-native';

import { CredentialStore } from '.';

/**
 * Jest lifts `jest.mock` above the imports, and its factory may refer to an outer variable only
 * when the name begins with "mock". The map is touched only once a store function runs, by which
 * time it exists.
 */
const mockItems = new Map<string, string>();

jest.mock('expo-secure-store', () => {
  const checkKey = (key: string) => {
    if (!/^[\w.-]+$/.test(key)) throw new Error(`Invalid key: ${key}`);
  };
  return {
    setItemAsync: jest.fn(async (key: string, value: unknown) => {
      checkKey(key);
      // Forces the adapter to serialise the pair: handing over the credential object itself would
      // reject here.
      if (typeof value !== 'string') throw new Error('Values must be strings');
      mockItems.set(key, value);
    }),
    getItemAsync: jest.fn(async (key: string) => {
      checkKey(key);
      return mockItems.get(key) ?? null;
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      checkKey(key);
      mockItems.delete(key);
    }),
  };
});

beforeEach(() => mockItems.clear());

describe(`the credential store on ${Platform.OS}`, () => {
  it('stores the user name and the password together, reads them back and clears them', async () => {
    expect(await CredentialStore.getCredentials()).toBeNull();
    await CredentialStore.setCredentials('phone-7', 's3cr3t');
    await CredentialStore.setCredentials('phone-8', 'other');
    // Both writes go under the adapter's single key, so the second pair replaces the first whole
    // and one item remains.
    expect(mockItems.size).toBe(1);
    expect(await CredentialStore.getCredentials()).toEqual({ username: 'phone-8', password: 'other' });
    await CredentialStore.clearCredentials();
    expect(await CredentialStore.getCredentials()).toBeNull();
    expect(mockItems.size).toBe(0);
    await CredentialStore.clearCredentials();
  });

  it.each([
    ['not JSON', '{username'],
    ['JSON null', 'null'],
    ['a bare text', '"phone-7"'],
    ['no password', '{"username":"phone-7"}'],
    ['a password that is no text', '{"username":"phone-7","password":12345}'],
    ['a user name that is no text', '{"username":null,"password":"s3cr3t"}'],
  ])('reads a stored entry of %s as no entry', async (_, stored) => {
    await CredentialStore.setCredentials('phone-7', 's3cr3t');
    // Takes the key from the map instead of repeating it here; the write just before guarantees
    // there is exactly one.
    const [key] = mockItems.keys();
    mockItems.set(key, stored);
    expect(await CredentialStore.getCredentials()).toBeNull();
  });

  it('lets a failing store reach the caller', async () => {
    const SecureStore = jest.requireMock('expo-secure-store');
    // The rejection gets through because the adapter's `decode` catches parse errors only, while
    // the read is awaited outside it. A locked store is thus not mistaken for an empty one.
    SecureStore.getItemAsync.mockRejectedValueOnce(new Error('User interaction is not allowed'));
    await expect(CredentialStore.getCredentials()).rejects.toThrow('User interaction');
  });
});
