/*
 * Checks the two questions asked of an order's connected2 meta before it fills: whether an
 * attached order listens to webhook calls, and what meta and instructions remain once one is
 * dropped. Both depend on the meta really holding that attached order.
 */
import { describe, expect, it } from 'vitest';
import { listensFor, withoutAttached } from './attachedMeta';

const tp = [{ type: 'limit', priceP: 5, size: 100, tag: 'tp1' }];
const sl = { type: 'pm-stop-market', distance_percent: 2, tag: 'sl1' };
const meta = (params: object) => JSON.stringify({ type: 'connected2', params });

describe('an order’s attached orders before it fills', () => {
  // Listening needs both the attached order in the meta and a matching token in the instructions;
  // the false rows each lack one of them.
  it.each([
    ['a take-profit that listens', 'connected2,webhook-tp', meta({ tp }), 'tp', true],
    ['a take-profit activated by webhook', 'connected2,webhook-tp-activate', meta({ tp }), 'tp', true],
    ['a take-profit without its token', 'connected2,webhook-sl', meta({ tp, sl }), 'tp', false],
    ['a stop-loss that listens', 'connected2,webhook-sl', meta({ tp, sl }), 'sl', true],
    ['an empty take-profit list', 'connected2,webhook-tp', meta({ tp: [] }), 'tp', false],
    ['a bot meta', 'webhook-tp', JSON.stringify({ params: { tp } }), 'tp', false],
    ['a meta that is not JSON', 'connected2,webhook-tp', '{tp', 'tp', false],
  ] as const)('%s', (_name, execInst, text, kind, listens) => {
    expect(listensFor(execInst, text, kind)).toBe(listens);
  });

  it('drops the take-profit and its token, keeping the stop-loss and the rest', () => {
    const text = JSON.stringify({
      type: 'connected2',
      params: { tp, sl, 'reduce-only': true },
      data: { x: 1 },
    });
    const out = withoutAttached(text, 'post-only,connected2,webhook-tp,webhook-sl', 'tp');
    // `connected2` stays because the stop-loss is still attached.
    expect(out?.exec_inst).toBe('post-only,connected2,webhook-sl');
    expect(JSON.parse(out!.meta!)).toEqual({
      type: 'connected2',
      params: { sl, 'reduce-only': true },
      data: { x: 1 },
    });
  });

  it('drops the whole attachment with the last attached order, and nothing without one', () => {
    // Dropping the only attached order removes `connected2` along with `webhook-sl`, leaving empty
    // instructions and no `meta` member. Asking for a kind the order lacks gives undefined, not an
    // unchanged copy.
    expect(withoutAttached(meta({ sl }), 'connected2,webhook-sl', 'sl')).toEqual({ exec_inst: '' });
    expect(withoutAttached(meta({ sl }), 'connected2,webhook-sl', 'tp')).toBeUndefined();
    expect(withoutAttached(undefined, 'connected2', 'sl')).toBeUndefined();
  });
});
