/*
 * Checks that stopping a bot either runs the callback at once or opens a dialog first, depending
 * on the order's type and state. Each row is run with a mock callback and a fake page whose
 * translator only prefixes the key with "t:". A row without a key expects the immediate stop; a
 * row with one expects the callback to wait for the dialog's first action.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Order } from '../../../../protocol/trading';
import { algoStop } from './algoStop';

const page = () => ({ $modal: { show: vi.fn() }, $t: (key: string) => `t:${key}` });

describe('algoStop', () => {
  it.each<[Order, string | undefined]>([
    [{ type: 'pm-grid', state: 'wait' }, 'algo.msgStopGrid'],
    [{ type: 'pm-dca', state: 'init' }, 'algo.msgStopDca'],
    [{ type: 'pm-repeat-trail', state: 'entered' }, 'algo.msgStopInPosition'],
    [{ type: 'pm-repeat-trail', state: 'leave' }, 'algo.msgStopInPosition'],
    [{ type: 'pm-repeat-trail', state: 'wait' }, undefined],
    [{ type: 'limit', state: 'entered' }, undefined],
  ])('%j asks %s', (order, key) => {
    const stop = vi.fn();
    const p = page();
    algoStop(order, stop, p);
    if (!key) {
      expect(stop).toHaveBeenCalledOnce();
      expect(p.$modal.show).not.toHaveBeenCalled();
      return;
    }
    expect(stop).not.toHaveBeenCalled();
    const options = p.$modal.show.mock.calls[0][0];
    expect(options).toMatchObject({
      text: `t:${key}`,
      remember: 'algo-stop',
      actions: [
        { title: 't:algo.btnForceStop', class: 'btn-danger', icon: 'stop', iconClass: 'white' },
        { title: 't:temp.btnCancel' },
      ],
    });
    // Cancel carries no action, so only the first button can reach the callback.
    expect(options.actions[1].action).toBeUndefined();
    options.actions[0].action();
    expect(stop).toHaveBeenCalledOnce();
  });
});
