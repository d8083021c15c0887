/*
 * Runs the ExchangeCaps lookups against the fixture capability trees: plain support checks,
 * defaults, ordered fallback paths, developer overrides and trailing options. Most cases share one
 * instance built over the default list with the developer flag off; the others build their own
 * through capsOver. The expected values come from the fixture trees, so a change to those can move
 * results here.
 */
import { describe, expect, it } from 'vitest';
import { ExchangeCaps } from './exchangeCaps';
import { FIXTURE_EXCHANGES, fixtureExchangeRegistry } from './fixtures/exchanges';
import type { TradingExchangeInfo } from './types/marketData';

const capsOver = (list: readonly TradingExchangeInfo[] = FIXTURE_EXCHANGES, dev = false) => {
  const registry = fixtureExchangeRegistry(list);
  return new ExchangeCaps({ exchanges: () => registry, isDev: () => dev });
};

describe('ExchangeCaps', () => {
  const caps = capsOver();

  // The columns are path, exchange, isFutures, order type and expected answer. With a type, the
  // path starts inside that type's node; without one it starts at the market kind, which is why
  // "orders" and "orders.pm-grid" resolve only in rows that give no type.
  it.each([
    ['orders', 'pexa', true, undefined, true],
    ['orders.pm-grid', 'pexa', true, undefined, true],
    ['orders.pm-dca', 'pexa', true, undefined, false],
    ['exec_inst.reduce-only', 'pexa', true, 'limit', true],
    ['exec_inst.reduce-only', 'pexa', false, 'limit', false],
    ['trailing_start', 'pexa', false, 'pm-trailing-stop', true],
    ['trailing_start.improve-only', 'pexa', false, 'pm-trailing-stop', true],
    ['webhooks.trigger', 'pexa', false, 'pm-stop-market', true],
    // Without isFutures the type is ignored and the root holds only the market kinds.
    ['trigger_timeout', 'pexa', undefined, 'pm-stop-market', false],
    ['spot.orders.limit', 'pexa', undefined, 'pm-stop-market', true],
    ['orders', 'nowhere', false, undefined, false],
    ['orders.limit', 'pexb', true, undefined, false],
  ])('isSupported(%s, %s, %s, %s) is %s', (path, exchange, isFutures, type, expected) => {
    expect(caps.isSupported(path, exchange, isFutures, type)).toBe(expected);
  });

  it('gives the default for a path that is not defined, and the value when it is', () => {
    // The unknown exchange yields an empty tree, so the default 10 comes back; the same call on a
    // known one returns its own 30 and ignores the default.
    expect(caps.getValue('max_levels', 'nowhere', true, 'pm-grid', 10)).toBe(10);
    expect(caps.getValue('max_levels', 'pexa', true, 'pm-grid', 10)).toBe(30);
    expect(caps.getValue('connected2.sl', 'pexa', true)).toBe('pm-stop-market');
    expect(caps.getValue('connected2', 'pexa', false)).toEqual([
      'pm-stop-market',
      'limit',
      'pm-trailing-stop',
    ]);
    // Without a default the answer is undefined, not false, so callers can tell "not defined" from
    // "refused".
    expect(caps.getValue('max_levels', 'pexa', true, 'pm-repeat-trail')).toBeUndefined();
  });

  it('takes the first defined path, even when it holds false', () => {
    const paths = ['modify.pending@trail.size', 'modify.pending.size'];
    // The false at the first path ends the search. Dropping that path with slice(1) lets the
    // lookup reach modify.pending.size, which is true.
    expect(caps.isSupportedOptional(paths, 'pexa', false, 'pm-trailing-stop')).toBe(false);
    expect(caps.isSupportedOptional(paths.slice(1), 'pexa', false, 'pm-trailing-stop')).toBe(true);
    expect(caps.isSupportedOptional(['modify.open.size'], 'pexa', false, 'pm-trailing-stop')).toBe(false);
  });

  it('reads each call from the current exchange record', () => {
    const list: TradingExchangeInfo[] = [{ id: 'x', caps: {} }];
    const live = capsOver(list);
    expect(live.isSupported('orders', 'x', false)).toBe(false);
    // The entry is replaced after the lookups were built, and the same instance has to notice. A
    // tree kept from the first call would still answer false.
    list[0] = { id: 'x', caps: { spot: { orders: { limit: {} } } } };
    expect(live.isSupported('orders', 'x', false)).toBe(true);
  });

  it.each([
    [true, true],
    [false, false],
  ])('gives developers the repeat-trail trailing start and percentage (developer %s)', (dev, expected) => {
    const c = capsOver(FIXTURE_EXCHANGES, dev);
    expect(c.isSupported('trailing_start', 'pexb', false, 'pm-repeat-trail')).toBe(expected);
    expect(c.isSupported('distance_percent', 'pexb', false, 'pm-repeat-trail')).toBe(expected);
    // The developer override lists two paths only; distance falls through to the tree and stays
    // false for developers too.
    expect(c.isSupported('distance', 'pexb', false, 'pm-repeat-trail')).toBe(false);
  });

  it('builds the trailing options with their default settings', () => {
    // Only the supported flags, improveOnly and the unit vary. The value settings are constants,
    // so percent starts as true even for the unknown exchange below.
    expect(caps.getTrailingOptions('pexa', false, 'pm-trailing-stop', 'USDT')).toEqual({
      distance: { supported: true, value: false },
      improveFlag: { supported: true, value: false },
      percent: { supported: true, value: true },
      start: { supported: true, improveOnly: true, unit: 'USDT' },
    });
    expect(caps.getTrailingOptions('nowhere', false, 'pm-trailing-stop')).toEqual({
      distance: { supported: false, value: false },
      improveFlag: { supported: false, value: false },
      percent: { supported: false, value: true },
      start: { supported: false, improveOnly: false, unit: undefined },
    });
  });
});
