// One user's balances on the paper exchange: per account and asset a free
// and a locked amount. Resting orders lock what they may spend, so two open
// orders can never spend the same funds.

import { readRecords, type SavedRecord } from '../persist/savedRecord';
import { Money, ZERO, type Money as MoneyValue } from './money';

export interface LedgerRow {
  exchange: string;
  account: number;
  asset: string;
  free: MoneyValue;
  locked: MoneyValue;
}

export interface Holding {
  exchange: string;
  account: number;
  asset: string;
}

export interface SavedLedgerRow extends Holding {
  free: string;
  locked: string;
}

export class InsufficientFunds extends Error {
  constructor(readonly holding: Holding) {
    super(`Not enough ${holding.asset} on ${holding.exchange}.${holding.account}`);
    this.name = 'InsufficientFunds';
  }
}

const keyOf = ({ exchange, account, asset }: Holding) => `${exchange}\n${account}\n${asset}`;

export class Ledger {
  private readonly rows = new Map<string, LedgerRow>();

  row(holding: Holding): LedgerRow {
    const key = keyOf(holding);
    let row = this.rows.get(key);
    if (!row) {
      row = { ...holding, free: ZERO, locked: ZERO };
      this.rows.set(key, row);
    }
    return row;
  }

  list(): LedgerRow[] {
    return [...this.rows.values()];
  }

  /** Rows of one account, or of every account when none is named. */
  listFor(exchange?: string, account?: number): LedgerRow[] {
    return this.list().filter(
      (row) =>
        (exchange === undefined || row.exchange === exchange) &&
        (account === undefined || row.account === account),
    );
  }

  credit(holding: Holding, amount: MoneyValue): void {
    const row = this.row(holding);
    row.free = row.free.add(amount);
  }

  /** Takes from the free amount; refuses instead of going below zero. */
  debit(holding: Holding, amount: MoneyValue): void {
    const row = this.row(holding);
    if (row.free.lt(amount)) throw new InsufficientFunds(holding);
    row.free = row.free.sub(amount);
  }

  lock(holding: Holding, amount: MoneyValue): void {
    this.debit(holding, amount);
    const row = this.row(holding);
    row.locked = row.locked.add(amount);
  }

  /** Gives a lock back; never more than is locked. */
  unlock(holding: Holding, amount: MoneyValue): void {
    const row = this.row(holding);
    const back = Money.min(amount, row.locked);
    row.locked = row.locked.sub(back);
    row.free = row.free.add(back);
  }

  /** Drops an account's rows (the account was deleted). */
  dropAccount(exchange: string, account: number): void {
    for (const [key, row] of this.rows) {
      if (row.exchange === exchange && row.account === account) this.rows.delete(key);
    }
  }

  clear(): void {
    this.rows.clear();
  }

  serialise(): SavedLedgerRow[] {
    return this.list().map((row) => ({ ...row, free: row.free.toFixed(), locked: row.locked.toFixed() }));
  }

  restore(saved: unknown, at = 'ledger'): void {
    const rows = readRecords(readRow)(saved, at);
    this.clear();
    for (const row of rows) this.rows.set(keyOf(row), row);
  }
}

function readRow(record: SavedRecord): LedgerRow {
  return {
    exchange: record.text('exchange'),
    account: record.whole('account'),
    asset: record.text('asset'),
    free: new Money(record.decimal('free')),
    locked: new Money(record.decimal('locked')),
  };
}
