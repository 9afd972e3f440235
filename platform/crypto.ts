import { pbkdf2Async } from '@noble/hashes/pbkdf2';
import { sha256 } from '@noble/hashes/sha256';
import * as Crypto from 'expo-crypto';

import type { CryptoService } from './crypto.types';
import { fromHex, toHex } from './hex';

// The phone's crypto module has digests but no key derivation; the audited library derives in slices
// that yield to the screen between them.
export const cryptoService = {
  sha256Hex: (text) =>
    Crypto.digestStringAsync(Crypto.CryptoDigestAlgorithm.SHA256, text, { encoding: Crypto.CryptoEncoding.HEX }).then(
      (hex) => hex.toLowerCase(),
    ),
  pbkdf2Sha256Hex: async (secret, saltHex, iterations, bytes) =>
    toHex(
      await pbkdf2Async(sha256, new TextEncoder().encode(secret), fromHex(saltHex), { c: iterations, dkLen: bytes }),
    ),
  // Derived in JavaScript on a phone's interpreter, 100,000 rounds would hold an unlock for many seconds; the
  // record also sits in the hardware-backed secure store, which a copy of the app's files does not give.
  passcodeRounds: 10_000,
  randomHex: (count) => toHex(Crypto.getRandomBytes(count)),
  randomUUID: () => Crypto.randomUUID(),
} satisfies CryptoService;
