// The user's deposits, withdrawals and transfers on accounts and watched wallets.
import { debugLog } from '../../platform/log/debugLog';

export interface UserTransaction {
  id: string | number;
  account_id: number;
  exchange?: string;
  /** "exchange" or "wallet". */
  acc_type?: string;
  [member: string]: unknown;
}

function isTransaction(value: unknown): value is UserTransaction {
  if (typeof value !== 'object' || value === null) return false;
  const id = (value as UserTransaction).id;
  return typeof id === 'string' || typeof id === 'number';
}

export class TransactionList extends Array<UserTransaction> {
  static override get [Symbol.species](): ArrayConstructor {
    return Array;
  }

  list(): UserTransaction[] {
    return [...this];
  }

  get(id: string | number, accountId?: number | string): UserTransaction | undefined {
    return this.find(
      (t) =>
        t.id === id &&
        (accountId === undefined || accountId === null || Number(t.account_id) === Number(accountId)),
    );
  }

  clear(): void {
    this.splice(0, this.length);
  }

  populate(list: unknown): void {
    this.clear();
    if (!Array.isArray(list)) {
      debugLog('transaction list of another shape ignored', list);
      return;
    }
    for (const item of list) this.update(item);
  }

  /** Replaces the transaction of the same id, or appends it. */
  update(transaction: unknown): void {
    if (!isTransaction(transaction)) {
      debugLog('transaction record dropped', transaction);
      return;
    }
    const index = this.findIndex((t) => t.id === transaction.id);
    if (index >= 0) this.splice(index, 1, transaction);
    else this.push(transaction);
  }

  /**
   * Drops the transactions of a removed watched wallet: those of a wallet account with that id.
   * Exchange accounts can share the number, so only wallet records are matched (records without
   * `acc_type` count as the wallet's when the chain type matches or none is given).
   */
  removeWallet(wid: number | string, type?: string): void {
    const id = Number(wid);
    for (let i = this.length - 1; i >= 0; i--) {
      const t = this[i];
      if (Number(t.account_id) !== id) continue;
      if (t.acc_type !== undefined && t.acc_type !== 'wallet') continue;
      if (type !== undefined && t.exchange !== undefined && t.exchange !== type) continue;
      this.splice(i, 1);
    }
  }
}
