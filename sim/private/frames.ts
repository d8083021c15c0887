// The server's frames built from a user's state; one builder per push.

import { PRIVATE_PUSH } from '../../protocol/private/events';
import type {
  AccountsFrame,
  AlertsFrame,
  BalancesFrame,
  OrdersFrame,
  PositionsFrame,
  WalletsFrame,
} from '../../protocol/private/replies';
import { configKey, type BalanceRowWire, type ExchangeConfigEntryWire } from '../../protocol/private/records';
import { moneyText } from './money';
import type { PaperUser } from './paperUser';
import type { PriceSource } from './prices';

/** Each config entry with its account's or wallet's title (Base64, as the lists carry it) and name. */
function labelledConfig(user: PaperUser): Record<string, ExchangeConfigEntryWire> {
  // Accounts and wallets share this one map, both keyed through configKey. Wallets are added last,
  // so a wallet whose key equalled an account's would take its label.
  const labels = new Map<string, { title: string; name: string }>();
  for (const account of user.accounts) labels.set(configKey(account.exchange, account.aid), account);
  for (const wallet of user.wallets) labels.set(configKey(wallet.type, wallet.wid), wallet);
  return Object.fromEntries(
    Object.entries(user.config).map(([key, entry]) => {
      // The label is spread over a copy, so the user's stored config stays without titles and a
      // rename shows up in the next frame. An entry that matches no account or wallet goes out
      // unchanged.
      const label = labels.get(key);
      return [key, label ? { ...entry, title: label.title, name: label.name } : entry];
    }),
  );
}

export const accountsFrame = (user: PaperUser): AccountsFrame => ({
  event: PRIVATE_PUSH.ACCOUNTS,
  accounts: user.accounts,
  config: labelledConfig(user),
});

export const walletsFrame = (user: PaperUser): WalletsFrame => ({
  event: PRIVATE_PUSH.WALLETS,
  wallets: user.wallets,
});

export const alertsFrame = (user: PaperUser): AlertsFrame => ({
  event: PRIVATE_PUSH.ALERTS,
  alerts: user.alerts,
});

/**
 * Orders that are no longer active are left out, so a client learns of a closed order here only by
 * its absence.
 */
export const openOrdersFrame = (user: PaperUser): OrdersFrame => ({
  event: PRIVATE_PUSH.ORDERS,
  orders: user.exchange.list().filter((order) => order.active),
});

export const positionsFrame = (user: PaperUser, now: number): PositionsFrame => ({
  event: PRIVATE_PUSH.POSITIONS,
  positions: user.exchange.positions(now),
});

/**
 * Rows are skipped when the user has no such account, or when free and locked add up to zero. A
 * balance wholly locked in orders stays: free 0 and locked 30 gives total 30.
 */
export function balanceRows(user: PaperUser, prices: PriceSource, now: number): BalanceRowWire[] {
  return user.exchange.ledger
    .list()
    .filter((row) => user.account(row.exchange, row.account) && !row.free.add(row.locked).isZero())
    .map((row) => {
      // With 70 free and 30 locked, total is 100 and free_exchange 70. The string member is made
      // from the Decimal itself, since toNumber can lose digits. An asset without a price is sent
      // at 0 and one without an id under its own name.
      const total = row.free.add(row.locked);
      return {
        exchange: row.exchange,
        account_id: row.account,
        asset: row.asset,
        asset_id: prices.assetId(row.asset) ?? row.asset,
        price: prices.assetUsd(row.asset, now) ?? 0,
        address: '',
        total: total.toNumber(),
        free_exchange: row.free.toNumber(),
        free_exchange_str: moneyText(row.free),
        total_exchange: total.toNumber(),
        free_futures: 0,
        total_futures: 0,
      };
    });
}

export const balancesFrame = (user: PaperUser, prices: PriceSource, now: number): BalancesFrame => ({
  event: PRIVATE_PUSH.BALANCES,
  balances: balanceRows(user, prices, now),
});
