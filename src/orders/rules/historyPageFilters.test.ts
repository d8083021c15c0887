/*
 * Follows the history page's filters through a full circle: read from route text, reset to
 * defaults, written back as a query and read again. The boolean handed in is the store's default
 * for external orders, which applies when the route says nothing about them.
 */
import { describe, expect, it } from 'vitest';
import { clearedFilters, filtersQuery, initialFilters, typesOf, urlParams } from './historyPageFilters';

describe('the history page filters', () => {
  // Account 'x' becomes NaN, which is no integer, so it is dropped; 'nonsense' is dropped because
  // it is not the key of a type option.
  it.each<[object, boolean, object]>([
    [{}, true, { external: true }],
    [{ external: 'false' }, true, { external: false }],
    [{ external: 'true' }, false, { external: true }],
    [{ exchange: 'KORU', account: '2' }, false, { exchange: 'KORU', account: 2 }],
    [{ account: 'x' }, false, { account: undefined }],
    [{ type: 'limit' }, false, { type: 'limit' }],
    [{ type: 'market,pm-market' }, false, { type: 'market,pm-market' }],
    [{ type: 'nonsense' }, false, { type: undefined }],
  ])('route %o (external by default %s)', (route, external, expected) => {
    expect(initialFilters(route, external)).toMatchObject(expected);
  });

  it('clearing restores the store default for external orders', () => {
    expect(clearedFilters(false)).toEqual({
      exchange: undefined,
      account: undefined,
      type: undefined,
      external: false,
    });
  });

  it('writes the filters back into the query and tells a change', () => {
    const filters = initialFilters(
      { exchange: 'KORU', account: '1', type: 'limit', external: 'false' },
      true,
    );
    expect(filtersQuery(filters)).toEqual({
      exchange: 'KORU',
      account: '1',
      external: 'false',
      type: 'limit',
    });
    // The query must read back to equal filters, or reloading the page would change the list.
    expect(initialFilters(filtersQuery(filters), true)).toEqual(filters);
    // KORU/1/limit/false against KORU/2/limit/false: one changed filter is enough to change the
    // text.
    expect(urlParams(filters)).not.toBe(urlParams({ ...filters, account: 2 }));
    expect(typesOf({ ...filters, type: 'market,pm-market' })).toEqual(['market', 'pm-market']);
  });
});
