import { webcrypto } from 'node:crypto';

import { cryptoService as webService } from './crypto.web';
import { uuidV4FromBytes } from './hex';
import { fakes } from './testing';

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

// The test runtime may lack Web Crypto; Node's is the same standard interface.
const holder = globalThis as { crypto?: Crypto };
const original = holder.crypto;
beforeAll(() => {
  holder.crypto = webcrypto as unknown as Crypto;
});
afterAll(() => {
  holder.crypto = original;
});

describe.each([
  ['web', () => webService],
  ['test fake', () => fakes.crypto],
])('crypto (%s)', (_name, service) => {
  it.each([
    ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
    ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['é', '4a99557e4033c3539de2eb65472017cad5f9557f7a0625a09f1c3f6e2ba69c4c'],
  ])('hashes %j as lower-case hex SHA-256 of its UTF-8 bytes', async (text, hex) => {
    expect(await service().sha256Hex(text)).toBe(hex);
  });

  it('makes distinct version-4 UUIDs', () => {
    const a = service().randomUUID();
    const b = service().randomUUID();
    expect(a).toMatch(UUID_V4);
    expect(b).toMatch(UUID_V4);
    expect(a).not.toBe(b);
  });
});

it('sets the version and variant bits when formatting random bytes', () => {
  expect(uuidV4FromBytes(new Uint8Array(16).fill(0xff))).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff');
  expect(uuidV4FromBytes(new Uint8Array(16))).toBe('00000000-0000-4000-8000-000000000000');
  expect(() => uuidV4FromBytes(new Uint8Array(15))).toThrow();
});
