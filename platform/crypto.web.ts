import type { CryptoService } from './crypto.types';
import { fromHex, toHex, uuidV4FromBytes } from './hex';

// Web Crypto only exists in secure contexts (https, or localhost during development).
function webCrypto(): Crypto {
  const crypto = (globalThis as { crypto?: Crypto }).crypto;
  if (!crypto) throw new Error('Web Crypto is unavailable on this page');
  return crypto;
}

export const cryptoService = {
  async sha256Hex(text) {
    const digest = await webCrypto().subtle.digest('SHA-256', new TextEncoder().encode(text));
    return toHex(new Uint8Array(digest));
  },
  async pbkdf2Sha256Hex(secret, saltHex, iterations, bytes) {
    const subtle = webCrypto().subtle;
    const key = await subtle.importKey('raw', new TextEncoder().encode(secret), 'PBKDF2', false, ['deriveBits']);
    const salt = fromHex(saltHex);
    const bits = await subtle.deriveBits(
      { name: 'PBKDF2', hash: 'SHA-256', salt: salt as BufferSource, iterations },
      key,
      bytes * 8,
    );
    return toHex(new Uint8Array(bits));
  },
  // The browser derives natively: 100,000 rounds take tens of milliseconds, and a page's storage is easily copied.
  passcodeRounds: 100_000,
  randomHex(count) {
    return toHex(webCrypto().getRandomValues(new Uint8Array(count)));
  },
  randomUUID() {
    const crypto = webCrypto();
    if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
    return uuidV4FromBytes(crypto.getRandomValues(new Uint8Array(16)));
  },
} satisfies CryptoService;
