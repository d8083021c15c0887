// The rows of the exchange selector: the supported exchanges, one row per connected account.
import type { ExchangeInfo } from '@/backend/registries';
import type { ExchangeConfigEntry } from '@/core/globalStore/records';

export interface AccountOfRow extends ExchangeConfigEntry {
  /** The account number as text. */
  id: string;
}

export type ExchangeRow = ExchangeInfo & { account?: AccountOfRow };

/**
 * `exchanges`: the registry's list for the user; `states`: the account states merged with the
 * accounts, keyed "<exchange>.<account>".
 */
export function exchangeRows(
  exchanges: readonly ExchangeInfo[],
  states: Record<string, ExchangeConfigEntry>,
  isDev: boolean,
): ExchangeRow[] {
  const rows: ExchangeRow[] = exchanges.map((e) => ({ ...e }));
  for (const [key, state] of Object.entries(states)) {
    if (!state || state.wallet) continue;
    const dot = key.lastIndexOf('.');
    const code = key.slice(0, dot);
    const aid = key.slice(dot + 1);
    if (dot <= 0 || !/^\d+$/.test(aid)) continue;
    const index = rows.findLastIndex((row) => row.id === code);
    if (index < 0) continue;
    const row = rows[index]!;
    // The earlier account keeps its row; the new one takes the row after it.
    if (row.account) rows.splice(index, 0, { ...row });
    const title = Number(aid) !== 0 ? `${row.title} ${aid}` : undefined;
    const account: AccountOfRow = { ...state, id: aid };
    account.title = state.title || title;
    if (account.title === undefined) delete account.title;
    rows[row.account ? index + 1 : index] = { ...row, account };
  }
  const kept = rows.filter((row) => (!row.dex || isDev) && (!row.disabled || row.account));
  const text = (value: unknown) => String(value ?? '');
  return kept
    .map((row, order) => ({ row, order }))
    .sort(
      (a, b) =>
        Number(!!b.row.account) - Number(!!a.row.account) ||
        Number(!!b.row.trade) - Number(!!a.row.trade) ||
        text(a.row.title).localeCompare(text(b.row.title)) ||
        text(a.row.account?.title).localeCompare(text(b.row.account?.title)) ||
        a.order - b.order,
    )
    .map(({ row }) => row);
}

/** The row's name, and the exchange's title under it when the name does not hold it. */
export function rowTitles(row: ExchangeRow): { title: string; caption?: string } {
  const title = row.account?.title || row.title;
  return title.includes(row.title) ? { title } : { title, caption: row.title };
}
