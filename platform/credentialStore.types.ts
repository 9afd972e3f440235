/**
 * Where a credential is kept: `'sealed'` survives a restart (on the web only once a passcode has sealed it),
 * `'run'` survives a restart only where the store is the device's keychain (phones); on the web it lasts
 * while the page runs.
 */
export type Keep = 'sealed' | 'run';

/**
 * Credentials that a copy of the device's storage must not give away. Phones keep them in the hardware-backed
 * keychain, where every value is readable by this app only. The web has no keychain: values are kept in memory,
 * and `'sealed'` ones are written to storage encrypted with a key derived from the passcode (never exported), so
 * after a reload they read as absent until the passcode opens them again.
 */
export interface CredentialStore {
  /** The value, or null when there is none or it stays sealed until the passcode is given. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string, keep: Keep): Promise<void>;
  deleteItem(key: string): Promise<void>;
  /** Whether a value is kept under the key, readable now or sealed. */
  hasItem(key: string): Promise<boolean>;
  /** The passcode was just checked: sealed values open, and values kept from now on are sealed with it. */
  open(passcode: string): Promise<void>;
  /** A new passcode: what is open is sealed with it from now on (values sealed with an earlier one and not opened are gone). */
  seal(passcode: string): Promise<void>;
}
