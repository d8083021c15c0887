/*
 * Checks the tab title built from price, symbol, exchange and app name, and the cases where the
 * price is left out.
 */
import { describe, expect, it } from 'vitest';
import { pageTitlePrice } from './pageTitle';

const market = { symbol: 'BTC.USDT', exchangeTitle: 'Koru', priceStep: 0.1 };

describe('the trade page title', () => {
  // The price appears only when it is a finite number above zero. 0 fails the second condition,
  // undefined and 'abc' the first, which leaves the symbol in front.
  it.each([
    ['a price on the step, grouped', 64250.5, '64,250.5 BTC.USDT · Koru — PellumoQiv'],
    ['the decimals of the step are kept', 64250, '64,250.0 BTC.USDT · Koru — PellumoQiv'],
    ['a decimal text', '0.5', '0.5 BTC.USDT · Koru — PellumoQiv'],
    ['no price yet', undefined, 'BTC.USDT · Koru — PellumoQiv'],
    ['a zero price', 0, 'BTC.USDT · Koru — PellumoQiv'],
    ['a value that is no number', 'abc', 'BTC.USDT · Koru — PellumoQiv'],
  ])('%s', (_case, price, title) => {
    expect(pageTitlePrice(price, market, 'PellumoQiv')).toBe(title);
  });

  it('rounds to the step in decimal and leaves out an unknown exchange', () => {
    expect(pageTitlePrice(0.07 + 0.2, { symbol: 'ETH.BTC', priceStep: 0.01 }, 'App')).toBe(
      '0.27 ETH.BTC — App',
    );
  });
});
