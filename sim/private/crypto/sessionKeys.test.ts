import { constants, createPrivateKey, createPublicKey, publicEncrypt, sign } from 'node:crypto';
import { beforeAll, describe, expect, it } from 'vitest';
import { canonicalText } from '../../../protocol/private/signing';
import { decryptSecret } from './decryptSecret';
import { NonceBook } from './nonceBook';
import { generateSessionKeys, type SessionKeys } from './sessionKeys';
import { verifySignedOrder } from './verifySignedOrder';

// Checked here against Node's own RSA, independently of the app's signing code.
let keys: SessionKeys;
let publicPem: string;
let privatePem: string;

beforeAll(async () => {
  keys = await generateSessionKeys();
  publicPem = Buffer.from(keys.material.e, 'base64').toString('utf8');
  privatePem = Buffer.from(keys.material.s, 'base64').toString('utf8');
});

function encryptPieces(pieces: string[]): string {
  const blocks = pieces.map((piece) =>
    publicEncrypt(
      { key: publicPem, oaepHash: 'sha256', padding: constants.RSA_PKCS1_OAEP_PADDING },
      Buffer.from(piece),
    ),
  );
  return Buffer.concat(blocks).toString('base64');
}

describe('generateSessionKeys', () => {
  it('hands out a 2048-bit SPKI public key and a PKCS#8 private key as Base64 PEM', () => {
    expect(publicPem).toMatch(/^-----BEGIN PUBLIC KEY-----\n[A-Za-z0-9+/=\n]+-----END PUBLIC KEY-----\n$/);
    expect(privatePem).toMatch(/^-----BEGIN PRIVATE KEY-----\n[A-Za-z0-9+/=\n]+-----END PRIVATE KEY-----\n$/);
    expect(createPublicKey(publicPem).asymmetricKeyDetails?.modulusLength).toBe(2048);
    expect(createPrivateKey(privatePem).asymmetricKeyType).toBe('rsa');
  });

  it('keeps no key it hands out: the decrypting and verifying halves stay unexportable or public', () => {
    expect(keys.decryptKey).toMatchObject({ type: 'private', extractable: false, usages: ['decrypt'] });
    expect(keys.verifyKey).toMatchObject({ type: 'public', usages: ['verify'] });
  });
});

describe('verifySignedOrder', () => {
  it('accepts an order signed with the handed-out key, and only once', async () => {
    const nonces = new NonceBook();
    const { nonce } = nonces.issue(0);
    const order = { tag: 't', price: '1.5', nonce };
    const signature = sign('sha256', Buffer.from(canonicalText(order)), {
      key: privatePem,
      padding: constants.RSA_PKCS1_PSS_PADDING,
      saltLength: 20,
    }).toString('base64');
    expect(await verifySignedOrder({ order, signature, ts: 0 }, keys.verifyKey, nonces, 1)).toEqual({
      ok: true,
    });
    expect(await verifySignedOrder({ order, signature, ts: 0 }, keys.verifyKey, nonces, 2)).toEqual({
      ok: false,
      refusal: 'nonce-reused',
    });
  });

  it.each([
    ['no envelope', null, 'request-invalid'],
    ['an order that is a list', { order: [], signature: 'x' }, 'request-invalid'],
    ['no signature', { order: { nonce: 'n' } }, 'signature-missing'],
    ['a signature that is not Base64', { order: { nonce: 'n' }, signature: '%%' }, 'signature-invalid'],
  ])('refuses %s', async (_case, envelope, refusal) => {
    expect(await verifySignedOrder(envelope, keys.verifyKey, new NonceBook(), 0)).toEqual({
      ok: false,
      refusal,
    });
  });
});

describe('decryptSecret', () => {
  it('joins the pieces of a multi-block secret', async () => {
    const pieces = ['a'.repeat(190), 'b'.repeat(190), 'ключ 🔑'];
    expect(await decryptSecret(keys.decryptKey, encryptPieces(pieces))).toEqual({
      ok: true,
      text: pieces.join(''),
    });
  });

  it.each([
    ['an empty secret', '', 'secret-missing'],
    ['no text', 42, 'secret-missing'],
    ['text that is not Base64', '%%%', 'secret-invalid'],
    ['a partial block', Buffer.alloc(100).toString('base64'), 'secret-invalid'],
    ['a block under another key', Buffer.alloc(256, 7).toString('base64'), 'secret-invalid'],
  ])('refuses %s', async (_case, ciphertext, refusal) => {
    expect(await decryptSecret(keys.decryptKey, ciphertext)).toEqual({ ok: false, refusal });
  });

  it('refuses a tampered block', async () => {
    const bytes = Buffer.from(encryptPieces(['secret']), 'base64');
    bytes[17] ^= 1;
    expect(await decryptSecret(keys.decryptKey, bytes.toString('base64'))).toEqual({
      ok: false,
      refusal: 'secret-invalid',
    });
  });
});
