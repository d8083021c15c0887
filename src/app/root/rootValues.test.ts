/*
 * Exercises the pure functions behind the root's computed values, passing them plain objects,
 * small lookup functions or a fixture store. Store cases first populate accounts, wallets and
 * import states, then compare the derived records. The edge cases fix what callers get when
 * nothing matches: a placeholder record, undefined, an empty route or the raw text.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { b64, testStore } from '../../core/globalStore/storeFixture';
import {
  exchangesImportProgress,
  hasConfiguredExchanges,
  listExchangeAccounts,
  menuButtonOf,
  optionalTranslation,
  translateApiStatus,
} from './rootValues';

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

describe('hasConfiguredExchanges', () => {
  // One account with state "ok" is enough, even beside a failing one; no entries at all gives
  // false.
  it.each([
    [{}, false],
    [{ 'BINA.1': { state: 'error' } }, false],
    [{ 'BINA.1': { state: 'error' }, 'KORU.2': { state: 'ok' } }, true],
  ])('%j → %s', (config, expected) => expect(hasConfiguredExchanges(config)).toBe(expected));
});

describe('listExchangeAccounts', () => {
  // The records carry the titles Binara and Koru for the codes BINA and KORU. Among the Binara
  // accounts aid 4 stays ahead of aid 1, because equal titles compare as 0 and the sort is stable.
  it('sorts by exchange title and keeps the list order among equal titles', () => {
    const store = testStore();
    store.accounts.populate([
      { exchange: 'KORU', aid: 1, title: b64('first Koru') },
      { exchange: 'BINA', aid: 4, title: b64('Main') },
      { exchange: 'KORU', aid: 2, title: b64('second Koru') },
      { exchange: 'BINA', aid: 1, title: b64('Spare') },
    ]);
    expect(listExchangeAccounts(store).map((r) => `${r.exchangeTitle}/${r.title}`)).toEqual([
      'Binara/Main',
      'Binara/Spare',
      'Koru/first Koru',
      'Koru/second Koru',
    ]);
  });

  it('keeps an account of an unknown exchange as a placeholder', () => {
    const store = testStore();
    store.accounts.populate([{ exchange: 'ZZZ', aid: 1 }]);
    // Exactly one record must remain: a lookup that gave undefined both times would be filtered
    // out and the account would vanish from the list.
    expect(listExchangeAccounts(store)).toEqual([expect.objectContaining({ id: 'ZZZ', dummy: true })]);
  });
});

describe('exchangesImportProgress', () => {
  it('is none, not an empty list, when nothing imports', () => {
    const store = testStore();
    store.exchangeConfig = { 'BINA.1': { state: 'ok', import: 'done' } };
    expect(exchangesImportProgress(store)).toBeUndefined();
  });

  it('gives a wallet its wallet record and an account its display record', () => {
    const store = testStore();
    store.accounts.populate([{ exchange: 'BINA', aid: 1, title: b64('Main') }]);
    store.wallets.populate([{ wid: 7, type: 'ETH', title: b64('Cold') }]);
    // Keys split at the first dot, so "ETH.7" looks up wallet "7" of type ETH; the id arrives as a
    // string although the wallet was populated with the number 7. "finished" is not an importing
    // state, so KORU.3 is left out.
    store.exchangeConfig = {
      'BINA.1': { state: 'ok', import: 'processing' },
      'ETH.7': { state: 'ok', import: 'new', wallet: true },
      'KORU.3': { state: 'ok', import: 'finished' },
    };
    const progress = exchangesImportProgress(store)!;
    expect(progress.map((p) => [p.id, p.isWallet, p.import])).toEqual([
      ['BINA.1', false, 'processing'],
      ['ETH.7', true, 'new'],
    ]);
    expect(progress[0].info).toMatchObject({ id: 'BINA', title: 'Main', meta: { aid: 1 } });
    expect(progress[1].info).toMatchObject({ wid: 7, type: 'ETH', title: 'Cold' });
  });
});

describe('menuButtonOf', () => {
  it.each([
    ['orders', 'orders'],
    ['no-such-button', ''],
  ])('%s opens the route %j', (key, route) => expect(menuButtonOf(key).route).toBe(route));
});

describe('optionalTranslation and translateApiStatus', () => {
  // The lookup counts own properties only, so inherited names such as "toString" are not taken for
  // translation keys.
  const catalogue: Record<string, string> = { 'c.d': 'Second', 'settings.exchanges.state.ok': 'Working' };
  const has = (key: string) => Object.hasOwn(catalogue, key);
  const t = (key: string) => catalogue[key] ?? key;

  // The result is a key or the last argument, not a translated text: "a.b" is missing, so "c.d"
  // wins over the later "text".
  it.each([
    [['a.b', 'c.d', 'text'], 'c.d'],
    [['a.b', 'x.y', 'plain text'], 'plain text'],
    [['c.d'], 'c.d'],
    [[], ''],
  ])('optionalTranslation(%j) → %j', (keys, expected) =>
    expect(optionalTranslation(has, keys)).toBe(expected),
  );

  // A state without a catalogue entry is shown as it came.
  it.each([
    ['ok', 'Working'],
    ['invalid-key', 'invalid-key'],
  ])('translateApiStatus(%j) → %j', (state, expected) =>
    expect(translateApiStatus(t, has, state)).toBe(expected),
  );
});
