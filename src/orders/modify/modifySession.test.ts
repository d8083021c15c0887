import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PrivateReplyError } from '../../backend/private/requestErrors';
import type { Order } from '../../../protocol/trading';
import { ModifySession, type ModifySessionDeps } from './modifySession';

/**
 * The error's type becomes the warning's `errorKey` and its message the `info` argument.
 */
const refused = () =>
  new PrivateReplyError({ type: 'field-not-modifiable', message: 'size cannot change' }, {});

function session(outcome: 'ok' | 'refused' | 'time-out') {
  // Keyed by text although the tests pass the number 7; the lookups below convert the id with
  // `String`.
  const cache = new Map<string, Order>([['7', { order_id: 7, meta: JSON.stringify({ params: { dd: 1 } }) }]]);
  // One spy serves both send functions, so the chosen outcome holds for modifications and
  // attached-orders requests alike.
  const send = vi.fn(() =>
    outcome === 'ok'
      ? Promise.resolve({ order: {} })
      : Promise.reject(outcome === 'refused' ? refused() : new Error('time-out')),
  );
  const deps: ModifySessionDeps = {
    sendModify: send,
    sendModifyMeta: send,
    applyParams: (id, params) => {
      const order = cache.get(String(id))!;
      order.meta = JSON.stringify({ ...JSON.parse(order.meta as string), params });
    },
    cachedOrder: (key) => cache.get(String(key)),
    warn: vi.fn(),
    showOrder: vi.fn(),
    setTimer: (run, ms) => setTimeout(run, ms),
    clearTimer: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  };
  return { s: new ModifySession(deps), deps, cache, send };
}

const paramsOf = (order: Order | undefined) => JSON.parse(order?.meta as string).params;

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('a bot parameter change', () => {
  // The first checks run before the promise is awaited: the mark is set synchronously, while the
  // cached parameters must still be the old ones.
  it('reaches the cached bot once the server has taken it', async () => {
    const { s, cache } = session('ok');
    const pending = s.changeParams(7, { dd: 5 });
    expect(s.state.orderModifying).toBe(true);
    expect(paramsOf(cache.get('7'))).toEqual({ dd: 1 });
    await expect(pending).resolves.toBe('sent');
    expect(paramsOf(cache.get('7'))).toEqual({ dd: 5 });
    expect(s.state.orderModifying).toBe(false);
  });

  // A time-out is a plain `Error` without a `type`, and the cached order carries no error either,
  // so the warning has no `errorKey` and no arguments.
  it.each(['refused', 'time-out'] as const)('leaves the bot as it was and warns when %s', async (outcome) => {
    const { s, cache, deps } = session(outcome);
    await expect(s.changeParams(7, { dd: 5 })).resolves.toBe('failed');
    expect(paramsOf(cache.get('7'))).toEqual({ dd: 1 });
    expect(s.state.orderModifying).toBe(false);
    expect(deps.warn).toHaveBeenCalledWith(
      outcome === 'refused'
        ? {
            messageKey: 'order.msgModifyRevertedErrorInfo',
            args: { info: 'size cannot change' },
            errorKey: 'error.field-not-modifiable',
          }
        : { messageKey: 'order.msgModifyReverted', args: {} },
    );
  });
});

describe('an attached-orders change from a shown child', () => {
  const request = { order_id: 7, meta: null };

  // The session's promise resolves when the answer is in, not after the move, so `pageLoading` is
  // still set at that point. Nothing happens at 999 ms; the move comes at 1000.
  it('moves to the re-created child a second after the server’s answer', async () => {
    const { s, deps } = session('ok');
    await s.modifyMeta(request, 'newTag');
    expect(s.state.pageLoading).toBe(true);
    vi.advanceTimersByTime(999);
    expect(deps.showOrder).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(deps.showOrder).toHaveBeenCalledWith('newTag');
    expect(s.state.pageLoading).toBe(false);
  });

  // Only a `sent` outcome starts the timer, so running all timers finds nothing to fire.
  it('stays and clears every mark when the change is refused', async () => {
    const { s, deps } = session('refused');
    await s.modifyMeta(request, 'newTag');
    vi.runAllTimers();
    expect(deps.showOrder).not.toHaveBeenCalled();
    expect(s.state).toEqual({ orderModifying: false, childCancelling: [], pageLoading: false });
  });

  // Leaving the page clears the pending timer.
  it('does not move after the page was left', async () => {
    const { s, deps } = session('ok');
    await s.modifyMeta(request, 'newTag');
    s.dispose();
    vi.runAllTimers();
    expect(deps.showOrder).not.toHaveBeenCalled();
  });
});

describe('removing an attached order', () => {
  it.each(['ok', 'refused', 'time-out'] as const)(
    'clears its busy mark when the answer is %s',
    async (outcome) => {
      const { s } = session(outcome);
      const pending = s.removeAttached('tp1', { order_id: 7, meta: null });
      expect(s.state.childCancelling).toEqual(['tp1']);
      await pending;
      expect(s.state.childCancelling).toEqual([]);
    },
  );

  // The page is left while the request is still running. The refusal then ends as `left`, which is
  // decided before any warning is built.
  it('warns nothing for an answer that arrives after the page was left', async () => {
    const { s, deps } = session('refused');
    const pending = s.modify({ order_id: 7 });
    s.dispose();
    await expect(pending).resolves.toBe('left');
    expect(deps.warn).not.toHaveBeenCalled();
  });
});
