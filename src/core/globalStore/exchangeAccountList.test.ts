/*
 * Feeds raw account records into ExchangeAccountList and reads back what it stored and which
 * account numbers it offers. The `account` helper makes a record with an encoded title, and
 * `listOf` passes records through `populate`, so the cases go through the list's own decoding and
 * dropping. The list is made observable before it is filled, which lets the deletion test watch
 * its length. Each case builds its own list, so no state passes between them.
 */
import { describe, expect, it } from 'vitest';
import { watch } from 'vue';
import { ExchangeAccountList } from './exchangeAccountList';
import { observable } from './reactiveOps';
import { b64 } from './storeFixture';

const account = (exchange: string, aid: number, title = 'Main', name = 'main') => ({
  exchange,
  aid,
  title: b64(title),
  name,
});

function listOf(...accounts: unknown[]): ExchangeAccountList {
  const list = observable(new ExchangeAccountList());
  list.populate(accounts);
  return list;
}

describe('ExchangeAccountList', () => {
  // An empty list gives back the asked 3 unchecked. Otherwise a held BINA 3 wins, then the first
  // BINA account (1), then 0 when only KORU is there.
  it.each([
    ['accounts 1 and 2 of the exchange', [account('BINA', 1), account('BINA', 2)], 1],
    ['an empty list', [], 3],
    ['accounts of other exchanges only', [account('KORU', 1)], 0],
    ['the asked account itself', [account('BINA', 1), account('BINA', 3)], 3],
  ])('findAvailableAccount("BINA", 3) with %s', (_case, accounts, expected) => {
    expect(listOf(...accounts).findAvailableAccount('BINA', 3)).toBe(expected);
  });

  it.each([
    [0, 0],
    [1, 2],
    [2, 3],
  ])('nextAccountNumber with %i accounts is %i', (count, expected) => {
    const accounts = Array.from({ length: count }, (_, i) => account('BINA', i + 1));
    // The KORU account must not count: without a BINA account the answer stays 0, with one it is 1
    // + 1 = 2.
    const list = listOf(...accounts, account('KORU', 7));
    expect(list.nextAccountNumber('BINA')).toBe(expected);
    expect(list.hasMultipleAccounts('BINA')).toBe(count > 1);
  });

  it('decodes a non-Latin Base64 title and shows every dot of the name as a bullet', () => {
    const list = listOf(account('BINA', 1, 'Торговый счёт 交易', 'sub.main.acc'));
    expect(list[0]).toMatchObject({ title: 'Торговый счёт 交易', name: 'sub•main•acc' });
  });

  it('keeps the other accounts when one title is not Base64 and falls back to the raw text', () => {
    const list = listOf(
      account('BINA', 1, 'First'),
      { exchange: 'BINA', aid: 2, title: 'not base64 ✓', name: 'x' },
      { exchange: 'KORU', aid: 1, name: 'no title' },
      { exchange: 'KORU', aid: 2, title: 42 },
      account('KORU', 3, 'Last'),
    );
    // Records are added one by one, so a throw on the second title would lose the three after it.
    // A missing title becomes empty; the number 42 gives the exchange code.
    expect(list.map((a) => a.title)).toEqual(['First', 'not base64 ✓', '', 'KORU', 'Last']);
  });

  it('drops records that are not accounts without stopping the list', () => {
    const list = listOf(
      null,
      'text',
      { exchange: '', aid: 1 },
      { exchange: 'BINA', aid: 'x' },
      account('BINA', 5),
    );
    expect(list.map((a) => a.aid)).toEqual([5]);
  });

  it('finds by number whatever form the number came in, any exchange when none is given', () => {
    // The later `aid: '4'` overrides the 0, and `add` stores it as the number 4.
    const list = listOf({ ...account('BINA', 0), aid: '4' });
    expect(list.get('BINA', 4)).toBe(list[0]);
    expect(list.get(undefined, '4')).toBe(list[0]);
    expect(list.get('KORU', 4)).toBeUndefined();
    expect(list.get('KORU', 4, true)).toEqual({ title: 'KORU' });
  });

  it('deletes reactively, and an unknown account changes nothing', () => {
    const list = listOf(account('BINA', 1), account('BINA', 2));
    let seen = 0;
    watch(
      () => list.length,
      () => seen++,
      { flush: 'sync' },
    );
    // No BINA 9 exists, so nothing is spliced and the watcher stays quiet; only the next deletion
    // counts.
    list.delete('BINA', 9);
    expect(list).toHaveLength(2);
    list.delete('BINA', 1);
    expect(list.map((a) => a.aid)).toEqual([2]);
    expect(seen).toBe(1);
  });

  it('populate and clear empty the same list in place', () => {
    const list = listOf(account('BINA', 1));
    const same = list;
    list.populate([account('KORU', 2)]);
    expect(same.map((a) => a.exchange)).toEqual(['KORU']);
    list.clear();
    expect(same).toHaveLength(0);
  });

  it('mergeWithConfig copies the map and writes titles onto the shared entries', () => {
    const list = listOf(account('BINA', 1, 'Mine', 'a.b'));
    const config = { 'BINA.1': { state: 'ok' }, 'KORU.1': { state: 'ok' } };
    const merged = list.mergeWithConfig(list, config);
    expect(merged).not.toBe(config);
    // Read from `config`, not `merged`: the copy is shallow, so the title lands on the entry both
    // maps share.
    expect(config['BINA.1']).toEqual({ state: 'ok', title: 'Mine', name: 'a•b' });
    expect(merged['KORU.1']).toEqual({ state: 'ok' });
  });

  it('map and filter give plain lists', () => {
    const list = listOf(account('BINA', 1));
    expect(list.byExchange('BINA')).not.toBeInstanceOf(ExchangeAccountList);
    expect(Array.isArray(list.map((a) => a.aid))).toBe(true);
  });
});
