/*
 * Checks what each channel name yields when the model is asked for its current payload. Channel
 * strings come mostly from the protocol's own builders, so the tests also cover how the names are
 * split again. Results are compared with the model's prices, the clock or a REST body, and
 * channels that should stay silent must give undefined.
 */
import { describe, expect, it } from 'vitest';
import { channels } from '../../protocol/marketdata/channels';
import { currentPayload } from './channelPayloads';
import { intervalByName } from './intervals';
import { restBody } from './restBodies';
import { steppedModel, T0 } from './testing';

/**
 * The model and its clock are shared, and one test below moves the clock on by 30 seconds. Tests
 * that compare stamps with T0 therefore have to run before it.
 */
const { model, advance } = steppedModel(7, T0);

describe('channel payloads', () => {
  it('price a market as its REST price and its current bar do', () => {
    const price = model.marketPrice('KORU', 'BTC-USDT');
    expect(currentPayload(model, channels.marketPrice('KORU', 'BTC-USDT'))).toEqual({
      type: 'MP',
      payload: price,
    });
    expect(currentPayload(model, channels.marketSparkline('5m', 'KORU', 'BTC-USDT'))).toEqual({
      type: 'MSP',
      payload: [Math.floor(T0 / 1000), price],
    });
    const bar = currentPayload(model, channels.candles('1h', 'KORU', 'BTC-USDT'))!.payload as unknown[];
    // Index 4 is the close, after time, open, high and low.
    expect(bar[4]).toBe(price);
  });

  it('stamp short-interval bars with the base-36 bar number and long ones with seconds', () => {
    const short = currentPayload(model, channels.candles('1m', 'KORU', 'BTC-USDT'))!.payload as unknown[];
    // The stamp counts whole minutes since the epoch: '10' in base 36 is bar 36, which starts at
    // second 2160.
    expect(parseInt(short[0] as string, 36) * 60).toBe(Math.floor(T0 / 60_000) * 60);
    const long = currentPayload(model, channels.candles('1d', 'KORU', 'BTC-USDT'))!.payload as unknown[];
    expect(long[0]).toBe(Math.floor(T0 / 86_400_000) * 86_400);
    expect(intervalByName('1m')!.kind).toBe('s');
    expect(intervalByName('1d')!.kind).toBe('l');
  });

  it('announce renewed sets in the forms the client reads', () => {
    expect(model.smallSparklinesNotice('w')).toEqual(['S', '1w']);
    expect(model.symbologyNotice().checksum).toBe(restBody(model, '/S')!.etag);
  });

  it('move with the clock', () => {
    const before = currentPayload(model, channels.assetPrices());
    advance(30_000);
    expect(currentPayload(model, channels.assetPrices())).not.toEqual(before);
  });

  it.each([
    [channels.priceComparison('bitcoin', 'USD'), 'PC'],
    [channels.fiatRates(), 'FR'],
    [channels.fiatIndex('KORU', 'BTC-USD-SWAP'), 'FI'],
    [channels.assetIndicators('ethereum'), 'AIND'],
    [channels.analysis('VANTA:BTCUSDT', '15m'), 'IND'],
  ])('feed %s', (channel, type) => {
    expect(currentPayload(model, channel)?.type).toBe(type);
  });

  it('keeps the price-comparison stream keyed by exchange and full pair', () => {
    const rows = currentPayload(model, channels.priceComparison('bitcoin', 'USDT'))!.payload as Array<
      [string, number]
    >;
    // The key joins exchange, base and quote with underscores, so rows from different exchanges
    // stay apart.
    expect(rows.map(([key]) => key)).toContain('MERI_BTC_USDT');
  });

  // Silence has several causes here: streams and notices that are sent another way, an unknown
  // market, a wrong last item, an item too many and an unknown type. An undefined payload from the
  // model also ends as no push at all.
  it.each([
    channels.trades('KORU', 'BTC-USDT'),
    channels.book('KORU', 'BTC-USDT'),
    channels.marketPrice('KORU', 'NOPE'),
    channels.fiatIndex('KORU', 'BTC-USDT'),
    'IND,KORU:BTC-USDT,1h,OTHER',
    'AP,ethereum',
    channels.smallSparklines(),
    channels.symbology(),
    'ZZ',
  ])('feed nothing on %s', (channel) => {
    expect(currentPayload(model, channel)).toBeUndefined();
  });
});
