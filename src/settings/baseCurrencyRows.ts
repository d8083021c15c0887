// The rows of the base-currency page, in the order of the store's map.
import type { BaseCurrency } from '@/core/globalStore';

/** A currency record may carry a title of its own instead of the catalogue's. */
export type TitledCurrency = Pick<BaseCurrency, 'code'> & { title?: string };

export interface BaseCurrencyRow {
  code: string;
  title: string;
  /** Shown before the title in muted text when it says something the title does not. */
  prefix: string;
  checked: boolean;
}

export const currencyTitleKey = (code: string): string => `currencies.${code}`;

export function baseCurrencyRows(
  currencies: Readonly<Record<string, TitledCurrency>>,
  current: string,
  t: (key: string) => string,
): BaseCurrencyRow[] {
  return Object.entries(currencies).map(([code, currency]) => {
    const title = currency.title || t(currencyTitleKey(code));
    return { code, title, prefix: code !== title ? code : '', checked: code === current };
  });
}
