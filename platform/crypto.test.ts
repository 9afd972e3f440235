import { webcrypto } from 'node:crypto';

import type { cryptoService as PhoneService } from './crypto';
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

  // RFC 7914's PBKDF2-HMAC-SHA-256 vectors.
  it.each([
    [
      'passwd',
      '73616c74',
      1,
      '55ac046e56e3089fec1691c22544b605f94185216dde0465e68b9d57c20dacbc49ca9cccf179b645991664b39d77ef317c71b845b1e30bd509112041d3a19783',
    ],
    [
      'Password',
      '4e61436c',
      80000,
      '4ddcd8f60b98be21830cee5ef22701f9641a4418d04c0414aeff08876b34ab56a1d425a1225833549adb841b51c9b3176a272bdebba1d078478f62b397f33c8d',
    ],
  ])('derives PBKDF2-SHA-256 of %j', async (secret, saltHex, rounds, hex) => {
    expect(await service().pbkdf2Sha256Hex(secret, saltHex, rounds, 64)).toBe(hex);
  });

  it('makes random bytes as hex, different each time', () => {
    const [a, b] = [service().randomHex(16), service().randomHex(16)];
    expect(a).toMatch(/^[0-9a-f]{32}$/);
    expect(a).not.toBe(b);
  });

  it('makes distinct version-4 UUIDs', () => {
    const a = service().randomUUID();
    const b = service().randomUUID();
    expect(a).toMatch(UUID_V4);
    expect(b).toMatch(UUID_V4);
    expect(a).not.toBe(b);
  });
});

it('derives the same PBKDF2 key on phones, where the library does the rounds', async () => {
  // The test setup puts the fake in the phone module's place; this test wants the module itself.
  const phoneService = jest.requireActual<{ cryptoService: typeof PhoneService }>('./crypto').cryptoService;
  expect(await phoneService.pbkdf2Sha256Hex('passwd', '73616c74', 1, 64)).toBe(
    '55ac046e56e3089fec1691c22544b605f94185216dde0465e68b9d57c20dacbc49ca9cccf179b645991664b39d77ef317c71b845b1e30bd509112041d3a19783',
  );
});

it('sets the version and variant bits when formatting random bytes', () => {
  expect(uuidV4FromBytes(new Uint8Array(16).fill(0xff))).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff');
  expect(uuidV4FromBytes(new Uint8Array(16))).toBe('00000000-0000-4000-8000-000000000000');
  expect(() => uuidV4FromBytes(new Uint8Array(15))).toThrow();
});
