/*
 * Checks the feeds that price listed tokens per blockchain and hand other channels to a wrapped
 * source. The token list and the clock are passed in as functions, so time moves by changing a
 * variable and nothing waits. Expected prices come from tokenPriceAt at the same moment, which
 * allows exact comparison.
 */
import { describe, expect, it } from 'vitest';
import type { ScreenerToken } from '../../protocol/marketdata/tokens';
import { tokenPriceAt, withChainFeeds } from './chainFeeds';

const token = (blockchain: string, address: string, price: number): ScreenerToken => ({
  address,
  blockchain,
  symbol: address.toUpperCase(),
  name: address,
  decimals: 18,
  price,
  change24h: 0,
  volume24h: 1,
  liquidity: 1,
});

const TOKENS = [token('ethereum', '0xa', 2), token('ethereum', '0xb', 0.5), token('solana', 'So1', 10)];
let now = 1_800_000_000_000;
/**
 * Echoes the channel name, which shows when a request reached the wrapped source.
 */
const others = (channel: string) => ({ periodMs: 1, tick: () => [channel] });
const feedFor = withChainFeeds(
  others,
  () => TOKENS,
  () => now,
);

describe('on-chain channels of the simulator', () => {
  it('prices the chain’s tokens by address, moving a few per cent around the listed price', () => {
    const feed = feedFor('AP,ethereum')!;
    const [first] = feed.first!() as Array<Record<string, number>>;
    expect(Object.keys(first)).toEqual(['0xa', '0xb']);
    // Sixty samples ten seconds apart cover almost ten minutes and must stay between 1.9 and 2.1.
    const seen = Array.from({ length: 60 }, (_, i) => tokenPriceAt(TOKENS[0], now + i * 10_000));
    expect(Math.min(...seen)).toBeGreaterThan(2 * 0.95);
    expect(Math.max(...seen)).toBeLessThan(2 * 1.05);
    expect(new Set(seen).size).toBeGreaterThan(30);
    // The clock stays moved for later tests, which read the same variable.
    now += 120_000;
    expect((feed.tick() as Array<Record<string, number>>)[0]['0xa']).toBe(tokenPriceAt(TOKENS[0], now));
  });

  it('sends the chain’s records with their price now, adding and dropping none', () => {
    const [payload] = feedFor('A,solana')!.tick() as Array<{ up: ScreenerToken[]; add: []; del: [] }>;
    expect(payload.up).toEqual([{ ...TOKENS[2], price: tokenPriceAt(TOKENS[2], now) }]);
    expect(payload.add).toEqual([]);
    expect(payload.del).toEqual([]);
  });

  it.each([
    ['a chain with no listed token', 'AP,bsc', undefined],
    ['the asset prices of every asset', 'AP', ['AP']],
    ['a channel of another type', 'MP,KORU,BTC-USDT', ['MP,KORU,BTC-USDT']],
    ['a chain channel with further items', 'A,ethereum,x', ['A,ethereum,x']],
  ])('leaves %s to the others', (_name, channel, sent) => {
    // The wrapped source answers any channel, so undefined for AP,bsc means it was not passed on.
    expect(feedFor(channel)?.tick()).toEqual(sent);
  });
});
