/*
 * Checks which of the four kinds of plan an applied dialog leads to and exactly what the request
 * carries. Each case goes through `plan`, which decodes the shown order into a dialog copy, lets
 * the test edit that copy as a user would, and hands both to `planModification`. The real
 * `decodeOrder` is used, so a case also covers how the decoded copy compares with the order it
 * came from. The fixtures are shared, and cases spread them into new objects instead of changing
 * them.
 */
import { describe, expect, it } from 'vitest';
import type { Order } from '../../../protocol/trading';
import type { ExecOptionRow } from '../../model/trading/execInst';
import { decodeOrder } from './decodeOrder';
import { planModification, type AttachedState, type SubmitInput } from './modifyRequest';

/**
 * The `hidden` key here is the execution instruction of that name, not the flag that keeps an
 * option off the form. `triggerTimeout` is a dummy row whose name differs from its key, as in the
 * real options.
 */
const EXEC: Record<string, ExecOptionRow> = {
  'post-only': { name: 'post-only', supported: true },
  hidden: { name: 'hidden', supported: true },
  triggerTimeout: { name: 'trigger_timeout', supported: true, dummy: true },
  'webhook-sl': { name: 'webhook-sl', supported: true },
  'webhook-tp': { name: 'webhook-tp', supported: true },
  connected2: { name: 'connected2', supported: true },
};

const SL_META = {
  type: 'connected2',
  params: { sl: { type: 'pm-stop-market', tag: 'sl1', distance_percent: 2 } },
};
/**
 * Without a meta the planner sends `meta: null` in an attached-orders request and leaves
 * CONNECTED2 out.
 */
const NONE: AttachedState = { tpOn: false, slOn: false };
const SL_ON: AttachedState = { tpOn: false, slOn: true, meta: SL_META as AttachedState['meta'] };

const limit: Order = {
  order_id: 41,
  tag: 'lim41',
  exchange: 'KORU',
  symbol: 'BTC-USDT',
  type: 'limit',
  side: 'buy',
  status: 'open',
  size: 0.5,
  price: 100,
  exec_inst: 'post-only',
};

/**
 * `more` is spread last, so a case can replace any default input, including the order the request
 * names.
 */
function plan(
  order: Order,
  edit: (copy: ReturnType<typeof decodeOrder>) => void,
  more: Partial<SubmitInput> = {},
) {
  // The copy has to come from the order the page shows, because the planner compares the two;
  // decoding the parent for a shown child would report differences nobody made.
  const copy = decodeOrder(more.shownOrder ?? order);
  edit(copy);
  return planModification({
    order,
    shownOrder: order,
    copy,
    execSupported: EXEC,
    attached: NONE,
    isBot: false,
    costMode: false,
    isChildShownAlone: false,
    version: '9.9.9',
    referencePrice: 101,
    ...more,
  });
}

describe('the request an applied modify dialog sends', () => {
  // The order of the tokens follows the steps: the switches give `post-only`, the dialog appends
  // `connected2` for the attached stop-loss, and `webhook-sl` is added last, once the plan is
  // known to be a full modification. Both price fields take the one reference price, 101.
  it('sends an order-modify with the changes, the reference price and the attached orders', () => {
    const result = plan(limit, (c) => (c.price = 99.5), { attached: SL_ON });
    expect(result).toEqual({
      kind: 'modify',
      request: {
        order_id: 41,
        status: 'open',
        version: '9.9.9',
        last_price: 101,
        open_price: 101,
        price: 99.5,
        exec_inst: 'post-only,connected2,webhook-sl',
        meta: JSON.stringify(SL_META),
      },
    });
  });

  it.each([
    ['the text "1" differs from the number 1', (c: Order) => (c.size = '1' as never), { size: '1' }],
    ['a cleared field is null, not missing', (c: Order) => (c.price = null as never), { price: null }],
  ])('compares strictly: %s', (_name, edit, changes) => {
    const result = plan({ ...limit, size: 1 }, edit);
    expect(result.kind).toBe('modify');
    expect(result.kind === 'modify' && result.request).toMatchObject(changes);
  });

  // The copy is given a size of 0.7 on purpose: cost mode deletes it before the comparison, so it
  // must not turn up even as an undefined key.
  it('never sends the size of an order in cost mode', () => {
    const costOrder: Order = { ...limit, size: undefined, cost: 50 };
    delete costOrder.size;
    const result = plan(costOrder, (c) => ((c.cost = 60), (c.size = 0.7)), { costMode: true });
    expect(result.kind === 'modify' && result.request).toMatchObject({ cost: 60 });
    expect(result.kind === 'modify' && 'size' in result.request).toBe(false);
  });

  // Turning a side on adds `connected2` to the instructions, which by itself is no reason for a
  // full modification. This path only filters webhook tokens and never adds one, hence no
  // `webhook-sl` here, unlike in the modification above.
  it('sends the attached orders alone when nothing else changed', () => {
    expect(plan(limit, () => {}, { attached: SL_ON })).toEqual({
      kind: 'meta',
      request: { order_id: 41, meta: JSON.stringify(SL_META), exec_inst: 'post-only,connected2' },
    });
  });

  it('sends a change of execution instructions alone with the new instructions', () => {
    const result = plan(limit, (c) => ((c.exec['post-only'] = false), (c.exec.hidden = true)));
    expect(result).toEqual({ kind: 'meta', request: { order_id: 41, meta: null, exec_inst: 'hidden' } });
  });

  // The price edit forces a full modification in both halves. With no side on, dropping a token
  // removes every copy of it, so the doubled `connected2` goes too.
  it('adds and drops the webhook tokens with the attached sides, and CONNECTED2 only once', () => {
    const withSl: Order = { ...limit, exec_inst: 'post-only,connected2,webhook-sl,connected2' };
    const off = plan(withSl, (c) => (c.price = 98));
    expect(off.kind === 'modify' && off.request.exec_inst).toBe('post-only');
    const on = plan(limit, (c) => (c.price = 98), { attached: { ...SL_ON, tpOn: true } });
    expect(on.kind === 'modify' && on.request.exec_inst).toBe('post-only,connected2,webhook-sl,webhook-tp');
  });

  // `webhook-sl` is neither among the order's tokens nor supported, so it stays out although the
  // stop-loss is on; `webhook-tp` is still added.
  it('adds no webhook token the exchange does not let a webhook trigger, so the change is not refused', () => {
    const noHooks = { ...EXEC, 'webhook-sl': { name: 'webhook-sl', supported: false } };
    const on = plan(limit, (c) => (c.price = 98), {
      attached: { ...SL_ON, tpOn: true },
      execSupported: noHooks,
    });
    expect(on.kind === 'modify' && on.request.exec_inst).toBe('post-only,connected2,webhook-tp');
  });

  // The changed `stop_price` does not lead to a modification: a child shown alone always takes the
  // attached-orders path. The request names the parent, 41, while the instructions are read from
  // the child, which has `post-only` from the spread.
  it('sends an attached child shown by itself as the parent’s attached orders', () => {
    const child: Order = { ...limit, order_id: 42, tag: 'sl1', parent_id: 41, stop_type: 'stop-loss' };
    const result = plan(child, (c) => (c.stop_price = 90), {
      order: limit,
      shownOrder: child,
      attached: SL_ON,
      isChildShownAlone: true,
    });
    expect(result).toEqual({
      kind: 'meta',
      request: { order_id: 41, meta: JSON.stringify(SL_META), exec_inst: 'post-only,connected2' },
    });
  });

  describe('of a bot', () => {
    const grid: Order = {
      ...limit,
      type: 'pm-grid',
      exec_inst: undefined,
      meta: JSON.stringify({ params: { low: 100, high: 200, levels: 5, stop_low: 90 }, data: { it: 3 } }),
    };
    it('sends nothing when no parameter changed', () => {
      expect(plan(grid, () => {}, { isBot: true })).toEqual({ kind: 'none' });
    });
    // Only `stop_low` and `dd` differ, but the changes are laid over the order's own parameters,
    // so low, high and levels go out unchanged. The `data` part of the meta is not sent.
    it('sends every parameter with the changed ones merged in', () => {
      const result = plan(grid, (c) => ((c.params!.stop_low = 80), (c.params!.dd = 5)), { isBot: true });
      expect(result).toEqual({
        kind: 'params',
        order_id: 41,
        params: { low: 100, high: 200, levels: 5, stop_low: 80, dd: 5 },
      });
    });
  });
});
