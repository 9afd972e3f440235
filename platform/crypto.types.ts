export interface CryptoService {
  /** Lower-case hex SHA-256 of the UTF-8 bytes of `text`. */
  sha256Hex(text: string): Promise<string>;
  /**
   * PBKDF2 with HMAC-SHA-256 over the UTF-8 bytes of `secret`, salted with the bytes `saltHex` writes:
   * `bytes` bytes of key as lower-case hex. Slow on purpose, by `iterations`; never blocks the screen.
   */
  pbkdf2Sha256Hex(secret: string, saltHex: string, iterations: number, bytes: number): Promise<string>;
  /**
   * Rounds of `pbkdf2Sha256Hex` for a passcode: as many as this platform derives in a fraction of a second,
   * since every unlock waits for them.
   */
  readonly passcodeRounds: number;
  /** `count` random bytes as lower-case hex. */
  randomHex(count: number): string;
  /** Random version-4 UUID in its 36-character form. */
  randomUUID(): string;
}
