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
import { Money } from './money';
import { PaperExchange } from './paperExchange';
import type { PriceSource } from './prices';
import { WriteLog } from './writeLog';

export const base64Title = (text: string): string => Buffer.from(text, 'utf8').toString('base64');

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

export class PaperUser {
  readonly exchange: PaperExchange;
  accounts: ExchangeAccountWire[] = [];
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
    this.exchange = new PaperExchange({
      prices,
      nextOrderId,
      hasAccount: (exchange, aid) => this.account(exchange, aid) !== undefined,
    });
    this.seed(now);
  }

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

  deleteAccount(exchange: string, aid: number): boolean {
    const before = this.accounts.length;
    this.accounts = this.accounts.filter((a) => !(a.exchange === exchange && a.aid === aid));
    delete this.config[configKey(exchange, aid)];
    this.keyDigests.delete(configKey(exchange, aid));
    this.exchange.ledger.dropAccount(exchange, aid);
    return this.accounts.length < before;
  }

  setKeyDigest(exchange: string, aid: number, name: string, digest: string): void {
    const key = configKey(exchange, aid);
    const digests = this.keyDigests.get(key) ?? new Map<string, string>();
    digests.set(name, digest);
    this.keyDigests.set(key, digests);
    const account = this.account(exchange, aid);
    if (account) account.keys = [...digests.keys()].sort();
  }

  addWallet(fields: Omit<WatchWalletWire, 'wid'>): WatchWalletWire {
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
    const wallet = this.wallets.find((w) => w.wid === wid);
    if (!wallet) return false;
    this.wallets = this.wallets.filter((w) => w !== wallet);
    delete this.config[configKey(wallet.type, wid)];
    return true;
  }

  newAlertId(): number {
    return this.nextAlertId++;
  }

  newStrategyId(): number {
    return this.nextStrategyId++;
  }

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
        this.exchange.ledger.credit(
          { exchange: account.exchange, account: account.aid, asset },
          new Money(amount),
        );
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
