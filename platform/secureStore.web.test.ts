import { secureStore } from './secureStore.web';
import { memoryStorage } from './testing/memoryStorage';

type Holder = { localStorage?: Storage };

const holder = globalThis as Holder;
const original = holder.localStorage;
afterEach(() => {
  holder.localStorage = original;
});

describe('web secure store', () => {
  it('keeps, reads and deletes texts in localStorage', async () => {
    holder.localStorage = memoryStorage();
    expect(await secureStore.getItem('lang')).toBeNull();
    await secureStore.setItem('lang', 'ar');
    expect(holder.localStorage.getItem('lang')).toBe('ar');
    expect(await secureStore.getItem('lang')).toBe('ar');
    await secureStore.deleteItem('lang');
    expect(await secureStore.getItem('lang')).toBeNull();
  });

  it('rejects instead of throwing when the browser blocks storage', async () => {
    const blocked = memoryStorage();
    blocked.setItem = () => {
      throw new Error('QuotaExceededError');
    };
    holder.localStorage = blocked;
    const write = secureStore.setItem('k', 'v');
    await expect(write).rejects.toThrow('QuotaExceededError');
    holder.localStorage = undefined;
    await expect(secureStore.getItem('k')).rejects.toThrow('Local storage is unavailable');
  });
});
