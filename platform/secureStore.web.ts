import type { SecureStore } from './secureStore.types';

// Browsers have no keychain; localStorage is the closest store that survives a reload.
// Every call goes through a promise so a blocked or missing storage is a rejection, never a throw.
function storage(): Storage {
  const store = (globalThis as { localStorage?: Storage }).localStorage;
  if (!store) throw new Error('Local storage is unavailable');
  return store;
}

export const secureStore = {
  getItem: async (key) => storage().getItem(key),
  setItem: async (key, value) => {
    storage().setItem(key, value);
  },
  deleteItem: async (key) => {
    storage().removeItem(key);
  },
} satisfies SecureStore;
