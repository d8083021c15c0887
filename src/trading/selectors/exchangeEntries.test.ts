/*
 * Checks how registry exchanges and account states merge into selector rows, and how those rows
 * are named. Each case passes small literal inputs through exchangeRows and compares either a
 * reduced form of the rows or their ids alone, in order. Order matters in each comparison, because
 * sorting is part of the result.
 */
import { describe, expect, it } from 'vitest';
import type { ExchangeInfo } from '@/backend/registries';
import { exchangeRows, rowTitles } from './exchangeEntries';

const KORU: ExchangeInfo = { id: 'KORU', title: 'Koru', trade: true, md: true };
const VELA: ExchangeInfo = { id: 'VELA', title: 'Vela', trade: true, md: true };
const OLDX: ExchangeInfo = { id: 'OLDX', title: 'Oldx', trade: true, disabled: true };
const SWAP: ExchangeInfo = { id: 'SWAP', title: 'Swap', dex: true, trade: true };
/**
 * Has no trade flag, and its title sorts before the others, so its last place in the ordering case
 * shows that trading outranks the title.
 */
const MDONLY: ExchangeInfo = { id: 'ABAC', title: 'Abacus', md: true };

/**
 * Writes null for a missing account and for a missing title alike; the id column tells the two
 * apart.
 */
const summary = (rows: ReturnType<typeof exchangeRows>) =>
  rows.map((r) => [r.id, r.account?.id ?? null, r.account?.title ?? null]);

describe('the exchange selector rows', () => {
  it('gives each account of an exchange its row, titled by the state or by number', () => {
    // KORU.0 fills the existing row, and KORU.1 gets a row after it. Account 0 has no title of its
    // own, which sorts as empty text before "Koru 1".
    const rows = exchangeRows([KORU, VELA], { 'KORU.0': { state: 'ok' }, 'KORU.1': { state: 'ok' } }, false);
    expect(summary(rows)).toEqual([
      ['KORU', '0', null],
      ['KORU', '1', 'Koru 1'],
      ['VELA', null, null],
    ]);
  });

  it("takes the state entry's own title and orders by it", () => {
    const rows = exchangeRows(
      [KORU],
      { 'KORU.0': { title: 'Main' }, 'KORU.2': { title: 'Koru savings' } },
      false,
    );
    expect(summary(rows)).toEqual([
      ['KORU', '2', 'Koru savings'],
      ['KORU', '0', 'Main'],
    ]);
    // "Koru savings" already holds the exchange's title, so only "Main" needs the caption.
    expect(rows.map(rowTitles)).toEqual([{ title: 'Koru savings' }, { title: 'Main', caption: 'Koru' }]);
  });

  it.each([
    ['a disabled exchange with an account stays', [OLDX], { 'OLDX.0': { state: 'ok' } }, false, ['OLDX']],
    ['a disabled exchange without one goes', [OLDX, KORU], {}, false, ['KORU']],
    ['a decentralised exchange only for developers', [SWAP, KORU], {}, false, ['KORU']],
    ['a decentralised exchange for a developer', [SWAP, KORU], {}, true, ['KORU', 'SWAP']],
    ['wallet entries are no accounts', [VELA, KORU], { 'VELA.0': { wallet: {} } }, false, ['KORU', 'VELA']],
    [
      'accounts first, trading next, then by title',
      [MDONLY, VELA, KORU],
      { 'VELA.0': {} },
      false,
      ['VELA', 'KORU', 'ABAC'],
    ],
  ])('%s', (_case, list, states, isDev, ids) => {
    expect(exchangeRows(list, states, isDev).map((r) => r.id)).toEqual(ids);
  });
});
