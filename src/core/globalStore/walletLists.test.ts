/*
 * Exercises the three linked lists as createWalletLists joins them, so the effects of one list on
 * another are tested along with each list's own rules. Chains are loaded first, because a wallet
 * looks up its chain record at the moment it is added. Malformed records are mixed into the input
 * to show that they are dropped without stopping the rest.
 */
import { describe, expect, it } from 'vitest';
import { b64 } from './storeFixture';
import { createWalletLists } from './walletLists';

const chains = [
  {
    type: 'ETH',
    asset: 'ethereum',
    title: 'Ethereum',
    enabled: true,
    dev: false,
    test: false,
    explorers: [],
  },
  { type: 'SOL', asset: 'solana', title: 'Solana', enabled: true, dev: false, test: false, explorers: [] },
];

function lists() {
  const l = createWalletLists();
  l.blockchains.populate(chains);
  return l;
}

describe('wallet lists', () => {
  it('a wallet takes its chain record, its decoded title and a bulleted name; a bad title is kept as sent', () => {
    const { wallets } = lists();
    // The text wid '2' must come out as the number 2. The record with wid 3 has no type, so it is
    // dropped, and two wallets remain.
    wallets.populate([
      { wid: 1, type: 'ETH', title: b64('Холодный'), name: 'cold.one' },
      { wid: '2', type: 'SOL', title: '%%%', name: 'hot' },
      { wid: 3 },
    ]);
    expect(wallets.map((w) => [w.wid, w.title, w.name, w.blockchainInfo?.title])).toEqual([
      [1, 'Холодный', 'cold•one', 'Ethereum'],
      [2, '%%%', 'hot', 'Solana'],
    ]);
  });

  // A type that does not match hides a wallet whose number does: wallet 1 is on ETH, so asking for
  // it on SOL finds nothing, or a bare title when a dummy is wanted.
  it.each([
    [1, undefined, false, 'ETH'],
    [1, 'SOL', false, undefined],
    [1, 'SOL', true, 'dummy'],
    ['2', 'SOL', false, 'SOL'],
  ])('get(%s, %s, dummy %s)', (wid, type, dummy, expected) => {
    const { wallets } = lists();
    wallets.populate([
      { wid: 1, type: 'ETH' },
      { wid: 2, type: 'SOL' },
    ]);
    const found = wallets.get(wid, type, dummy);
    if (expected === 'dummy') expect(found).toEqual({ title: type });
    else expect(found && 'type' in found ? found.type : undefined).toBe(expected);
  });

  it("deleting a wallet drops that wallet's transactions only", () => {
    const { wallets, transactions } = lists();
    wallets.populate([
      { wid: 1, type: 'ETH' },
      { wid: 2, type: 'SOL' },
    ]);
    // Account number 1 is shared on purpose. Deleting wallet 1 takes 'a', and also 'd', which
    // names neither an account type nor a chain; 'b' belongs to an exchange account and 'c' to
    // wallet 2, so both stay.
    transactions.populate([
      { id: 'a', account_id: 1, acc_type: 'wallet', exchange: 'ETH' },
      { id: 'b', account_id: 1, acc_type: 'exchange', exchange: 'BINA' },
      { id: 'c', account_id: 2, acc_type: 'wallet', exchange: 'SOL' },
      { id: 'd', account_id: 1 },
    ]);
    wallets.delete(1);
    // An unknown number must neither throw nor touch either list.
    wallets.delete(99);
    expect(wallets.map((w) => w.wid)).toEqual([2]);
    expect(transactions.list().map((t) => t.id)).toEqual(['b', 'c']);
  });

  it('transactions: update replaces by id or appends; get matches the account as a number', () => {
    const { transactions } = lists();
    transactions.populate([{ id: 't1', account_id: 1, status: 'pending' }, { nope: true }]);
    // The replacement keeps its place in the list, so 't1' still comes before the appended 't2'.
    transactions.update({ id: 't1', account_id: 1, status: 'done' });
    transactions.update({ id: 't2', account_id: 2 });
    expect(transactions.list().map((t) => [t.id, t.status])).toEqual([
      ['t1', 'done'],
      ['t2', undefined],
    ]);
    expect(transactions.get('t2', '2')?.id).toBe('t2');
    expect(transactions.get('t2', 3)).toBeUndefined();
    // Each call copies the list, so a caller may sort or cut the result without changing the
    // store's own.
    expect(transactions.list()).not.toBe(transactions.list());
  });

  it('blockchains: get by type, byAsset by native coin; populate replaces', () => {
    const { blockchains } = lists();
    expect(blockchains.get('SOL')?.title).toBe('Solana');
    expect(blockchains.byAsset('ethereum')?.type).toBe('ETH');
    // ETH was loaded by the helper and must be gone afterwards; the entry without chain members
    // leaves no record.
    blockchains.populate([chains[1], { nope: 1 }], true);
    expect(blockchains.map((c) => c.type)).toEqual(['SOL']);
  });
});
