// The blockchain, watched-wallet and transaction lists, linked: a wallet takes its chain's
// record, and removing a wallet drops its transactions.
import { BlockchainList } from './blockchainList';
import { observable } from './reactiveOps';
import { TransactionList } from './transactionList';
import { WatchWalletList } from './watchWalletList';

export interface WalletLists {
  blockchains: BlockchainList;
  wallets: WatchWalletList;
  transactions: TransactionList;
}

/** Reactive from the start, so code holding a list directly sees every write. */
export function createWalletLists(): WalletLists {
  const blockchains = observable(new BlockchainList());
  const transactions = observable(new TransactionList());
  const wallets = observable(WatchWalletList.create(blockchains, transactions));
  return { blockchains, wallets, transactions };
}
