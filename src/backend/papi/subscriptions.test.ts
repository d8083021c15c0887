/*
 * Feeds hand-made frames straight to two chain subscriptions, with no socket, and checks the calls
 * that come out. The fake store writes its calls into one shared list, so the order between
 * different methods shows too.
 */
import { describe, expect, it, vi } from 'vitest';
import { ChainAssetPricesSubscription, ChainAssetsSubscription } from './subscriptions';

const tokenStore = () => {
  const calls: string[] = [];
  return {
    calls,
    init: vi.fn(async () => undefined),
    updateAsset: vi.fn((t: unknown) => calls.push(`up ${JSON.stringify(t)}`)),
    addAsset: vi.fn((t: unknown) => calls.push(`add ${JSON.stringify(t)}`)),
    deleteAssetByAddress: vi.fn((chain: string, address: string) => calls.push(`del ${chain} ${address}`)),
  };
};

describe('chain subscriptions', () => {
  it('applies updates, additions and removals of a chain, in that order', () => {
    const tokens = tokenStore();
    const sub = new ChainAssetsSubscription('eth', tokens);
    expect(sub.subscribeUrl).toBe('A,eth');
    // The keys stand in the reverse of the expected order, so the order comes from the
    // subscription and not from the payload. The 7 is no string: it is logged and deletes nothing.
    const payload = { del: ['0xdead', 7], add: [{ a: 2 }], up: [{ a: 1 }] };
    sub.update(['message', 'A,eth', JSON.stringify(payload)]);
    expect(tokens.calls).toEqual(['up {"a":1}', 'add {"a":2}', 'del eth 0xdead']);
  });

  it.each([['{}'], [''], ['{"up":[],"add":[],"del":[]}'], ['not json']])('does nothing for %j', (payload) => {
    const tokens = tokenStore();
    new ChainAssetsSubscription('eth', tokens).update(['message', 'A,eth', payload]);
    expect(tokens.calls).toEqual([]);
  });

  it('hands chain prices to its callback, an empty record when the payload is missing', () => {
    const callback = vi.fn();
    const sub = new ChainAssetPricesSubscription('sol', callback);
    expect(sub.subscribeUrl).toBe('AP,sol');
    sub.update(['message', 'AP,sol', '{"So1":1.5}']);
    sub.update(['message', 'AP,sol', '']);
    // Stopped in `update`, which passes on "message" frames only, so two calls are expected from
    // three frames.
    sub.update(['subscribe', 'AP,sol', '"ok"']);
    expect(callback.mock.calls).toEqual([[{ So1: 1.5 }], [{}]]);
  });
});
