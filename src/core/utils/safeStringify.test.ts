/*
 * Checks that values JSON cannot hold still become text, that cycles are marked, and that values
 * under secret-looking names are replaced while similar harmless names are kept.
 */
import { describe, expect, it } from 'vitest';
import { CIRCULAR, REDACTED, safeStringify } from './safeStringify';

describe('safeStringify', () => {
  it.each([
    ['text', 'a', '"a"'],
    ['number', 1, '1'],
    ['BigInt', 10n ** 20n, '"100000000000000000000n"'],
    ['BigInt inside a record', { gas: 21000n }, '{"gas":"21000n"}'],
    ['undefined', undefined, 'undefined'],
    ['error', new TypeError('bad'), '{"name":"TypeError","message":"bad"}'],
    ['map and set', { m: new Map([['a', 1]]), s: new Set([1]) }, '{"m":{"a":1},"s":[1]}'],
  ])('%s', (_name, value, expected) => expect(safeStringify(value)).toBe(expected));

  // The array is not circular itself, but its element `a` is one of its own ancestors, so it is
  // marked there too.
  it('marks a circular reference instead of throwing', () => {
    const a: Record<string, unknown> = { name: 'a' };
    a.self = a;
    a.list = [a];
    expect(JSON.parse(safeStringify(a))).toEqual({ name: 'a', self: CIRCULAR, list: [CIRCULAR] });
  });

  // Only the ancestors of a value are tracked, not everything seen so far, so a sibling's object
  // is written again.
  it('writes a shared, non-circular value in full each time', () => {
    const shared = { x: 1 };
    expect(JSON.parse(safeStringify({ a: shared, b: shared }))).toEqual({ a: { x: 1 }, b: { x: 1 } });
  });

  it.each([
    'privateKey',
    'private_key',
    'PRIVATE-KEY',
    'secret',
    'apiSecret',
    'mnemonic',
    'seedPhrase',
    'seed',
    'password',
    'passphrase',
    'token',
    'idToken',
    'accessToken',
    'sessionKey',
    'authorization',
  ])('redacts the value under %s at any depth', (key) => {
    const text = safeStringify({ wallet: { [key]: 'TOP-SECRET', address: '0xabc' } });
    expect(text).not.toContain('TOP-SECRET');
    expect(JSON.parse(text)).toEqual({ wallet: { [key]: REDACTED, address: '0xabc' } });
  });

  // "tokens" and "tokenAddress" contain "token", but that word must make up the whole name, apart
  // from a few known prefixes, to count as secret.
  it.each(['tokenAddress', 'tokens', 'chainId', 'keyboard'])('keeps the value under %s', (key) => {
    expect(JSON.parse(safeStringify({ [key]: 'v' }))).toEqual({ [key]: 'v' });
  });

  // Reading the entries runs the getter, and its error leads to a placeholder string instead of
  // reaching the caller.
  it('survives a getter that throws', () => {
    const nasty = {
      get boom(): never {
        throw new Error('no');
      },
    };
    expect(() => safeStringify(nasty)).not.toThrow();
    expect(typeof safeStringify(nasty)).toBe('string');
  });

  it('indents when asked', () => {
    expect(safeStringify({ a: 1 }, 2)).toBe('{\n  "a": 1\n}');
  });
});
