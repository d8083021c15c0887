/*
 * Describes the cache through its two keys, the tag and the server's order id. An order may arrive
 * with a tag alone and gain its id in a later update, after which both keys must lead to one
 * record. Updates merge into that record, and removal by one key has to end lookup by the other.
 */
import { describe, expect, it } from 'vitest';
import { OrderCache } from './orderCache';

describe('OrderCache', () => {
  it('finds an order by tag and, once the server names it, by id', () => {
    const cache = new OrderCache();
    cache.update({ tag: 'abc', status: 'pending', size: 1 });
    expect(cache.get('abc')).toMatchObject({ size: 1 });
    expect(cache.get(42)).toBeUndefined();
    cache.update({ tag: 'abc', order_id: 42, status: 'open' });
    // `toBe` compares identity: both keys must return the very same object, not two equal copies
    // that could drift apart.
    expect(cache.get(42)).toBe(cache.get('abc'));
    // The id was stored as the number 42, yet its text form finds it too, and `size` survives from
    // the first update.
    expect(cache.get('42')).toMatchObject({ status: 'open', size: 1 });
    expect(cache.size).toBe(1);
  });

  it('brings an order up to date by id when the update has no tag, keeping what it lacks', () => {
    const cache = new OrderCache();
    cache.update({ tag: 't1', order_id: 'x-9', price: 100, exec_inst: 'reduce-only' });
    // With no tag given, the id alone must lead to `t1`; otherwise a second record would appear in
    // the list.
    cache.update({ order_id: 'x-9', status: 'closed', filled: 1 });
    expect(cache.list()).toEqual([
      { tag: 't1', order_id: 'x-9', price: 100, exec_inst: 'reduce-only', status: 'closed', filled: 1 },
    ]);
  });

  it('keeps orders in arrival order and hands out a copy of the list', () => {
    const cache = new OrderCache();
    for (const tag of ['a', 'b', 'c']) cache.update({ tag });
    const list = cache.list();
    // Shortening the returned array must not remove `c` from the cache.
    list.pop();
    expect(cache.list().map((o) => o.tag)).toEqual(['a', 'b', 'c']);
  });

  it('drops records that cannot be keyed or are not orders', () => {
    const cache = new OrderCache();
    expect(cache.update({ status: 'open' })).toBeUndefined();
    // The `never` casts get past the type checker so that malformed records reach the runtime
    // check.
    expect(cache.update(null as never)).toBeUndefined();
    expect(cache.update([] as never)).toBeUndefined();
    expect(cache.size).toBe(0);
    expect(cache.get(undefined)).toBeUndefined();
    expect(cache.get('')).toBeUndefined();
  });

  it('removes and clears by either key', () => {
    const cache = new OrderCache();
    cache.update({ tag: 'a', order_id: 1 });
    cache.update({ tag: 'b', order_id: 2 });
    expect(cache.remove(1)).toBe(true);
    expect(cache.get('a')).toBeUndefined();
    // The removal by id already took the tag with it, so nothing is left to remove.
    expect(cache.remove('a')).toBe(false);
    cache.clear();
    expect(cache.size).toBe(0);
    expect(cache.get('b')).toBeUndefined();
  });
});
