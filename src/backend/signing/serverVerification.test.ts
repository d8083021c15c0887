import { createPublicKey } from 'node:crypto';
import Decimal from 'decimal.js';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { decryptSecret } from '../../../sim/private/crypto/decryptSecret';
import { NonceBook } from '../../../sim/private/crypto/nonceBook';
import { generateSessionKeys, type SessionKeys } from '../../../sim/private/crypto/sessionKeys';
import { verifySignedOrder } from '../../../sim/private/crypto/verifySignedOrder';
import { requireEncryptedSecret } from './refusals';
import { encryptSecret, rsaKeys, setKeys, signRequest } from './rsaKeys';
import { configureSigning, resetSigningHooks } from './signingHooks';

// The app signs and encrypts, the simulator checks, with the key material the
// simulator hands out; every envelope crosses a JSON round trip as on the socket.

const TTL = 60_000;
const T0 = 1_700_000_000_000;

let keys: SessionKeys;
let nonces: NonceBook;
let nonce: string;

beforeAll(async () => {
  keys = await generateSessionKeys();
});

beforeEach(async () => {
  rsaKeys.pubKey = null;
  rsaKeys.signKey = null;
  configureSigning({ setKeysReady: () => {}, debug: () => {} });
  await setKeys(keys.material);
  nonces = new NonceBook(TTL);
  nonce = nonces.issue(T0).nonce;
});

afterEach(() => {
  resetSigningHooks();
  vi.restoreAllMocks();
});

const travel = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

async function envelope(order: Record<string, unknown>) {
  return travel({ order, signature: await signRequest(order), ts: T0 });
}

const check = (sent: unknown, at = T0 + 1) => verifySignedOrder(sent, keys.verifyKey, nonces, at);

const ORDERS: [string, Record<string, unknown>][] = [
  [
    'a limit order',
    {
      tag: 'w-1',
      exchange: 'BINF',
      account_id: 3,
      symbol: 'BTC-USDT',
      side: 'buy',
      type: 'limit',
      size: '0.001',
      price: '64250.5',
    },
  ],
  ['float arithmetic', { tag: 'w-2', size: 0.1 + 0.2, price: 1e21, stop_price: 1e-7, last_price: -0 }],
  ['decimals', { tag: 'w-3', size: new Decimal('0.1').plus('0.2'), price: new Decimal('123.4500') }],
  [
    'nested values',
    {
      tag: 'w-4',
      exec_inst: ['post-only', 'reduce-only'],
      meta: { tp: [1, 2], sl: { price: '9' } },
      qiv_params: {},
    },
  ],
  ['unicode and separators', { tag: 'w-5', title: 'Ордер №1 — 🚀', note: 'a|b,c', Zeta: 'Z before a' }],
  [
    'absent and empty values',
    { tag: 'w-6', meta: null, exec_inst: undefined, reduce: false, price: Number.NaN },
  ],
];

describe('signed orders checked by the simulator', () => {
  it.each(ORDERS)('accepts %s', async (_case, fields) => {
    expect(await check(await envelope({ ...fields, nonce }))).toEqual({ ok: true });
  });

  it('accepts different orders under one nonce', async () => {
    expect(await check(await envelope({ tag: 'a', nonce }))).toEqual({ ok: true });
    expect(await check(await envelope({ tag: 'b', nonce }))).toEqual({ ok: true });
  });

  it.each([
    ['a changed value', (order: Record<string, unknown>) => ({ ...order, size: '0.002' })],
    ['an added member', (order: Record<string, unknown>) => ({ ...order, reduce_only: true })],
    ['a removed member', ({ price: _price, ...order }: Record<string, unknown>) => order],
    ['a swapped nonce', (order: Record<string, unknown>) => ({ ...order, nonce: nonces.issue(T0).nonce })],
  ])('refuses %s after signing', async (_case, tamper) => {
    const sent = await envelope({ tag: 't', size: '0.001', price: '10', nonce });
    expect(await check({ ...sent, order: tamper(sent.order) })).toEqual({
      ok: false,
      refusal: 'signature-invalid',
    });
  });

  it.each([
    ['a flipped bit', (signature: string) => flipBit(signature), 'signature-invalid'],
    ['another order’s signature', async () => signRequest({ tag: 'other', nonce }), 'signature-invalid'],
    ['an empty signature', () => '', 'signature-missing'],
  ])('refuses %s', async (_case, forge, refusal) => {
    const sent = await envelope({ tag: 't', nonce });
    expect(await check({ ...sent, signature: await forge(sent.signature) })).toEqual({ ok: false, refusal });
  });

  it('refuses an order without a nonce', async () => {
    expect(await check(await envelope({ tag: 't', nonce: undefined }))).toEqual({
      ok: false,
      refusal: 'nonce-missing',
    });
  });

  it('refuses an expired nonce', async () => {
    expect(await check(await envelope({ tag: 't', nonce }), T0 + TTL)).toEqual({
      ok: false,
      refusal: 'nonce-expired',
    });
  });

  it('refuses a nonce it never issued', async () => {
    expect(await check(await envelope({ tag: 't', nonce: 'made-up' }))).toEqual({
      ok: false,
      refusal: 'nonce-unknown',
    });
  });

  it('refuses a replay, also with its Base64 re-spaced', async () => {
    const sent = await envelope({ tag: 't', nonce });
    expect(await check(sent)).toEqual({ ok: true });
    expect(await check(travel(sent))).toEqual({ ok: false, refusal: 'nonce-reused' });
    const respaced = { ...sent, signature: sent.signature.replace(/(.{64})/g, '$1\n') };
    expect(await check(respaced)).toEqual({ ok: false, refusal: 'nonce-reused' });
  });

  it('does not use up the nonce for a forged request', async () => {
    const sent = await envelope({ tag: 't', nonce });
    expect(await check({ ...sent, signature: flipBit(sent.signature) })).toMatchObject({ ok: false });
    expect(await check(sent)).toEqual({ ok: true });
  });
});

describe('secrets decrypted by the simulator', () => {
  it.each([
    ['Cyrillic', 'пароль-ключ'],
    ['CJK and emoji', '密钥🔑 ünïcødé'],
    ['ASCII over two pieces', 'K'.repeat(190) + 'Z'.repeat(190) + '!'],
    ['separators and quotes', 'a|b,c "d" \\e'],
  ])('round-trips a %s secret', async (_case, secret) => {
    const ciphertext = await requireEncryptedSecret(secret);
    expect(await decryptSecret(keys.decryptKey, travel(ciphertext))).toEqual({ ok: true, text: secret });
  });

  it('round-trips through a PKCS#1 public key as well', async () => {
    const pem = Buffer.from(keys.material.e, 'base64').toString('utf8');
    const pkcs1 = createPublicKey(pem).export({ type: 'pkcs1', format: 'pem' }) as string;
    await setKeys({ e: Buffer.from(pkcs1).toString('base64'), s: keys.material.s });
    const ciphertext = await encryptSecret('Schlüssel');
    expect(await decryptSecret(keys.decryptKey, ciphertext)).toEqual({ ok: true, text: 'Schlüssel' });
  });
});

function flipBit(signature: string): string {
  const bytes = Buffer.from(signature, 'base64');
  bytes[bytes.length >> 1] ^= 1;
  return bytes.toString('base64');
}
