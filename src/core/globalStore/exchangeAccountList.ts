// The user's exchange accounts, in the order the server lists them. A list itself, so pages
// iterate and map it directly; writes go through the methods so observers see them.
import { debugLog } from '../../platform/log/debugLog';
import { decodeTitle, displayName } from './accountTitle';
import type { ExchangeConfigEntry } from './records';

export interface ExchangeAccount {
  exchange: string;
  aid: number;
  /** The account's own title, decoded; empty when it has none. */
  title: string;
  /** The server's name with its dots shown as bullets. */
  name: string;
  [member: string]: unknown;
}

/** An account as the private API sends it: `title` is Base64 text. */
export interface ExchangeAccountWire {
  exchange: string;
  aid: number | string;
  title?: string;
  name?: string;
  [member: string]: unknown;
}

export const accountConfigKey = (exchange: string, aid: number | string): string => `${exchange}.${aid}`;

function isAccountWire(value: unknown): value is ExchangeAccountWire {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Partial<ExchangeAccountWire>;
  return typeof record.exchange === 'string' && record.exchange !== '' && Number.isFinite(Number(record.aid));
}

export class ExchangeAccountList extends Array<ExchangeAccount> {
  // map, filter and slice give plain lists, not account lists.
  static override get [Symbol.species](): ArrayConstructor {
    return Array;
  }

  clear(): void {
    this.splice(0, this.length);
  }

  get(
    exchange: string | undefined,
    aid: number | string,
    dummy = false,
  ): ExchangeAccount | { title: string } | undefined {
    const index = this.indexOfAccount(exchange, aid);
    if (index >= 0) return this[index];
    return dummy ? { title: exchange ?? '' } : undefined;
  }

  /** Any exchange when none is given. */
  private indexOfAccount(exchange: string | undefined, aid: number | string): number {
    return this.findIndex(
      (account) => account.aid === Number(aid) && (!exchange || account.exchange === exchange),
    );
  }

  byExchange(exchange: string): ExchangeAccount[] {
    return this.filter((account) => account.exchange === exchange);
  }

  findAvailableAccount(exchange: string, aid: number): number {
    if (this.length === 0 || this.indexOfAccount(exchange, aid) >= 0) return aid;
    return this.byExchange(exchange)[0]?.aid ?? 0;
  }

  /** False for a record that is not an account (dropped with a debug line). */
  add(account: unknown): boolean {
    if (!isAccountWire(account)) {
      debugLog('account record dropped', account);
      return false;
    }
    this.push({
      ...account,
      aid: Number(account.aid),
      title: decodeTitle(account.title, account.exchange),
      name: displayName(account.name),
    });
    return true;
  }

  delete(exchange: string, aid: number | string): void {
    const index = this.indexOfAccount(exchange, aid);
    if (index >= 0) this.splice(index, 1);
  }

  populate(list: unknown): void {
    this.clear();
    if (!Array.isArray(list)) {
      debugLog('account list of another shape ignored', list);
      return;
    }
    for (const account of list) this.add(account);
  }

  decodeTitle(text: unknown): string {
    return decodeTitle(text);
  }

  /** A copy of the map whose entries (shared with the given map) carry their account's title and name. */
  mergeWithConfig(
    accounts: readonly ExchangeAccount[],
    exchangeConfig: Record<string, ExchangeConfigEntry>,
  ): Record<string, ExchangeConfigEntry> {
    const merged = { ...exchangeConfig };
    for (const account of accounts) {
      const entry = merged[accountConfigKey(account.exchange, account.aid)];
      if (!entry) continue;
      entry.title = account.title;
      entry.name = account.name;
    }
    return merged;
  }

  hasMultipleAccounts(exchange: string): boolean {
    return this.byExchange(exchange).length > 1;
  }

  /** 0 (no number) for an exchange's first account; the second account is number 2. */
  nextAccountNumber(exchange: string): number {
    const count = this.byExchange(exchange).length;
    return count === 0 ? 0 : count + 1;
  }
}
