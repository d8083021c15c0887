/*
 * Pins, with literal frames and no open socket, which pending key a reply resolves to and how the
 * socket address is built.
 */
import { describe, expect, it } from 'vitest';
import { privateSocketUrl } from './handshake';
import { replyKeyOf } from './replies';

describe('replyKeyOf', () => {
  // With both `order_id: 17` and a tag, the id wins and comes back as the text "17". The cancel
  // row gives null because its frame carries no write id either.
  it.each([
    ['a request id', { event: 'orders-history', request: 'order-history-3', orders: [] }, 'order-history-3'],
    ['a session id', { event: 'user-accounts-set', session: 'user-accounts-set-4' }, 'user-accounts-set-4'],
    ['a new order by its tag', { event: 'order-new', tag: 'abc', order: { tag: 'abc' } }, 'abc'],
    ['a modification by its order id', { event: 'order-modify', order_id: 17, tag: 'abc' }, '17'],
    ['a modification of an order without id by its tag', { event: 'order-modify', tag: 'abc' }, 'abc'],
    ['a meta modification', { event: 'order-modify-meta', order_id: '9' }, '9'],
    ['a push', { event: 'order', order: { tag: 'abc', order_id: 1 } }, null],
    ['a cancel (nothing awaits it)', { event: 'order-cancel', order_id: 1 }, null],
  ])('matches %s', (_case, frame, key) => {
    expect(replyKeyOf(frame)).toBe(key);
  });
});

describe('privateSocketUrl', () => {
  it('adds the app version and the token length, keeping what the address had', () => {
    // "a.b.c" has five characters, hence `len=5`; `x=1` stays because `set` replaces only
    // parameters of the same name.
    expect(privateSocketUrl('ws://127.0.0.1:9/private/ws?x=1', '1.2.3', 'a.b.c')).toBe(
      'ws://127.0.0.1:9/private/ws?x=1&app=1.2.3&len=5',
    );
  });
});
