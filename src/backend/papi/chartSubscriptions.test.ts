/*
 * Feeds candle frames to both kinds of bar subscription and checks what comes out: the exchange
 * chart's stores a decoded bar before handing it on, while the asset chart's hands on even a bar
 * that could not be decoded. Frames go straight to `update`, without a socket or a registry.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MarketCandleInterval } from '@/backend/registries';
import { ChartBarsPlainSubscription, ChartBarsSubscription } from './chartSubscriptions';

const mci = MarketCandleInterval.createItem('1m', { f: 's', s: 60, d: 300 });
const interval = { name: '1m', mci };
const symbol = { exchange_id: 'KORU', pm_ticker: 'BTC-USDT', ticker: 'KORU:BTC-USDT' };
/**
 * A bar names its time as a count of intervals, sent in base 36: 28,333,333 minutes are
 * 1,699,999,980 seconds.
 */
const barNumber = 28_333_333;
const frame = (payload: string) => ['message', 'MC,1m,KORU,BTC-USDT', payload] as [string, string, string];

beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

describe('bar subscriptions', () => {
  it('an exchange-chart bar goes into the bar cache by whole seconds, then to the chart', () => {
    // All three mocks write to one list, because separate call counts would not show that the
    // chart gets the bar last.
    const order: string[] = [];
    const barStore = {
      setParams: vi.fn(() => order.push('params')),
      setData: vi.fn(() => order.push('data')),
    };
    const onBar = vi.fn(() => order.push('bar'));
    const sub = new ChartBarsSubscription(symbol, interval, onBar, 'w1', undefined, barStore);
    expect(sub.subscribeUrl).toBe('MC,1m,KORU,BTC-USDT');
    sub.update(frame(JSON.stringify([barNumber.toString(36), 1, 2, 0.5, 1.5, 10])));
    const time = barNumber * 60 * 1000;
    expect(barStore.setParams).toHaveBeenCalledWith('KORU:BTC-USDT', '1m');
    // The cache key is in seconds, while `time` inside the bar stays in milliseconds.
    expect(barStore.setData).toHaveBeenCalledWith({
      [barNumber * 60]: { time, open: 1, high: 2, low: 0.5, close: 1.5, volume: 10 },
    });
    expect(onBar).toHaveBeenCalledWith({ time, open: 1, high: 2, low: 0.5, close: 1.5, volume: 10 });
    expect(order).toEqual(['params', 'data', 'bar']);
  });

  it('a frame that is no bar is logged and nothing else happens', () => {
    const barStore = { setParams: vi.fn(), setData: vi.fn() };
    const onBar = vi.fn();
    const sub = new ChartBarsSubscription(symbol, interval, onBar, 'w1', undefined, barStore);
    // This parses as JSON but is no list, so the error is raised and caught inside the
    // subscription.
    sub.update(frame('{"not":"a bar"}'));
    expect(onBar).not.toHaveBeenCalled();
    expect(console.debug).toHaveBeenCalledWith(
      "Unable to parse '",
      expect.anything(),
      "'. Reason: ",
      'a bar is a list',
    );
  });

  it('an asset-chart bar is handed on with the symbol and interval, undecodable or not', () => {
    const onBar = vi.fn();
    const sub = new ChartBarsPlainSubscription(symbol, interval, onBar, 'w2');
    // "?" is no base-36 number, so the decoded bar is undefined.
    sub.update(frame('["?",1,2,3,4,5]'));
    expect(onBar).toHaveBeenCalledWith(symbol, interval, undefined);
  });

  it('an interval without a stream names no channel', () => {
    const sub = new ChartBarsPlainSubscription(symbol, { name: 'x', mci: undefined }, vi.fn(), 'w3');
    expect(sub.subscribeUrl).toBe('');
  });
});
