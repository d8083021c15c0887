/*
 * Checks the key chosen for an order's sentence and then the finished text. The key cases look
 * names up in the app's own catalogue or in a small made-up set. The sentence cases render real
 * translations, so they look for fragments such as amounts and units and do not fix the whole
 * wording.
 */
import { describe, expect, it } from 'vitest';
import { i18n } from '@/i18n';
import { EXEC_OFF, type OrderFormModel } from './formModel';
import { descriptionKey, textualDescription, type DescriptionInput } from './orderDescription';

const translate = i18n.global.t as (key: string, args?: Record<string, unknown>) => string;
const catalogue = {
  t: (key: string, args?: Record<string, unknown>) => (args ? translate(key, args) : translate(key)),
  te: (key: string) => (i18n.global.te as (key: string) => boolean)(key),
};
const symbol = { exchange: 'KORU', pair: 'BTC-USDT', base: 'BTC', quoted: 'USDT', symbolDot: 'BTC.USDT' };
/**
 * Starts from a plain limit buy. `model` overrides single form fields, `extra` the fields around
 * the form.
 */
const input = (model: Partial<OrderFormModel>, extra: Partial<DescriptionInput> = {}): DescriptionInput => ({
  model: {
    type: 'limit',
    amount: 0.01,
    costMode: false,
    maxMode: false,
    priceChanged: false,
    trailingMode: true,
    exec: { ...EXEC_OFF },
    connected: {},
    ...model,
  },
  symbol,
  exchange: { id: 'KORU', title: 'Koru' },
  side: 'buy',
  isDerivative: false,
  isTriggerIsPrice: true,
  amountInBase: 0.01,
  ...extra,
});

describe('the order in words', () => {
  // The last row shows the fallback: the trigger is not a price, yet the key gets no `_wh` because
  // the catalogue has no such entry.
  it.each([
    [{}, {}, 'order.description.limit'],
    [{}, { isDerivative: true }, 'order.description.contract.limit'],
    [{ type: 'pm-stop-market' }, { isTriggerIsPrice: false }, 'order.description.pm-stop-market'],
  ])('%j %j reads %s', (model, extra, key) => {
    expect(descriptionKey(input(model, extra), catalogue.te)).toBe(key);
  });

  it('appends the webhook, side and exchange variants where the catalogue has them', () => {
    // There is no entry ending in `_KORU`, so the key stops at the side.
    const has = new Set(['order.description.limit_wh', 'order.description.limit_wh_sell']);
    const key = descriptionKey(input({}, { isTriggerIsPrice: false, side: 'sell' }), (k) => has.has(k));
    expect(key).toBe('order.description.limit_wh_sell');
  });

  it('writes the prices as typed and the conditions of stops and trailing orders', () => {
    const limit = textualDescription(input({ limitPrice: '59000.5' }), catalogue);
    expect(limit).toContain('0.01 BTC');
    expect(limit).toContain('59000.5 USDT');
    // The condition must open the sentence. Its expected text comes from the same catalogue, so
    // rewording a translation does not break the test.
    const stop = textualDescription(input({ type: 'stop-market', triggerPrice: '61000' }), catalogue);
    expect(
      stop.startsWith(
        translate('order.description.stopTriggerPrice', {
          base: 'BTC',
          trigger: '61000',
          quoted: 'USDT',
        }),
      ),
    ).toBe(true);
    const trail = textualDescription(
      input({ type: 'pm-trailing-stop', trailingDistance: 2, trailingStart: '' }),
      catalogue,
    );
    // The base form has `trailingMode` on, which makes the distance of 2 a percentage and not an
    // amount in USDT.
    expect(trail).toContain('2%');
    const accounts = textualDescription(input({}, { accountTitle: 'Main' }), catalogue);
    expect(accounts.startsWith('Koru · Main')).toBe(true);
  });
});
