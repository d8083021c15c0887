/*
 * Checks the option tables behind the modify form: which execution options an order supports,
 * which of those may still change, and the trigger time-outs and price types on offer. All cases
 * that depend on an exchange share one ExchangeCaps over the fixture registry, so their expected
 * lists follow from the fixture's KORU entry.
 */
import { describe, expect, it } from 'vitest';
import type { Order } from '../../../protocol/trading';
import { ExchangeCaps } from '../../model/trading/exchangeCaps';
import { SIM_EXCHANGES, fixtureExchangeRegistry } from '../../model/trading/fixtures/exchanges';
import { execEditable, execSupported, triggerTimeoutOptions, triggerTypeOptions } from './modifyFormOptions';

const caps = new ExchangeCaps({
  exchanges: () => fixtureExchangeRegistry(SIM_EXCHANGES),
  isDev: () => false,
});
const limit: Order = { exchange: 'KORU', type: 'limit', status: 'open', side: 'buy' };
/**
 * Reduces the table to its supported keys in table order, which the comparison also checks. No
 * webhook support is passed in, so webhook is not expected in any row.
 */
const supportedKeys = (order: Order, isDerivative = false, isHedgeMode = false) =>
  Object.entries(execSupported({ caps, order, isDerivative, isHedgeMode, webhookSupported: {} }).options)
    .filter(([, o]) => o.supported)
    .map(([k]) => k);

describe('the execution options of the modify form', () => {
  // Neighbouring rows differ in one input: reduce-only appears for a derivative and goes again in
  // hedge mode, and improve-only goes once the trailing stop is a take-profit.
  it.each([
    ['a spot limit', limit, false, false, ['post-only', 'close', 'hidden']],
    ['a derivative limit', limit, true, false, ['post-only', 'reduce-only', 'close', 'hidden']],
    ['a derivative limit in hedge mode', limit, true, true, ['post-only', 'close', 'hidden']],
    [
      'a server-side trailing stop',
      { ...limit, type: 'pm-trailing-stop' },
      false,
      false,
      ['improve-only', 'triggerTimeout', 'close'],
    ],
    [
      'an attached trailing take-profit',
      { ...limit, type: 'pm-trailing-stop', stop_type: 'take-profit' },
      false,
      false,
      ['triggerTimeout', 'close'],
    ],
  ])('of %s', (_name, order, isDerivative, isHedgeMode, expected) => {
    expect(supportedKeys(order, isDerivative, isHedgeMode)).toEqual(expected);
  });

  it('counts only the options offered as switches', () => {
    const table = execSupported({
      caps,
      order: limit,
      isDerivative: false,
      isHedgeMode: false,
      webhookSupported: { cancel: true },
    });
    // This spot limit supports post-only, close and hidden, and now webhook as well, yet the count
    // is 2: being supported is not enough to be counted.
    expect([table.options.webhook.supported, table.count]).toEqual([true, 2]);
  });

  it('lets change only what the exchange allows for the order’s status', () => {
    const table = execSupported({
      caps,
      order: limit,
      isDerivative: false,
      isHedgeMode: false,
      webhookSupported: {},
    });
    // Of the three supported options only post-only may change, so support and editability must be
    // asked separately.
    expect(execEditable(caps, limit, false, table)).toEqual(['post-only']);
  });
});

describe('the trigger options of the modify form', () => {
  it('offers no time-out and 1 to 30 seconds', () => {
    // Values are in milliseconds and the label argument in seconds, so 1000 goes with 1; the entry
    // for 0 has no argument.
    expect(triggerTimeoutOptions().map((o) => [o.value, o.args?.value])).toEqual([
      [0, undefined],
      [1000, 1],
      [3000, 3],
      [5000, 5],
      [10000, 10],
      [30000, 30],
    ]);
  });

  it('disables the price types the order may not move to', () => {
    const stop: Order = { exchange: 'KORU', type: 'stop-limit', status: 'open' };
    expect(triggerTypeOptions(caps, stop, false).map((o) => [o.value, o.disabled])).toEqual([
      ['', false],
      ['mark', true],
      ['index', true],
    ]);
    // Only the last argument differs from the call above, and it alone enables mark and index.
    expect(triggerTypeOptions(caps, stop, true).map((o) => o.disabled)).toEqual([false, false, false]);
  });
});
