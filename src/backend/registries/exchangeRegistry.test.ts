/*
 * Drives the exchange registry through its public calls: list order, role overrides, link handling
 * and the cache kept between runs. Lists go in through `setList`, which is awaited before the
 * registry or the dictionary is read. Storage is an in-memory dictionary, and the restore test
 * hands the same one to two registries, so whatever the second one knows must have come from the
 * cache.
 */
import { describe, expect, it, vi } from 'vitest';
import { ExchangeRegistry, type ExchangeRegistryDeps } from './exchangeRegistry';
import { MemoryDictionary } from './memoryDictionary';

/**
 * The default dictionary is created anew on each call, so tests share stored data only when they
 * pass one in. Overrides are spread last and replace the stubs.
 */
function registry(dictionary = new MemoryDictionary(), overrides: Partial<ExchangeRegistryDeps> = {}) {
  const deps: ExchangeRegistryDeps = {
    openDictionary: async () => dictionary,
    clearLegacyKey: vi.fn(),
    legacyChecksum: () => undefined,
    debug: vi.fn(),
    ...overrides,
  };
  return { exchanges: new ExchangeRegistry(deps), deps, dictionary };
}

/**
 * Every flag starts on, so exchanges differ in order only by what `extra` changes; it is spread
 * last and wins.
 */
const ex = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  title: id,
  trade: true,
  md: true,
  balance: true,
  ...extra,
});

const LIST = [
  ex('watch', { title: 'Watch', trade: false, sort: 1 }),
  ex('zeta', { title: 'Zeta', sort: 100 }),
  ex('alpha', { title: 'alpha', sort: 0 }),
  ex('first', { title: 'Zz First', sort: 5 }),
  ex('beta', { title: 'Beta' }),
];

describe('order', () => {
  it('lists trading exchanges first, then by sort (0 and missing as 100), then by title', async () => {
    const { exchanges } = registry();
    await exchanges.setList(LIST, '"x1"');
    // "first" leads with sort 5. "alpha" (0), "beta" (missing) and "zeta" (100) all count as 100
    // and fall back to the lowercased title. "watch" comes last despite sort 1, because trading is
    // compared before sort.
    expect(exchanges.toArray().map((e) => e.id)).toEqual(['first', 'alpha', 'beta', 'zeta', 'watch']);
    expect(exchanges.length()).toBe(5);
  });

  // A plain object lists integer-like keys first and in ascending order, which would give 2, 10,
  // b; the sorted order has to be held apart from such keys.
  it('keeps its order for ids that look like numbers', async () => {
    const { exchanges } = registry();
    await exchanges.setList([ex('b', { sort: 1 }), ex('10', { sort: 2 }), ex('2', { sort: 3 })]);
    expect(exchanges.toArray().map((e) => e.id)).toEqual(['b', '10', '2']);
  });
});

describe('developer and tester overrides', () => {
  const hidden = ex('dev', {
    md: false,
    trade: false,
    balance: false,
    override: { dev: { md: true }, test: { trade: true } },
  });

  // With both roles on, the developer override alone counts: `trade` stays false although the
  // tester override has it on.
  it.each([
    [true, false, { md: true, trade: false, balance: false }],
    [false, true, { md: false, trade: true, balance: false }],
    [true, true, { md: true, trade: false, balance: false }],
  ])('toArray(%s, %s) merges the flags', async (dev, test, flags) => {
    const { exchanges } = registry();
    await exchanges.setList([hidden]);
    expect(exchanges.toArray(dev, test)[0]).toMatchObject(flags);
  });

  it('shows the stored flags without a role, and never changes the stored record', async () => {
    const { exchanges } = registry();
    await exchanges.setList([hidden]);
    expect(exchanges.toArray(false, false)[0].md).toBe(false);
    // The override is merged into a copy, which is why the stored record still has `md` false
    // below.
    expect(exchanges.get('dev', false, true, false)?.md).toBe(true);
    expect(exchanges.get('dev', false, false, true)).toBe(exchanges.list.dev);
    expect(exchanges.list.dev.md).toBe(false);
  });

  it('gives an unchanging placeholder for an unknown code only on request', async () => {
    const { exchanges } = registry();
    await exchanges.setList(LIST);
    expect(exchanges.get('nope')).toBeUndefined();
    // Both roles are on here, yet no flags may appear: merging would add `balance`, `md` and
    // `trade` as false, and `toEqual` would fail on them.
    expect(exchanges.get('nope', true, true, true)).toEqual({ id: 'nope', title: 'nope', dummy: true });
  });

  it('finds by title without regard to case', async () => {
    const { exchanges } = registry();
    await exchanges.setList(LIST);
    expect(exchanges.getByTitle('ZETA')?.id).toBe('zeta');
    expect(exchanges.getByTitle('none')).toBeUndefined();
  });
});

describe('links', () => {
  it('normalises web links, keeps other text and drops links of other schemes', async () => {
    const { exchanges } = registry();
    // Parsing lowercases scheme and host and encodes the space. The script link parses too, but
    // under another scheme, so its key is deleted. "koru.example" does not parse and stays as
    // text, and the empty link is skipped before parsing.
    await exchanges.setList([
      ex('k', {
        apiLink: 'HTTPS://Koru.example/api keys',
        signupLink: 'javascript:alert(1)',
        website: 'koru.example',
        cashbackLink: '',
      }),
    ]);
    const info = exchanges.get('k')!;
    expect(info.apiLink).toBe('https://koru.example/api%20keys');
    expect(info).not.toHaveProperty('signupLink');
    expect(info.website).toBe('koru.example');
    expect(info.cashbackLink).toBe('');
  });
});

describe('the cache between runs', () => {
  it('restores the saved list on a new instance and keeps the stored checksum', async () => {
    const dictionary = new MemoryDictionary();
    await registry(dictionary).exchanges.setList(LIST, '"x1"');

    // A second registry stands for the next run; the dictionary is all it has in common with the
    // first.
    const { exchanges, deps } = registry(dictionary);
    await exchanges.restoreLocal();
    expect(deps.clearLegacyKey).toHaveBeenCalledWith('/X');
    expect(exchanges.toArray().map((e) => e.id)).toEqual(['first', 'alpha', 'beta', 'zeta', 'watch']);
    expect(await dictionary.getChecksum('/X')).toBe('"x1"');
  });

  it('does not let a late cache read undo a list that arrived first', async () => {
    const dictionary = new MemoryDictionary();
    await dictionary.set('/X', [ex('stale')], '"x0"');
    const { exchanges } = registry(dictionary);
    // Deliberately not awaited: the restore is under way when the newer list arrives, and finishes
    // only afterwards. Awaiting it here would remove the race being tested.
    const restoring = exchanges.restoreLocal();
    await exchanges.setList(LIST, '"x1"');
    await restoring;
    expect(exchanges.get('stale')).toBeUndefined();
    expect(await dictionary.getChecksum('/X')).toBe('"x1"');
  });

  it('keeps the list held when an answer is not a list', async () => {
    const { exchanges } = registry();
    await exchanges.setList(LIST, '"x1"');
    // The text carries a new checksum, but the five exchanges already held must remain.
    await exchanges.setList('oops', '"x2"');
    expect(exchanges.length()).toBe(5);
  });

  it('logs failures of the cache and changes nothing else', async () => {
    const debug = vi.fn();
    const broken = new MemoryDictionary();
    broken.set = () => Promise.reject(new Error('quota'));
    broken.get = () => Promise.reject(new Error('gone'));
    const { exchanges } = registry(broken, { debug });
    // Both calls must resolve although storage rejects; a rejection passed on would end the test
    // here. The log receives the error's message, not the error object.
    await exchanges.setList(LIST);
    await exchanges.restoreLocal();
    expect(exchanges.length()).toBe(5);
    expect(debug).toHaveBeenCalledWith('saveLocal set error', 'quota');
    expect(debug).toHaveBeenCalledWith('restoreLocal get error', 'gone');
  });
});
