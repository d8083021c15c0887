/*
 * Checks that channel texts and payloads survive the trip through the socket frames, and that
 * malformed text is turned away instead of throwing. Channels built by `channels` go through the
 * frame builders and back through the matching parsers, so both ends are held to one format. The
 * last group covers the key that joins exchange and pair in price-comparison rows.
 */
import { describe, expect, it } from 'vitest';
import {
  ackFrame,
  channels,
  channelTypeOf,
  clientFrame,
  messageFrame,
  parseClientFrame,
  parseServerFrame,
} from './channels';
import { splitPriceComparisonKey } from './prices';

describe('socket frames', () => {
  // The second symbol would close the JSON string and add items to the array if the frame were
  // glued together from raw text.
  it.each([
    ['a plain channel', channels.trades('KORU', 'BTC-USDT')],
    ['a quote in a symbol', channels.trades('KORU', 'BTC"],["SUBSCRIBE","AP')],
    ['a backslash in a symbol', channels.book('KORU', 'BTC\\')],
    ['a line break and non-ASCII text', channels.marketPrice('KORU', 'ÄÖ\nx')],
  ])('carry %s as one channel text, unchanged', (_, channel) => {
    const text = clientFrame('SUBSCRIBE', channel);
    expect(JSON.parse(text)).toEqual(['SUBSCRIBE', channel]);
    expect(parseClientFrame(text)).toEqual({ command: 'SUBSCRIBE', channel });
  });

  // Each text stops at a different check: the parse, the command, the length of exactly two, the
  // empty channel, and the array test.
  it.each([
    ['not JSON', '["SUBSCRIBE","MT,KORU'],
    ['an unknown command', '["DROP","MT,KORU,BTC-USDT"]'],
    ['an extra item', '["SUBSCRIBE","MT,KORU,BTC-USDT","AP"]'],
    ['an empty channel', '["UNSUBSCRIBE",""]'],
    ['a record', '{"SUBSCRIBE":"AP"}'],
  ])('refuse a client frame that is %s', (_, text) => {
    expect(parseClientFrame(text)).toBeUndefined();
  });

  it('wrap each payload as JSON text inside the server frame', () => {
    const channel = channels.trades('MERI', 'BTC_USDT');
    const text = messageFrame('MT', channel, [1_700_000_000_000, 1, 64000.5, 0.01, 'k1']);
    // The payload is encoded twice, so it stays text here and needs its own `JSON.parse`.
    const frame = parseServerFrame(text)!;
    expect(frame).toMatchObject({ kind: 'message', channel });
    expect(JSON.parse(frame.payload)).toEqual([1_700_000_000_000, 1, 64000.5, 0.01, 'k1']);
    expect(JSON.parse(parseServerFrame(ackFrame('subscribe', channel))!.payload)).toBe('ok');
  });

  it.each([
    ['a keep-alive', '{"ping":1}'],
    ['an unknown kind', '{"SUBSCRIBE":["noise","AP","[]"]}'],
    ['a payload that is not text', '{"SUBSCRIBE":["message","AP",[]]}'],
    ['not JSON', '{"SUBSCRIBE":'],
  ])('read %s as no subscription frame', (_, text) => {
    expect(parseServerFrame(text)).toBeUndefined();
  });

  it('name channels by their type first', () => {
    expect(channels.analysis('KORU:BTC-USDT', '1h')).toBe('IND,KORU:BTC-USDT,1h,SKTA');
    expect(channels.candles('1h', 'KORU', 'm.BTC-USDT-SWAP')).toBe('MC,1h,KORU,m.BTC-USDT-SWAP');
    expect(channels.fiatIndex('KORU', 'BTC-USD-SWAP')).toBe('FI,KORU,BTC-USD-SWAP');
    expect(channels.smallSparklines()).toBe('ASP,S');
    expect(channelTypeOf(channels.marketSparkline('5m', 'KORU', 'BTC-USDT'))).toBe('MSP');
    // A channel without a comma is its own type.
    expect(channelTypeOf('S')).toBe('S');
  });
});

describe('price-comparison keys', () => {
  // The underscore needs text on both sides: in "MERI_" it sits at index 4, the last one, so the
  // key is refused.
  it.each([
    ['KORU_BTC-USDT', { exchange: 'KORU', ticker: 'BTC-USDT' }],
    // A ticker with its own underscore keeps it.
    ['MERI_BTC_USDT', { exchange: 'MERI', ticker: 'BTC_USDT' }],
    ['MERI_', undefined],
    ['_BTC', undefined],
    ['KORU', undefined],
  ])('%s splits at its first underscore', (key, expected) => {
    expect(splitPriceComparisonKey(key)).toEqual(expected);
  });
});
