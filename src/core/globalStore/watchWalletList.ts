// The wallets the user watches on chain, each with its blockchain's record.
import { debugLog } from '../../platform/log/debugLog';
import { decodeTitle, displayName } from './accountTitle';
import type { Blockchain, BlockchainList } from './blockchainList';
import type { TransactionList } from './transactionList';

export interface WatchWallet {
  wid: number;
  /** The blockchain type. */
  type: string;
  title: string;
  name: string;
  /**
   * Looked up once, when the wallet is added, and undefined if the chain was not known then.
   * Loading chains later does not fill it in here.
   */
  blockchainInfo: Blockchain | undefined;
  /** While a delete request runs. */
  deleting?: boolean;
  [member: string]: unknown;
}

/**
 * Accepts numeric text as wid, so '2' passes, while a missing wid becomes NaN and fails. The
 * caller still has to convert it.
 */
function isWalletWire(value: unknown): value is { wid: number | string; type: string; [m: string]: unknown } {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as { wid?: unknown; type?: unknown };
  return Number.isFinite(Number(record.wid)) && typeof record.type === 'string';
}

export class WatchWalletList extends Array<WatchWallet> {
  /**
   * Makes map, filter and splice return plain arrays. Otherwise their results would be wallet
   * lists without the two links, on which add and delete would fail.
   */
  static override get [Symbol.species](): ArrayConstructor {
    return Array;
  }

  // Set once by the wallet lists; not enumerable, so the list looks like a plain list.
  declare private chains: BlockchainList;
  declare private transactions: TransactionList;

  static create(chains: BlockchainList, transactions: TransactionList): WatchWalletList {
    const list = new WatchWalletList();
    // Left configurable because a proxy around the list may not return a wrapped value for a
    // property that is both read-only and non-configurable; the language throws a TypeError there.
    Object.defineProperty(list, 'chains', { value: chains, configurable: true });
    Object.defineProperty(list, 'transactions', { value: transactions, configurable: true });
    return list;
  }

  clear(): void {
    // Empties the array in place, so code already holding the list sees the change.
    this.splice(0, this.length);
  }

  get(wid: number | string, type?: string, dummy = false): WatchWallet | { title: string } | undefined {
    const found = this.find((w) => w.wid === Number(wid) && (!type || w.type === type));
    if (found) return found;
    return dummy ? { title: type ?? '' } : undefined;
  }

  add(wallet: unknown): boolean {
    if (!isWalletWire(wallet)) {
      debugLog('watched wallet record dropped', wallet);
      return false;
    }
    // The record is spread first so that the converted and decoded members below override the raw
    // ones, while its other members are kept.
    this.push({
      ...wallet,
      wid: Number(wallet.wid),
      type: wallet.type,
      blockchainInfo: this.chains.get(wallet.type),
      title: decodeTitle(wallet.title, wallet.type),
      name: displayName(wallet.name),
    });
    return true;
  }

  delete(wid: number | string): void {
    const index = this.findIndex((w) => w.wid === Number(wid));
    if (index < 0) return;
    // The removed record supplies the numeric wid and the chain type, even when the caller passed
    // text, so transactions naming another chain under the same number are kept.
    const [removed] = this.splice(index, 1);
    this.transactions.removeWallet(removed.wid, removed.type);
  }

  populate(list: unknown): void {
    // Runs before the shape check, so input that is not an array leaves the list empty rather than
    // as it was.
    this.clear();
    if (!Array.isArray(list)) {
      debugLog('watched wallet list of another shape ignored', list);
      return;
    }
    for (const wallet of list) this.add(wallet);
  }

  decodeTitle(text: unknown): string {
    return decodeTitle(text);
  }
}
