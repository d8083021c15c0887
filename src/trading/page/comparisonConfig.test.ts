/*
 * Checks that one usable account decides for its exchange even between an invalid and a pending
 * one, that codes are cut at the last dot, and that a missing entry gives an empty state.
 */
import { describe, expect, it } from 'vitest';
import { statesByExchange } from './comparisonConfig';

describe('the account states by exchange', () => {
  it('counts an exchange usable when any account is, whatever the order', () => {
    expect(
      statesByExchange({
        'KORU.1': { state: 'invalid-key' },
        'KORU.2': { state: 'ok' },
        'KORU.3': { state: 'pending' },
        'VANT.1': { state: 'invalid-key' },
        'OLD.X.1': { state: 'ok' },
        'BAD.1': undefined,
      }),
    ).toEqual({
      KORU: { state: 'ok' },
      VANT: { state: 'invalid-key' },
      'OLD.X': { state: 'ok' },
      BAD: { state: '' },
    });
  });
});
