import type { CredentialStore, Keep } from './credentialStore.types';
import { fromHex, toHex } from './hex';

// A browser's storage is a file anyone with the profile can copy, and it has no keychain. Credentials live
// in this page's memory; those kept across a reload are written as one record encrypted with AES-GCM under
// a key derived from the passcode by PBKDF2. The key is made non-extractable and lives in memory only, so
// a copy of the storage holds nothing that opens without the passcode.

/** The sealed record in storage. `names` are the keys it holds (no secret), so a locked app knows what it has. */
interface SealedRecord {
  v: 1;
  salt: string;
  iv: string;
  names: string[];
  data: string;
}

export const SEALED_KEY = 'dazo.sealed_credentials';
const ROUNDS = 150_000;

function storage(): Storage {
  const store = (globalThis as { localStorage?: Storage }).localStorage;
  if (!store) throw new Error('Local storage is unavailable');
  return store;
}

function subtle(): SubtleCrypto {
  const crypto = (globalThis as { crypto?: Crypto }).crypto;
  if (!crypto?.subtle) throw new Error('Web Crypto is unavailable on this page');
  return crypto.subtle;
}

const randomHex = (count: number): string =>
  toHex((globalThis as { crypto: Crypto }).crypto.getRandomValues(new Uint8Array(count)));

async function deriveKey(passcode: string, saltHex: string): Promise<CryptoKey> {
  const material = await subtle().importKey('raw', new TextEncoder().encode(passcode), 'PBKDF2', false, ['deriveKey']);
  return subtle().deriveKey(
    { name: 'PBKDF2', hash: 'SHA-256', salt: fromHex(saltHex) as BufferSource, iterations: ROUNDS },
    material,
    { name: 'AES-GCM', length: 256 },
    false,
    ['encrypt', 'decrypt'],
  );
}

function readRecord(): SealedRecord | null {
  try {
    const parsed = JSON.parse(storage().getItem(SEALED_KEY) ?? 'null') as SealedRecord | null;
    return parsed?.v === 1 && Array.isArray(parsed.names) ? parsed : null;
  } catch {
    return null;
  }
}

/** Values of this run, each with how it is kept. */
const values = new Map<string, { value: string; keep: Keep }>();
let sealing: { key: CryptoKey; salt: string } | null = null;
/** Writes one after the other, so the last one written is the last one asked for. */
let writes: Promise<void> = Promise.resolve();

/** Writes the sealed values under the current key (or drops the record when there is none to keep). */
function writeSealed(): Promise<void> {
  const run = async () => {
    const sealed = [...values].filter(([, entry]) => entry.keep === 'sealed');
    if (!sealing) return;
    if (sealed.length === 0) return storage().removeItem(SEALED_KEY);
    const iv = randomHex(12);
    const plain = new TextEncoder().encode(
      JSON.stringify(Object.fromEntries(sealed.map(([name, entry]) => [name, entry.value]))),
    );
    const data = new Uint8Array(
      await subtle().encrypt({ name: 'AES-GCM', iv: fromHex(iv) as BufferSource }, sealing.key, plain),
    );
    const record: SealedRecord = {
      v: 1,
      salt: sealing.salt,
      iv,
      names: sealed.map(([name]) => name),
      data: toHex(data),
    };
    storage().setItem(SEALED_KEY, JSON.stringify(record));
    // An earlier version kept these in the clear under their own names.
    for (const [name] of sealed) storage().removeItem(name);
  };
  writes = writes.then(run, run);
  return writes;
}

async function openRecord(record: SealedRecord, key: CryptoKey): Promise<Record<string, string> | null> {
  try {
    const plain = await subtle().decrypt(
      { name: 'AES-GCM', iv: fromHex(record.iv) as BufferSource },
      key,
      fromHex(record.data) as BufferSource,
    );
    return JSON.parse(new TextDecoder().decode(plain)) as Record<string, string>;
  } catch {
    return null;
  }
}

/** A value an earlier version kept in the clear: taken in when first asked about, and sealed (its clear copy gone) from the next passcode on. */
function adoptClearCopy(key: string): string | null {
  const clear = storage().getItem(key);
  if (clear !== null && !values.has(key)) values.set(key, { value: clear, keep: 'sealed' });
  return clear;
}

export const credentialStore: CredentialStore = {
  async getItem(key) {
    return values.get(key)?.value ?? adoptClearCopy(key);
  },
  async setItem(key, value, keep) {
    values.set(key, { value, keep });
    if (keep === 'run') storage().removeItem(key);
    await writeSealed();
  },
  async deleteItem(key) {
    values.delete(key);
    storage().removeItem(key);
    const record = readRecord();
    if (!record?.names.includes(key)) return;
    // Without the key the record cannot be written again without this value: it goes whole.
    if (sealing) await writeSealed();
    else storage().removeItem(SEALED_KEY);
  },
  async hasItem(key) {
    return values.has(key) || readRecord()?.names.includes(key) === true || adoptClearCopy(key) !== null;
  },
  async open(passcode) {
    const record = readRecord();
    if (!record) return credentialStore.seal(passcode);
    const key = await deriveKey(passcode, record.salt);
    const opened = await openRecord(record, key);
    // Sealed under another passcode (one that was replaced): nothing of it opens any more.
    if (!opened) return credentialStore.seal(passcode);
    for (const [name, value] of Object.entries(opened))
      if (!values.has(name)) values.set(name, { value, keep: 'sealed' });
    sealing = { key, salt: record.salt };
    await writeSealed();
  },
  async seal(passcode) {
    const salt = randomHex(16);
    sealing = { key: await deriveKey(passcode, salt), salt };
    await writeSealed();
  },
};

/** Forgets this run's values and key, as a reload does (tests). */
export function forgetRun(): void {
  values.clear();
  sealing = null;
}
