// The record of one exchange account under its own title.
import type { StoreExchangeInfo, StoreExchangeRegistry } from './contracts';
import type { ExchangeAccountList } from './exchangeAccountList';

export interface AccountRecordsView {
  exchanges: StoreExchangeRegistry;
  accounts: ExchangeAccountList;
}

/** The display record of one exchange account (`meta.aid` is the account number). */
export interface RenamedExchangeInfo {
  id: string;
  exchange: StoreExchangeInfo;
  /** The exchange's own title: the sort key of account lists. */
  exchangeTitle: string;
  /** The account's own title where it has one, else the exchange's. */
  title: string;
  meta: { aid: number };
  /** A placeholder: the exchange or the account is not known. */
  dummy?: boolean;
}

/** Stands for an exchange or chain the registries do not know. */
export const exchangePlaceholder = (code: string): StoreExchangeInfo => ({
  id: code,
  title: code,
  dummy: true,
});

/** None for an unknown exchange or account, unless `dummy` asks for a placeholder. */
export function getRenamedExchangeInfo(
  store: AccountRecordsView,
  exchange: string,
  aid: number | string,
  dummy = false,
): RenamedExchangeInfo | undefined {
  const info = store.exchanges.get(exchange);
  const found = store.accounts.get(exchange, aid);
  const account = found && 'aid' in found ? found : undefined;
  if ((!info || !account) && !dummy) return undefined;
  const exchangeInfo = info ?? store.exchanges.get(exchange, true) ?? exchangePlaceholder(exchange);
  const exchangeTitle = exchangeInfo.title || exchange;
  const record: RenamedExchangeInfo = {
    id: exchange,
    exchange: exchangeInfo,
    exchangeTitle,
    title: account?.title || exchangeTitle,
    meta: { aid: Number(aid) },
  };
  if (!info || !account) record.dummy = true;
  return record;
}
