import { secureStore } from './secureStore';
import type { CredentialStore } from './credentialStore.types';

/** The keychain keeps every value for this app only, locked or not; the passcode seals nothing more here. */
export const credentialStore: CredentialStore = {
  getItem: (key) => secureStore.getItem(key),
  setItem: (key, value) => secureStore.setItem(key, value),
  deleteItem: (key) => secureStore.deleteItem(key),
  hasItem: async (key) => (await secureStore.getItem(key)) !== null,
  open: async () => undefined,
  seal: async () => undefined,
};
