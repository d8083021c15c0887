/*
 * Checks how capability lookups choose the types of attached orders, and which types count as
 * trailing. The results depend on the fixture exchanges, which have to be installed before the
 * first lookup.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { installFixtureCaps } from './fixtureCaps';
import { isConnectedTrail, orderTypes, slOrderType, tpOrderType, trailOrderType } from './orderTypes';

// The functions under test take their capabilities from a default argument evaluated on each call,
// so installing them once here is enough.
beforeAll(installFixtureCaps);

describe('attached order types by capability', () => {
  it('lists the connected2 types of the market kind, none where the tree has no list', () => {
    expect(orderTypes({ exchange: 'pexa', isDerivative: false })).toEqual([
      'pm-stop-market',
      'limit',
      'pm-trailing-stop',
    ]);
    expect(orderTypes({ exchange: 'pexa', isDerivative: true })).toEqual([]);
    expect(orderTypes({ exchange: 'nowhere', isDerivative: false })).toEqual([]);
  });

  it.each<[string, boolean, boolean, string]>([
    ['pexa', true, false, 'pm-stop-market'],
    ['pexa', true, true, 'pm-trailing-stop'],
    ['pexa', false, false, 'pm-stop-market'],
    ['pexb', false, true, 'pm-trailing-stop'],
  ])('stop-loss on %s (derivative %s, trailing %s) is %s', (exchange, isDerivative, isTrail, type) => {
    // The trailing switch has to win: a capability type that disagrees with it is replaced by the
    // built-in trailing or plain stop.
    expect(slOrderType(exchange, isDerivative, isTrail)).toBe(type);
  });

  it('reads the trailing type, keeps the take-profit type the editor chose', () => {
    expect(trailOrderType('pexa', true)).toBe('pm-trailing-stop');
    expect(trailOrderType('pexb', false)).toBe('pm-trailing-stop');
    expect(tpOrderType('pexa', false, false, 'limit')).toBe('limit');
  });

  it.each([
    ['pm-trailing-stop', true],
    ['pm-trailing-stop-limit', true],
    ['trailing-stop', false],
    ['pm-stop-market', false],
  ])('%s is a trailing attached order: %s', (type, result) => {
    // The match is on two exact types, so the bare 'trailing-stop' is not one of them.
    expect(isConnectedTrail({ type })).toBe(result);
  });
});
