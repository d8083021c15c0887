// The currencies the user can value everything in. Fiat prices are US dollars per unit and
// arrive with the currency rates; a crypto base currency takes its asset's price.

export interface BaseCurrency {
  /** The asset id. */
  id: string;
  code: string;
  /** The sign shown before amounts. */
  symbol: string;
  /** "fiat": priced by the currency rates; "asset": priced as the asset `id`. */
  type: 'fiat' | 'asset';
  /** US dollars per unit; 0 until known. */
  price: number;
  /** Period name → series. */
  sparklines: Record<string, unknown>;
}

const fiat = (code: string, symbol: string, price = 0): BaseCurrency => ({
  id: code,
  code,
  symbol,
  type: 'fiat',
  price,
  sparklines: {},
});

const asset = (id: string, code: string, symbol: string): BaseCurrency => ({
  id,
  code,
  symbol,
  type: 'asset',
  price: 0,
  sparklines: {},
});

/** In the order the base-currency page lists them. */
export function createBaseCurrencies(): Record<string, BaseCurrency> {
  return {
    USD: fiat('USD', '$', 1),
    EUR: fiat('EUR', '€'),
    GBP: fiat('GBP', '£'),
    JPY: fiat('JPY', '¥'),
    CHF: fiat('CHF', 'CHF'),
    TRY: fiat('TRY', '₺'),
    BTC: asset('bitcoin', 'BTC', '₿'),
    ETH: asset('ethereum', 'ETH', 'Ξ'),
  };
}
