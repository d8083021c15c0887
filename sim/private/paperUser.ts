// Everything the back-end keeps for one user: exchange accounts (with key
// fingerprints only, never the keys), watched wallets, transactions, price
// alerts, bot strategies, parameters and the user's paper exchange.

import {
  ACCOUNT_STATE,
  IMPORT_STATE,
  STRATEGY_STATUS,
  TRANSACTION_TYPE,
  configKey,
  type ExchangeAccountWire,
  type ExchangeConfigEntryWire,
  type PriceAlertWire,
  type QivStrategyWire,
  type UserParamsWire,
  type UserTransactionWire,
  type WatchWalletWire,
} from '../../protocol/private/records';
import {
  readList,
  readMap,
  readObject,
  readRecords,
  readText,
  type SavedRecord,
} from '../persist/savedRecord';
import type { TermsOf } from './derivativeBook';
import { Money } from './money';
import { PaperExchange, type SavedExchange } from './paperExchange';
import type { PriceSource } from './prices';
import { WriteLog } from './writeLog';

/**
 * One user's state as saved. A new member of `PaperUser` that the user would
 * miss after a restart goes here, in `serialise` and in `restore`.
 */
export interface SavedPaperUser {
  accounts: ExchangeAccountWire[];
  config: Record<string, ExchangeConfigEntryWire>;
  /**
   * Digests keyed by account key, then by key name: the plain-object form of the nested Maps in
   * `PaperUser`, since JSON would write a Map as `{}`.
   */
  keyDigests: Record<string, Record<string, string>>;
  wallets: WatchWalletWire[];
  transactions: UserTransactionWire[];
  alerts: PriceAlertWire[];
  strategies: QivStrategyWire[];
  params: UserParamsWire;
  /**
   * The next unused numbers, not the last used ones. They are saved because the lists can't give
   * them back: a deleted wallet leaves no trace of its `wid`.
   */
  next: { wid: number; alert: number; strategy: number };
  exchange: SavedExchange;
  /** The answers of the user's last writes, so a write sent again after a restart is applied once. */
  writes: Record<string, object[]>;
}

/** Wire records read back with the members the back-end looks them up by. */
const records = <T>(record: SavedRecord, name: string, keys: Record<string, 'text' | 'whole'>): T[] =>
  record.get(
    name,
    readRecords((item) => {
      // The values read here are dropped, because the result comes whole from `item.all()`.
      // Members not named in `keys` pass through on the strength of the cast alone, so a member
      // that code starts to look records up by belongs in `keys` too.
      for (const [key, kind] of Object.entries(keys)) {
        if (kind === 'text') item.text(key);
        else item.whole(key);
      }
      return item.all() as T;
    }),
  );

/**
 * Encodes the UTF-8 bytes, so titles outside Latin script survive: `Main` becomes `TWFpbg==`, and
 * the eight letters of `Трейдинг` become 16 bytes, then 24 characters.
 */
export const base64Title = (text: string): string => Buffer.from(text, 'utf8').toString('base64');

/**
 * `title` is plain text here and is encoded on seeding. Balances are decimal strings, so no amount
 * passes through a floating-point number on its way to `Money`.
 */
interface StartAccount {
  exchange: string;
  title: string;
  name: string;
  balances: Record<string, string>;
}

/** Every new user starts with these funded accounts. */
const START_ACCOUNTS: readonly StartAccount[] = [
  { exchange: 'KORU', title: 'Main', name: 'koru.main', balances: { USDT: '25000', BTC: '0.5', ETH: '4' } },
  { exchange: 'VANTA', title: 'Трейдинг', name: 'vanta.trading', balances: { USDT: '5000', BTC: '0.1' } },
];

const DAY_MS = 86_400_000;

/**
 * An account is spread over `accounts`, `config`, `keyDigests` and the exchange's ledger, tied
 * together by exchange and `aid`. Code that adds or removes accounts has to keep all four in step.
 */
export class PaperUser {
  readonly exchange: PaperExchange;
  /**
   * Deleting and restoring put a new array here, so read it through the user each time instead of
   * holding on to it.
   */
  accounts: ExchangeAccountWire[] = [];
  /**
   * Holds entries for accounts and wallets alike. The object itself stays the same for the user's
   * lifetime; `restore` empties and refills it in place.
   */
  readonly config: Record<string, ExchangeConfigEntryWire> = {};
  /** `"<exchange>.<aid>"` → key name → SHA-256 of the decrypted key, hex. */
  readonly keyDigests = new Map<string, Map<string, string>>();
  wallets: WatchWalletWire[] = [];
  transactions: UserTransactionWire[] = [];
  alerts: PriceAlertWire[] = [];
  strategies: QivStrategyWire[] = [];
  params: UserParamsWire = { auto_compound_disabled: false, test: false };
  /** The answers of the user's writes, so a write sent again is applied once. */
  readonly writes = new WriteLog();
  private nextWid = 1;
  private nextAlertId = 1;
  private nextStrategyId = 1;

  constructor(
    readonly uid: string,
    prices: PriceSource,
    nextOrderId: () => number,
    now: number,
  ) {
    // Must exist before `seed`, which credits its ledger. `hasAccount` looks the account up at
    // call time, so it follows later additions, deletions and a restore.
    this.exchange = new PaperExchange({
      prices,
      nextOrderId,
      hasAccount: (exchange, aid) => this.account(exchange, aid) !== undefined,
    });
    this.seed(now);
  }

  /**
   * `aid` is unique only within one exchange, so both parts are needed to find an account.
   */
  account(exchange: string, aid: number): ExchangeAccountWire | undefined {
    return this.accounts.find((a) => a.exchange === exchange && a.aid === aid);
  }

  addAccount(
    exchange: string,
    title: string,
    name: string,
    history: boolean,
    now: number,
  ): ExchangeAccountWire {
    // One above the highest `aid` on this exchange: 1 and 3 give 4. The leading 0 covers an
    // exchange without accounts, where `Math.max()` of nothing would be -Infinity. Deleting the
    // highest account frees its number for the next one.
    const aid = Math.max(0, ...this.accounts.filter((a) => a.exchange === exchange).map((a) => a.aid)) + 1;
    const account: ExchangeAccountWire = { exchange, aid, title, name, created: now, keys: [] };
    if (history) account.history = 1;
    this.accounts.push(account);
    this.config[configKey(exchange, aid)] = {
      state: ACCOUNT_STATE.OK,
      import: history ? IMPORT_STATE.PENDING : IMPORT_STATE.DONE,
    };
    return account;
  }

  /**
   * The result tells whether an account was removed. The related entries go as well, because
   * `addAccount` can give the same `aid` out again and the new account would otherwise meet the
   * old one's digests.
   */
  deleteAccount(exchange: string, aid: number): boolean {
    const before = this.accounts.length;
    this.accounts = this.accounts.filter((a) => !(a.exchange === exchange && a.aid === aid));
    delete this.config[configKey(exchange, aid)];
    this.keyDigests.delete(configKey(exchange, aid));
    this.exchange.ledger.dropAccount(exchange, aid);
    return this.accounts.length < before;
  }

  /**
   * Setting a name again replaces its digest. The account's `keys` is rebuilt from the digest
   * names and sorted, so the order in which keys arrive doesn't show: Wallet then Secret gives
   * Secret, Wallet.
   */
  setKeyDigest(exchange: string, aid: number, name: string, digest: string): void {
    const key = configKey(exchange, aid);
    const digests = this.keyDigests.get(key) ?? new Map<string, string>();
    digests.set(name, digest);
    this.keyDigests.set(key, digests);
    const account = this.account(exchange, aid);
    if (account) account.keys = [...digests.keys()].sort();
  }

  addWallet(fields: Omit<WatchWalletWire, 'wid'>): WatchWalletWire {
    // Unlike an `aid`, a `wid` comes from a counter that deletion doesn't lower, so a deleted
    // wallet's number isn't reused.
    const wallet = { wid: this.nextWid++, ...fields };
    this.wallets.push(wallet);
    this.config[configKey(wallet.type, wallet.wid)] = {
      state: ACCOUNT_STATE.OK,
      import: IMPORT_STATE.DONE,
      wallet: true,
    };
    return wallet;
  }

  deleteWallet(wid: number): boolean {
    // The wallet is looked up before removal because its `type` is part of the config key. An
    // unknown `wid` changes nothing.
    const wallet = this.wallets.find((w) => w.wid === wid);
    if (!wallet) return false;
    this.wallets = this.wallets.filter((w) => w !== wallet);
    delete this.config[configKey(wallet.type, wid)];
    return true;
  }

  /**
   * The lists, `config` and `params` are handed out as live references, not copies, so changes
   * made before the result is written out show up in it.
   */
  serialise(): SavedPaperUser {
    return {
      accounts: this.accounts,
      config: this.config,
      keyDigests: Object.fromEntries(
        [...this.keyDigests].map(([key, names]) => [key, Object.fromEntries(names)]),
      ),
      wallets: this.wallets,
      transactions: this.transactions,
      alerts: this.alerts,
      strategies: this.strategies,
      params: this.params,
      next: { wid: this.nextWid, alert: this.nextAlertId, strategy: this.nextStrategyId },
      exchange: this.exchange.serialise(),
      writes: this.writes.saved(),
    };
  }

  /** Replaces the seeded start with the saved state. */
  restore(record: SavedRecord, termsOf: TermsOf): void {
    // Everything is read into locals first, and the user's own members are replaced only after the
    // exchange and the write log are restored. If a step before that throws, accounts, wallets and
    // counters keep their former values.
    const accounts = records<ExchangeAccountWire>(record, 'accounts', { exchange: 'text', aid: 'whole' });
    const config = record.get('config', readMap(readObject)) as unknown as Record<
      string,
      ExchangeConfigEntryWire
    >;
    const keyDigests = record.get('keyDigests', readMap(readMap(readText)));
    const wallets = records<WatchWalletWire>(record, 'wallets', { wid: 'whole', type: 'text' });
    const transactions = records<UserTransactionWire>(record, 'transactions', { id: 'text' });
    const alerts = records<PriceAlertWire>(record, 'alerts', { aid: 'whole', target: 'text' });
    const strategies = records<QivStrategyWire>(record, 'strategies', {
      strategy_id: 'whole',
      status: 'text',
    });
    const params = record.object('params') as UserParamsWire;
    const next = record.record('next');
    const counters = { wid: next.whole('wid'), alert: next.whole('alert'), strategy: next.whole('strategy') };
    // A file written before writes were kept has none.
    const writes = record.maybe('writes', readMap(readList(readObject))) ?? {};
    this.exchange.restore(record.raw('exchange'), termsOf, record.where('exchange'));
    this.writes.restore(writes);
    this.accounts = accounts;
    // Without this clearing, `Object.assign` would only merge, and the entry of a seeded account
    // the user had since deleted would come back.
    for (const key of Object.keys(this.config)) delete this.config[key];
    Object.assign(this.config, config);
    this.keyDigests.clear();
    for (const [key, names] of Object.entries(keyDigests))
      this.keyDigests.set(key, new Map(Object.entries(names)));
    this.wallets = wallets;
    this.transactions = transactions;
    this.alerts = alerts;
    this.strategies = strategies;
    this.params = params;
    // Seeding has already moved the strategy counter to 2; the saved counters override that, so
    // new records don't take numbers already in use.
    this.nextWid = counters.wid;
    this.nextAlertId = counters.alert;
    this.nextStrategyId = counters.strategy;
  }

  /**
   * Returns the current number and then advances, so each call uses one up, whether or not an
   * alert is stored.
   */
  newAlertId(): number {
    return this.nextAlertId++;
  }

  newStrategyId(): number {
    return this.nextStrategyId++;
  }

  /**
   * Builds the starting state through the same `addAccount` and `setKeyDigest` as later changes.
   * The two start accounts are on different exchanges, so each gets `aid` 1.
   */
  private seed(now: number): void {
    START_ACCOUNTS.forEach((start, index) => {
      const account = this.addAccount(
        start.exchange,
        base64Title(start.title),
        start.name,
        false,
        now - 30 * DAY_MS,
      );
      this.setKeyDigest(account.exchange, account.aid, 'Wallet', 'seeded');
      this.setKeyDigest(account.exchange, account.aid, 'Secret', 'seeded');
      let n = 0;
      for (const [asset, amount] of Object.entries(start.balances)) {
        // Each credit is paired with a deposit of the same amount, so the transaction list
        // accounts for the opening balances.
        this.exchange.ledger.credit(
          { exchange: account.exchange, account: account.aid, asset },
          new Money(amount),
        );
        // `id` has to stay ahead of `txid` and `time`, as its `++n` sets the count they use.
        // KORU's three deposits get n 1 to 3 and fall 28, 27 and 26 days back, after the account's
        // creation at 30. The factor 97 keeps `txid` distinct across accounts: VANTA's start at
        // 98, hex 62.
        this.transactions.push({
          id: `${this.uid}-${index + 1}-${++n}`,
          exchange: account.exchange,
          account_id: account.aid,
          type: TRANSACTION_TYPE.DEPOSIT,
          asset,
          amount,
          fee: '0',
          status: 'ok',
          address: '',
          txid: `0x${(index * 97 + n).toString(16).padStart(64, '0')}`,
          time: now - (29 - n) * DAY_MS,
        });
      }
    });
    // Refers to the KORU account seeded above, whose `aid` is 1, and takes strategy number 1, so a
    // new user's next strategy gets 2.
    this.strategies.push({
      strategy_id: this.newStrategyId(),
      name: 'Momentum screener',
      type: 'screener',
      status: STRATEGY_STATUS.ACTIVE,
      accounts: [{ exchange: 'KORU', account_id: 1 }],
      params: { size: 100, notify: true, maxPos: 3 },
      stats: { orders: 0, profit: '0' },
      time: now - 7 * DAY_MS,
    });
  }
}
