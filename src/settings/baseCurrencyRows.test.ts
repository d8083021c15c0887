/*
 * Checks the rows built from a small currency map, with one currency for each way a title can come
 * about.
 */
import { describe, expect, it } from 'vitest';
import { baseCurrencyRows } from './baseCurrencyRows';

const CATALOGUE: Record<string, string> = { 'currencies.USD': 'US Dollar', 'currencies.CHF': 'CHF' };
/**
 * A key that is not in the catalogue comes back unchanged, so a needless lookup for BTC would show
 * up as the title 'currencies.BTC'.
 */
const t = (key: string) => CATALOGUE[key] ?? key;

describe('the base-currency rows', () => {
  it('keeps the map order, prefers the record’s own title, shows the code only when it adds to the title', () => {
    const rows = baseCurrencyRows(
      {
        USD: { code: 'USD' },
        CHF: { code: 'CHF' },
        BTC: { code: 'BTC', title: 'Bitcoin' },
        XAU: { code: 'XAU', title: 'XAU' },
      },
      'CHF',
      t,
    );
    expect(rows).toEqual([
      { code: 'USD', title: 'US Dollar', prefix: 'USD', checked: false },
      { code: 'CHF', title: 'CHF', prefix: '', checked: true },
      { code: 'BTC', title: 'Bitcoin', prefix: 'BTC', checked: false },
      { code: 'XAU', title: 'XAU', prefix: '', checked: false },
    ]);
  });
});
