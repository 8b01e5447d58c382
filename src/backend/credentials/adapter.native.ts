import * as SecureStore from 'expo-secure-store';

import { parseCredential, type CredentialBackend } from './Credentials';

// One item holds the whole entry, so user name and password are always written together.
const KEY = 'corvella.deviceCredential';

function decode(text: string | null) {
  if (text === null) return null;
  try {
    return parseCredential(JSON.parse(text));
  } catch {
    return null;
  }
}

/** Phones: the Keychain (iOS) or the Keystore-backed store (Android). */
export const platformCredentials: CredentialBackend = {
  set: (credential) =>
    SecureStore.setItemAsync(
      KEY,
      JSON.stringify({ username: credential.username, password: credential.password }),
    ),
  get: async () => decode(await SecureStore.getItemAsync(KEY)),
  clear: () => SecureStore.deleteItemAsync(KEY),
};
