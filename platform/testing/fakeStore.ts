import type { SecureStore } from '../secureStore.types';

/** Map-backed secure store; `failReads` / `failWrites` make the next calls reject like a locked keychain. */
export function createFakeSecureStore() {
  const store = {
    data: new Map<string, string>(),
    failReads: false,
    failWrites: false,
    async getItem(key: string): Promise<string | null> {
      if (store.failReads) throw new Error('Secure store read failed');
      return store.data.has(key) ? (store.data.get(key) as string) : null;
    },
    async setItem(key: string, value: string) {
      if (store.failWrites) throw new Error('Secure store write failed');
      store.data.set(key, value);
    },
    async deleteItem(key: string) {
      if (store.failWrites) throw new Error('Secure store write failed');
      store.data.delete(key);
    },
    reset() {
      store.data.clear();
      store.failReads = false;
      store.failWrites = false;
    },
  };
  return store satisfies SecureStore & { reset(): void };
}
