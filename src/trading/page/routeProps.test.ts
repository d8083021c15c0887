/*
 * Checks how route parameters become page props. Each case passes raw parameters and a set of
 * fallback sources to tradeRouteProps, which settles the exchange first, because the saved
 * account, the saved pair and the default pair are looked up by it.
 */
import { describe, expect, it, vi } from 'vitest';
import { tradeRouteProps, type TradeRouteSources } from './routeProps';

// Rejected values are reported through debugLog, so the mock keeps the bad-value case silent.
vi.mock('@/platform/log/debugLog', () => ({ debugLog: vi.fn() }));

const sources = (
  prefs: Record<string, string> = {},
  accounts: Record<string, number[]> = {},
): TradeRouteSources => ({
  pref: (key) => prefs[key],
  defaults: { exchange: 'KORU', pair: 'BTC-USDT' },
  defaultPair: (exchange) => (exchange === 'VELA' ? 'ETH-USDT' : undefined),
  // As the store's account list does: the asked account when the user has it, else the first.
  findAvailableAccount: (exchange, account) => {
    const list = accounts[exchange];
    // An exchange without a list returns the asked account unchanged, so cases that give no
    // accounts test only the parameter and preference steps.
    if (!list || list.includes(account)) return account;
    return list[0]!;
  },
});

describe('the trade route props', () => {
  // With no saved account, Number(undefined) is NaN and becomes 0. '1e3' is refused because only
  // digits pass, although Number would read it as 1000. The '-' pair passes the check but then
  // falls through to the saved ETH-USDT. Account '7' is well formed, and the account list turns it
  // into 0.
  it.each([
    [
      'no parameters, nothing saved',
      {},
      sources(),
      { exchange: 'KORU', account: 0, pair: 'BTC-USDT', side: 'buy' },
    ],
    [
      'no parameters, saved exchange, account and pair',
      {},
      sources(
        { exchange: 'VELA', 'trade-account-VELA': '2', 'trade-ticker-VELA': 'SOL-USDT' },
        { VELA: [2] },
      ),
      { exchange: 'VELA', account: 2, pair: 'SOL-USDT', side: 'buy' },
    ],
    [
      "the symbology's default pair of the exchange",
      { exchange: 'VELA' },
      sources(),
      { exchange: 'VELA', account: 0, pair: 'ETH-USDT', side: 'buy' },
    ],
    [
      'pair "-" is no pair',
      { exchange: 'KORU', pair: '-', side: 'sell' },
      sources({ 'trade-ticker-KORU': 'ETH-USDT' }),
      { exchange: 'KORU', account: 0, pair: 'ETH-USDT', side: 'sell' },
    ],
    [
      'an unknown side is buy',
      { side: 'short' },
      sources(),
      { exchange: 'KORU', account: 0, pair: 'BTC-USDT', side: 'buy' },
    ],
    [
      'the bot side',
      { side: 'algo' },
      sources(),
      { exchange: 'KORU', account: 0, pair: 'BTC-USDT', side: 'algo' },
    ],
    [
      'an account the user lacks becomes the first of the exchange',
      { exchange: 'KORU', account: '7' },
      sources({}, { KORU: [0, 1] }),
      { exchange: 'KORU', account: 0, pair: 'BTC-USDT', side: 'buy' },
    ],
    [
      'bad values are ignored: a path in the exchange, a text account, a channel in the pair',
      { exchange: '../x', account: '1e3', pair: 'BTC,USDT' },
      sources(),
      { exchange: 'KORU', account: 0, pair: 'BTC-USDT', side: 'buy' },
    ],
  ])('%s', (_case, params, src, expected) => {
    expect(tradeRouteProps(params, src)).toEqual(expected);
  });
});
