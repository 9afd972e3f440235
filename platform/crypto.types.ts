export interface CryptoService {
  /** Lower-case hex SHA-256 of the UTF-8 bytes of `text`. */
  sha256Hex(text: string): Promise<string>;
  /** Random version-4 UUID in its 36-character form. */
  randomUUID(): string;
}
