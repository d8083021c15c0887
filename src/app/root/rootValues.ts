// The values the root computes for every page, from the global store. Pure: each takes the part
// of the store it reads.
import { buttonOption, type ButtonOption } from '../../core/smallStores/buttonOptions';
import type {
  BaseCurrency,
  ExchangeConfigEntry,
  GlobalStore,
  RenamedExchangeInfo,
} from '../../core/globalStore';

export function baseCurrencyOf(
  store: Pick<GlobalStore, 'baseCurrencies' | 'currency'>,
): BaseCurrency | undefined {
  return store.baseCurrencies[store.currency];
}

export function hasConfiguredExchanges(config: Record<string, ExchangeConfigEntry>): boolean {
  return Object.values(config).some((entry) => entry?.state === 'ok');
}

type AccountsView = Pick<GlobalStore, 'accounts' | 'getRenamedExchangeInfo'>;

/**
 * The accounts under their display records, by exchange title (ties keep the list's order). An
 * account of an exchange the registry does not know keeps a placeholder record instead of a hole.
 */
export function listExchangeAccounts(store: AccountsView): RenamedExchangeInfo[] {
  const records = store.accounts.map(
    (account) =>
      store.getRenamedExchangeInfo(account.exchange, account.aid) ??
      store.getRenamedExchangeInfo(account.exchange, account.aid, true),
  );
  return records
    .filter((record): record is RenamedExchangeInfo => record !== undefined)
    .sort((a, b) => a.exchangeTitle.localeCompare(b.exchangeTitle));
}

export interface ImportProgress {
  /** "<exchange>.<aid>" or "<chain type>.<wallet id>". */
  id: string;
  isWallet: boolean;
  info: unknown;
  state: string | undefined;
  import: string | undefined;
}

const IMPORTING = new Set(['pending', 'processing', 'new']);

type ImportView = Pick<GlobalStore, 'exchangeConfig' | 'wallets' | 'getRenamedExchangeInfo'>;

/** The accounts and wallets whose history is being imported; none (not an empty list) when none is. */
export function exchangesImportProgress(store: ImportView): ImportProgress[] | undefined {
  const progress: ImportProgress[] = [];
  for (const [id, entry] of Object.entries(store.exchangeConfig)) {
    if (!entry || !IMPORTING.has(entry.import ?? '')) continue;
    const dot = id.indexOf('.');
    const code = dot < 0 ? id : id.slice(0, dot);
    const number = dot < 0 ? '' : id.slice(dot + 1);
    const isWallet = !!entry.wallet;
    progress.push({
      id,
      isWallet,
      info: isWallet ? store.wallets.get(number, code) : store.getRenamedExchangeInfo(code, number, true),
      state: entry.state,
      import: entry.import,
    });
  }
  return progress.length > 0 ? progress : undefined;
}

export function menuButtonOf(key: string): ButtonOption {
  return buttonOption(key);
}

/** The first key the catalogue has; the last argument (maybe a plain text) when none. */
export function optionalTranslation(has: (key: string) => boolean, keys: readonly string[]): string {
  return keys.find((key) => has(key)) ?? keys[keys.length - 1] ?? '';
}

export function translateApiStatus(
  t: (key: string) => string,
  has: (key: string) => boolean,
  state: string,
): string {
  const key = `settings.exchanges.state.${state}`;
  return has(key) ? t(key) : state;
}
