/*
 * Covers two small list rules: the text copied for an order, and the choice between staying on the
 * trade page and navigating to it. Both are called directly with literals, so neither a clipboard
 * nor a router is needed.
 */
import { describe, expect, it } from 'vitest';
import { orderClipboardText } from './orderCopy';
import { repeatDecision } from './repeatOrder';

describe('the copied order text', () => {
  it('keeps the webhook address but never its token', () => {
    const text = orderClipboardText({ tag: 'a', webhook: 'https://h/wh/1', webhook_token: 'tok-123' });
    expect(text).not.toContain('tok-123');
    // The token member stays in the copied JSON with its value masked, so a reader can still see
    // that one was set.
    expect(JSON.parse(text)).toMatchObject({ tag: 'a', webhook: 'https://h/wh/1', webhook_token: '***' });
  });
});

describe('repeat and revert from a list', () => {
  const form = { exchange: 'KORU', pair: 'BTC-USDT', side: 'buy' };
  // The last two columns are the expected `navigate` and form side. A repeated bot stays whatever
  // side the route shows. A revert compares the route with the flipped side, so a 'buy' order
  // stays only where 'sell' is showing.
  it.each<[string, 'repeat' | 'revert', boolean, string | undefined, boolean, boolean, string]>([
    ['repeat outside the trade page', 'repeat', false, undefined, false, true, 'buy'],
    ['repeat in the trade page on the same side', 'repeat', true, 'buy', false, false, 'buy'],
    ['repeat in the trade page on the other side', 'repeat', true, 'sell', false, true, 'buy'],
    ['repeat a bot in the trade page', 'repeat', true, 'sell', true, false, 'buy'],
    ['revert outside the trade page', 'revert', false, undefined, false, true, 'sell'],
    ['revert in the trade page showing the opposite side', 'revert', true, 'sell', false, false, 'sell'],
    ['revert in the trade page showing the same side', 'revert', true, 'buy', false, true, 'sell'],
  ])('%s', (_name, kind, embedded, routeSide, isBot, navigate, side) => {
    const decision = repeatDecision(form, kind, embedded, routeSide, isBot);
    expect(decision.navigate).toBe(navigate);
    expect(decision.form.side).toBe(side);
  });
});
