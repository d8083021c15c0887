/*
 * Exercises three separate helpers: one builds the request that removes an attached order, one
 * finds the tag a shown child moves to after a re-creation, and one adds the tracked price to bot
 * parameters. They share no state and are called directly with plain objects. Requests carry their
 * meta as JSON text, so the removal tests parse it back before comparing.
 */
import { describe, expect, it } from 'vitest';
import type { Order } from '../../../protocol/trading';
import type { Connected2Submit } from '../../model/trading/connected/connectedOrderModel';
import { paramsWithTrackedPrice, reCreatedChildTag, removeAttachedRequest } from './attachedChanges';

const tps = [
  { tag: 'tp1', priceP: 1, size: 30 },
  { tag: 'tp2', priceP: 2, size: 30 },
  { tag: 'tp3', priceP: 3, size: 40 },
];
/**
 * Both webhook tokens are set whether or not a stop-loss is given, so each removal test can see
 * which token goes and which stays.
 */
const parent = (tp: unknown[], sl?: object): Order => ({
  order_id: 7,
  tag: 'p7',
  exec_inst: 'connected2,webhook-tp,webhook-sl',
  meta: JSON.stringify({ type: 'connected2', params: { tp, ...(sl ? { sl } : {}) } }),
});
const paramsOf = (meta: string | null) => JSON.parse(meta ?? '{}').params;

describe('removing one attached order', () => {
  it('keeps the other take-profits and the webhook token', () => {
    const request = removeAttachedRequest(parent(tps), 'tp', 'tp2');
    expect(paramsOf(request.meta).tp.map((e: { tag: string }) => e.tag)).toEqual(['tp1', 'tp3']);
    expect(request.exec_inst).toBe('connected2,webhook-tp,webhook-sl');
  });

  it('sends the take-profit list as null when the last goes, and drops WEBHOOK_TP', () => {
    // Filtering out tp1 leaves an empty list, which becomes null and selects webhook-tp as the
    // token to drop.
    const request = removeAttachedRequest(parent([tps[0]]), 'tp', 'tp1');
    expect(paramsOf(request.meta).tp).toBeNull();
    expect(request.exec_inst).toBe('connected2,webhook-sl');
  });

  it('sends the stop-loss as null and drops WEBHOOK_SL', () => {
    const request = removeAttachedRequest(parent(tps, { tag: 'sl1' }), 'sl', 'sl1');
    expect(paramsOf(request.meta)).toMatchObject({ sl: null, tp: tps });
    expect(request.exec_inst).toBe('connected2,webhook-tp');
  });
});

describe('the child a change of attached orders re-created', () => {
  // An entry's _prev_tag is the tag it replaces; tpB has none, so no child can reach it by a tag
  // match.
  const prepared: Connected2Submit = {
    type: 'connected2',
    params: {
      sl: { tag: 'slNew', _prev_tag: 'slOld' },
      tp: [{ tag: 'tpA', _prev_tag: 'tp1' }, { tag: 'tpB' }],
    },
  };
  // With two take-profits the fallback needs an index of at least 1: tp9 matches no _prev_tag, so
  // index 1 gives tpB while index 0 gives undefined.
  it.each([
    ['a stop-loss moves to the new stop-loss', { tag: 'slOld', stop_type: 'stop-loss' }, 0, 'slNew'],
    ['a take-profit to the one that replaced it', { tag: 'tp1', stop_type: 'take-profit' }, 0, 'tpA'],
    [
      'a later take-profit without a match to the last one',
      { tag: 'tp9', stop_type: 'take-profit' },
      1,
      'tpB',
    ],
    ['an earlier one without a match stays', { tag: 'tp9', stop_type: 'take-profit' }, 0, undefined],
  ])('%s', (_name, child, mtp, expected) => {
    expect(reCreatedChildTag(child, prepared, mtp)).toBe(expected);
  });

  it('stays when no attached order is left', () => {
    expect(reCreatedChildTag({ tag: 'tp1', stop_type: 'take-profit' }, undefined, 0)).toBeUndefined();
  });
});

describe('bot parameters on a derivative market', () => {
  // The fiat-index record: idx1 the index price, idx2 the mark price.
  const prices = { idx1: 100.9, idx2: 101.5, cidx1: 1, cidx2: 1 };
  // The price key is absent, not null or 0, whenever the price is unknown, zero or not tracked,
  // and dd passes through unchanged.
  it.each([
    ['the mark price of a bot tracking it', 'track-mark', true, prices, { dd: 1, last_mark: 101.5 }],
    ['the index price of a bot tracking it', 'track-index', true, prices, { dd: 1, last_index: 100.9 }],
    ['nothing for a bot on the last price', 'post-only', true, prices, { dd: 1 }],
    ['nothing on spot', 'track-mark', false, prices, { dd: 1 }],
    ['nothing while the price is not known', 'track-mark', true, undefined, { dd: 1 }],
    ['nothing for a price of 0', 'track-index', true, { ...prices, idx1: 0 }, { dd: 1 }],
  ])('carry %s', (_, execInst, isDerivative, known, expected) => {
    expect(paramsWithTrackedPrice({ dd: 1 }, execInst, isDerivative, known)).toEqual(expected);
  });
});
