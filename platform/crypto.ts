import * as Crypto from 'expo-crypto';

import type { CryptoService } from './crypto.types';

export const cryptoService = {
  sha256Hex: (text) =>
    Crypto.digestStringAsync(Crypto.CryptoDigestAlgorithm.SHA256, text, { encoding: Crypto.CryptoEncoding.HEX }).then(
      (hex) => hex.toLowerCase(),
    ),
  randomUUID: () => Crypto.randomUUID(),
} satisfies CryptoService;
