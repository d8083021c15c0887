// Exchange accounts, their key states and the watched wallets.
import { configKey } from '../../../../protocol/private/records';
import type { ExchangeConfigEntry } from '@/core/globalStore';
import { emptyMap } from '@/core/globalStore/reactiveOps';
import { isRecord, listOf, type FrameHandler, type FrameHandlers, type HandlerContext } from './context';

/**
 * True only for an exchange the store knows and marks as `dex`. An unknown exchange or a value
 * that is not a string counts as not on-chain.
 */
const isOnChain = (ctx: HandlerContext, exchange: unknown): boolean =>
  typeof exchange === 'string' && ctx.store.exchanges.get(exchange)?.dex === true;

const accounts: FrameHandler = (ctx, frame) => {
  const list = listOf(ctx, frame, 'accounts');
  if (!list) return;
  const { store } = ctx;
  // The accounts must be in the store before the merge below, which reads them from there.
  store.accounts.populate(list);
  const config: Record<string, ExchangeConfigEntry> = {};
  for (const [key, entry] of Object.entries(isRecord(frame.config) ? frame.config : {})) {
    if (!isRecord(entry)) continue;
    // Titles travel as Base64, as in the lists; an account's own decoded title wins below.
    config[key] = 'title' in entry ? { ...entry, title: store.accounts.decodeTitle(entry.title) } : entry;
  }
  // The map is emptied and refilled instead of replaced, so whoever holds it sees the new entries,
  // and keys the server no longer sends disappear. A frame without a usable `config` leaves only
  // what the merge makes from the accounts.
  emptyMap(store.exchangeConfig);
  for (const [key, entry] of Object.entries(store.accounts.mergeWithConfig(store.accounts, config))) {
    store.$set(store.exchangeConfig, key, entry);
  }
  store.loading.accounts = false;
  store.loading.exchangeKeys = false;
  ctx.areas.get('qivAccounts', 'on-chain accounts')?.processAccounts(list);
};

const keysStatus: FrameHandler = (ctx, frame) => {
  const list = listOf(ctx, frame, 'keys');
  if (!list) return;
  // Bad entries are dropped one by one: of `{ id: 'QIVSOL.1', status: 'ok' }` and `{ id: 3 }` the
  // first still gets through.
  const entries = list.filter(
    (entry): entry is { id: string; status: string } =>
      isRecord(entry) && typeof entry.id === 'string' && typeof entry.status === 'string',
  );
  ctx.areas.get('qivAccounts', 'key states')?.processKeysStatus(entries);
};

/** A new account; the whole list follows as an "accounts" push. */
const accountSet: FrameHandler = (ctx, frame) => {
  const account = frame.account;
  if (isRecord(account) && isOnChain(ctx, account.exchange)) {
    ctx.areas.get('qivAccounts', 'new on-chain account')?.addAccount(account);
  }
};

const accountDeleted: FrameHandler = (ctx, frame) => {
  // After a refused delete the account still exists, so nothing may be removed. For exchanges that
  // are not on-chain this handler does nothing either; their config entries change with the next
  // "accounts" frame.
  if (frame.error || !isOnChain(ctx, frame.exchange)) return;
  ctx.areas
    .get('qivAccounts', 'deleted on-chain account')
    ?.deleteAccount(String(frame.exchange), frame.aid as number);
  ctx.store.$delete(ctx.store.exchangeConfig, configKey(String(frame.exchange), frame.aid as number));
};

const wallets: FrameHandler = (ctx, frame) => {
  const list = listOf(ctx, frame, 'wallets');
  if (!list) return;
  // Reached only with a real list. A frame of another shape returns above and leaves both the
  // wallets and the loading mark as they were.
  ctx.store.wallets.populate(list);
  ctx.store.loading.wallets = false;
};

export const ACCOUNT_HANDLERS: FrameHandlers = {
  accounts,
  'keys-status': keysStatus,
  'user-accounts-set': accountSet,
  'user-accounts-delete': accountDeleted,
  wallets,
};
