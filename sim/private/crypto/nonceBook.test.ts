import { describe, expect, it } from 'vitest';
import { NonceBook } from './nonceBook';

const TTL = 60_000;
const T0 = 1_000_000;

function book(): NonceBook {
  let n = 0;
  return new NonceBook(TTL, () => `n${++n}`);
}

describe('NonceBook', () => {
  it('accepts a fresh nonce until its lifetime ends', () => {
    const nonces = book();
    const { nonce, expiresAt } = nonces.issue(T0);
    expect(expiresAt).toBe(T0 + TTL);
    expect(nonces.accept(nonce, 'sig-a', T0 + TTL - 1)).toBeNull();
    expect(nonces.accept(nonce, 'sig-b', T0 + TTL)).toBe('nonce-expired');
  });

  it('accepts each signed request once under a nonce, and different ones alike', () => {
    const nonces = book();
    const { nonce } = nonces.issue(T0);
    expect(nonces.accept(nonce, 'sig-a', T0)).toBeNull();
    expect(nonces.accept(nonce, 'sig-b', T0)).toBeNull();
    expect(nonces.accept(nonce, 'sig-a', T0 + 1)).toBe('nonce-reused');
  });

  it('checks without using a nonce up', () => {
    const nonces = book();
    const { nonce } = nonces.issue(T0);
    expect(nonces.check(nonce, 'sig-a', T0)).toBeNull();
    expect(nonces.accept(nonce, 'sig-a', T0)).toBeNull();
  });

  it.each([
    ['missing', undefined, 'nonce-missing'],
    ['null', null, 'nonce-missing'],
    ['empty', '', 'nonce-missing'],
    ['never issued', 'n99', 'nonce-unknown'],
    ['not text', 1, 'nonce-unknown'],
  ])('refuses a %s nonce', (_case, nonce, refusal) => {
    const nonces = book();
    nonces.issue(T0);
    expect(nonces.accept(nonce, 'sig', T0)).toBe(refusal);
  });

  it('keeps earlier nonces live after a renewal', () => {
    const nonces = book();
    const first = nonces.issue(T0);
    const second = nonces.issue(T0 + nonces.renewAfterMs);
    expect(nonces.accept(first.nonce, 'sig-a', T0 + nonces.renewAfterMs + 1)).toBeNull();
    expect(nonces.accept(second.nonce, 'sig-b', T0 + TTL)).toBeNull();
  });

  it('forgets a nonce a lifetime after it expired', () => {
    const nonces = book();
    const { nonce } = nonces.issue(T0);
    nonces.issue(T0 + 2 * TTL);
    expect(nonces.accept(nonce, 'sig', T0 + 2 * TTL)).toBe('nonce-unknown');
  });

  it('issues unguessable nonces by default', () => {
    const nonces = new NonceBook();
    const a = nonces.issue(T0).nonce;
    const b = nonces.issue(T0).nonce;
    expect(a).not.toBe(b);
    expect(Buffer.from(a, 'base64')).toHaveLength(16);
  });
});
