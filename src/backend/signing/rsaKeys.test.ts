import { constants, generateKeyPairSync, privateDecrypt, verify } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock, type MockInstance } from 'vitest';
import { requireEncryptedSecret, requireSignature, SigningRefusedError } from './refusals';
import { encryptSecret, rsaKeys, setKeys, signRequest } from './rsaKeys';
import { configureSigning, resetSigningHooks } from './signingHooks';

const wire = (pem: string) => Buffer.from(pem).toString('base64');

const secrets = generateKeyPairSync('rsa', { modulusLength: 2048 });
const signing = generateKeyPairSync('rsa', { modulusLength: 2048 });
const e = wire(secrets.publicKey.export({ type: 'spki', format: 'pem' }) as string);
const ePkcs1 = wire(secrets.publicKey.export({ type: 'pkcs1', format: 'pem' }) as string);
const s = wire(signing.privateKey.export({ type: 'pkcs8', format: 'pem' }) as string);
const sPkcs1 = wire(signing.privateKey.export({ type: 'pkcs1', format: 'pem' }) as string);
const notAKey = wire('-----BEGIN PUBLIC KEY-----\nAAAA\n-----END PUBLIC KEY-----\n');

function decrypt(ciphertext: string): string {
  const bytes = Buffer.from(ciphertext, 'base64');
  let text = '';
  for (let offset = 0; offset < bytes.length; offset += 256) {
    const block = bytes.subarray(offset, offset + 256);
    text += privateDecrypt({ key: secrets.privateKey, oaepHash: 'sha256' }, block).toString('utf8');
  }
  return text;
}

function verifies(text: string, signature: string): boolean {
  return verify(
    'sha256',
    Buffer.from(text),
    { key: signing.publicKey, padding: constants.RSA_PKCS1_PSS_PADDING, saltLength: 20 },
    Buffer.from(signature, 'base64'),
  );
}

let setKeysReady: Mock<(ready: boolean) => void>;
let debug: Mock<(...parts: unknown[]) => void>;
let consoleError: MockInstance<typeof console.error>;

beforeEach(() => {
  rsaKeys.pubKey = null;
  rsaKeys.signKey = null;
  setKeysReady = vi.fn<(ready: boolean) => void>();
  debug = vi.fn<(...parts: unknown[]) => void>();
  configureSigning({ setKeysReady, debug });
  consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  resetSigningHooks();
  vi.restoreAllMocks();
});

describe('setKeys', () => {
  it('imports both keys non-extractable and marks them ready', async () => {
    await expect(setKeys({ e, s })).resolves.toBe(true);
    expect(rsaKeys.pubKey).toMatchObject({ extractable: false, usages: ['encrypt'] });
    expect(rsaKeys.signKey).toMatchObject({ extractable: false, usages: ['sign'] });
    expect(setKeysReady).toHaveBeenCalledExactlyOnceWith(true);
  });

  it('accepts a PKCS#1 public key', async () => {
    await setKeys({ e: ePkcs1, s });
    expect(setKeysReady).toHaveBeenCalledExactlyOnceWith(true);
    expect(decrypt(await encryptSecret('secret'))).toBe('secret');
  });

  it.each([
    ['the public key is empty', { e: '', s }, 'Public key is empty'],
    ['the private key is empty', { e, s: '' }, 'Private key is empty'],
    ['the material is missing', undefined, 'Public key is empty'],
  ])('changes nothing when %s', async (_case, material, message) => {
    await expect(setKeys(material)).resolves.toBe(false);
    expect(rsaKeys.pubKey).toBeNull();
    expect(rsaKeys.signKey).toBeNull();
    expect(setKeysReady).not.toHaveBeenCalled();
    expect(consoleError).toHaveBeenCalledWith(message);
  });

  it.each([
    ['the public key cannot be read', { e: notAKey, s }, 'signKey'],
    ['the private key is not PKCS#8', { e, s: sPkcs1 }, 'pubKey'],
    ['the public key is not Base64', { e: '%%%', s }, 'signKey'],
  ] as const)('is not ready when %s, and still imports the other key', async (_case, material, imported) => {
    await expect(setKeys(material)).resolves.toBe(false);
    expect(setKeysReady).toHaveBeenCalledExactlyOnceWith(false);
    expect(rsaKeys[imported]).not.toBeNull();
  });

  it('keeps the previous key when a later import fails, and reports not ready', async () => {
    await setKeys({ e, s });
    const previous = rsaKeys.pubKey;
    await setKeys({ e: notAKey, s });
    expect(rsaKeys.pubKey).toBe(previous);
    expect(setKeysReady.mock.calls).toEqual([[true], [false]]);
  });

  it('applies material in the order it arrived', async () => {
    await Promise.all([setKeys({ e: notAKey, s }), setKeys({ e, s })]);
    expect(setKeysReady.mock.calls).toEqual([[false], [true]]);
  });
});

describe('signRequest', () => {
  it('signs the canonical text with RSA-PSS, salt 20, SHA-256', async () => {
    await setKeys({ e, s });
    const signature = await signRequest({ b: 2, a: 'k', c: null, d: undefined });
    expect(verifies('k|2|', signature)).toBe(true);
    expect(verifies('k|2', signature)).toBe(false);
  });

  it('gives the empty text without a signing key, or for a record that cannot travel', async () => {
    expect(await signRequest({ a: 1 })).toBe('');
    await setKeys({ e, s });
    expect(await signRequest({ big: 1n })).toBe('');
    expect(consoleError).toHaveBeenCalledTimes(2);
  });

  it('logs the signed text only when asked, and never a webhook token', async () => {
    await setKeys({ e, s });
    const order = { tag: 't-1', webhook_token: 'wh-7f3a9c', price: '10' };
    await signRequest(order);
    expect(debug).not.toHaveBeenCalled();
    await signRequest(order, true);
    expect(debug).toHaveBeenCalledOnce();
    const line = debug.mock.calls[0].join(' ');
    expect(line).toContain('10|t-1|***');
    expect(line).not.toContain('wh-7f3a9c');
  });
});

describe('encryptSecret', () => {
  beforeEach(async () => {
    await setKeys({ e, s });
  });

  it.each([
    [1, 1],
    [190, 1],
    [191, 2],
    [380, 2],
    [381, 3],
  ])('cuts %s ASCII characters into %s block(s)', async (length, blocks) => {
    const secret = 'abcdefghij'.repeat(40).slice(0, length);
    const ciphertext = await encryptSecret(secret);
    expect(Buffer.from(ciphertext, 'base64')).toHaveLength(blocks * 256);
    expect(decrypt(ciphertext)).toBe(secret);
  });

  it('gives "" for "" without touching the key', async () => {
    rsaKeys.pubKey = null;
    expect(await encryptSecret('')).toBe('');
    expect(consoleError).not.toHaveBeenCalled();
  });

  it('gives "" when a piece is too long for the key once in UTF-8, or there is no key', async () => {
    expect(await encryptSecret('я'.repeat(100))).toBe('');
    rsaKeys.pubKey = null;
    expect(await encryptSecret('secret')).toBe('');
    expect(consoleError).toHaveBeenCalledTimes(2);
  });
});

describe('refusing to send what would be empty', () => {
  it('refuses an order it could not sign', async () => {
    await expect(requireSignature({ a: 1 })).rejects.toEqual(
      new SigningRefusedError('signing.errors.signatureUnavailable'),
    );
  });

  it.each([
    ['an empty secret', '', 'signing.errors.secretEmpty'],
    ['a secret it could not encrypt', 'secret', 'signing.errors.secretNotEncrypted'],
  ])('refuses %s', async (_case, secret, messageKey) => {
    await expect(requireEncryptedSecret(secret)).rejects.toMatchObject({ messageKey });
  });

  it('passes a signature and a ciphertext through once the keys are ready', async () => {
    await setKeys({ e, s });
    expect(verifies('1', await requireSignature({ a: 1 }))).toBe(true);
    expect(decrypt(await requireEncryptedSecret('key'))).toBe('key');
  });
});

describe('logging', () => {
  it('never writes key material, secrets, webhook tokens or the signed text anywhere', async () => {
    const written: unknown[][] = [];
    for (const method of ['log', 'info', 'debug', 'warn', 'error'] as const) {
      vi.spyOn(console, method).mockImplementation((...args: unknown[]) => void written.push(args));
    }
    configureSigning({ debug: (...args: unknown[]) => void written.push(args) });
    const secret = 'Sécret-🔑-4f9a2b';
    const order = { tag: 'unique-tag-81', webhook_token: 'wh-token-5521', size: '0.25' };

    await setKeys({ e: notAKey, s: sPkcs1 });
    await signRequest(order);
    await encryptSecret(secret);
    await encryptSecret(secret.repeat(40));
    await setKeys({ e, s });
    await signRequest(order);
    await signRequest(order, true);
    await encryptSecret(secret);
    await requireEncryptedSecret(secret.repeat(40)).catch(() => {});

    const text = written.flat().map(String).join('\n');
    expect(written.length).toBeGreaterThan(0);
    for (const hidden of [secret, 'wh-token-5521', e, s, sPkcs1, '0.25|unique-tag-81|wh-token-5521']) {
      expect(text).not.toContain(hidden);
    }
  });
});
