import { credentialStore, forgetRun, SEALED_KEY } from './credentialStore.web';
import { memoryStorage } from './testing/memoryStorage';

type Holder = { localStorage?: Storage };
const holder = globalThis as Holder;
const original = holder.localStorage;
let storage: Storage;
beforeEach(() => {
  storage = memoryStorage();
  holder.localStorage = storage;
  forgetRun();
});
afterEach(() => {
  holder.localStorage = original;
});

/** What a copy of the browser's storage holds, as one text. */
const copied = () =>
  Array.from({ length: storage.length }, (_, i) => `${storage.key(i)}=${storage.getItem(storage.key(i)!)}`).join('\n');

describe('web credential store', () => {
  it('keeps sealed values only encrypted, readable after a reload with the passcode alone', async () => {
    await credentialStore.setItem('device', 'device-token-secret', 'sealed');
    // No passcode yet: the value lives in this run only.
    expect(copied()).toBe('');
    await credentialStore.seal('246810');
    expect(copied()).toContain(SEALED_KEY);
    expect(copied()).not.toContain('device-token-secret');

    forgetRun();
    expect(await credentialStore.hasItem('device')).toBe(true);
    expect(await credentialStore.getItem('device')).toBeNull();
    await credentialStore.open('135790');
    // A wrong passcode opens nothing (and what it sealed is gone).
    expect(await credentialStore.getItem('device')).toBeNull();

    await credentialStore.setItem('device', 'device-token-secret', 'sealed');
    await credentialStore.seal('246810');
    forgetRun();
    await credentialStore.open('246810');
    expect(await credentialStore.getItem('device')).toBe('device-token-secret');
  });

  it('keeps a run value in memory only, and drops a clear copy an older version wrote', async () => {
    storage.setItem('session', 'old-clear-session');
    await credentialStore.seal('246810');
    await credentialStore.setItem('session', 'session-token-secret', 'run');
    expect(await credentialStore.getItem('session')).toBe('session-token-secret');
    expect(copied()).not.toContain('session');
    forgetRun();
    expect(await credentialStore.getItem('session')).toBeNull();
    expect(await credentialStore.hasItem('session')).toBe(false);
  });

  it('seals a clear copy an older version wrote once the passcode is given, and deletes even while sealed', async () => {
    storage.setItem('device', 'clear-device-token');
    expect(await credentialStore.hasItem('device')).toBe(true);
    await credentialStore.open('246810');
    expect(copied()).not.toContain('clear-device-token');
    forgetRun();
    await credentialStore.deleteItem('device');
    expect(await credentialStore.hasItem('device')).toBe(false);
    await credentialStore.open('246810');
    expect(await credentialStore.getItem('device')).toBeNull();
  });
});
