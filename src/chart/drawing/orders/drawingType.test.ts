/*
 * Checks how an order's raw type, status, state and trigger fields become the drawing type and
 * drawing status that pick its drawer. The two are worked out separately, so a limit with a stop
 * price can have the type stop-limit and still a limit's status.
 */
import { describe, expect, it } from 'vitest';
import type { Order } from '../../../../protocol/trading';
import { orderDrawingStatus, orderDrawingType } from './drawingType';

describe('drawing type and status of an order', () => {
  // Unknown and missing types fall back to limit. A stop price turns a limit into a stop-limit,
  // also as the string '90', but 0 counts as not set.
  it.each<[Partial<Order>, string]>([
    [{ type: 'iceberg' }, 'limit'],
    [{ type: undefined }, 'limit'],
    [{ type: 'limit' }, 'limit'],
    [{ type: 'limit', stop_price: '90' }, 'stop-limit'],
    [{ type: 'limit', stop_price: 0 }, 'limit'],
    [{ type: 'pm-stop-limit' }, 'stop-limit'],
    [{ type: 'pm-stop-market' }, 'stop-market'],
    [{ type: 'pm-trailing-stop' }, 'trailing-stop'],
    [{ type: 'pm-trailing-reverse-limit' }, 'pm-trailing-reverse-limit'],
    [{ type: 'pm-grid' }, 'pm-grid'],
    [{ type: 'market' }, 'market'],
  ])('%o draws as %s', (order, type) => {
    expect(orderDrawingType(order as Order)).toBe(type);
  });

  // For a stop-limit the trigger decides: raw open with a trigger time becomes pending, raw
  // pending without one becomes open. For a repeating trail, the state entered wins even over
  // canceled.
  it.each<[Partial<Order>, string]>([
    [{ type: 'pm-repeat-trail', state: 'entered', status: 'canceled' }, 'enter'],
    [{ type: 'pm-repeat-trail', state: 'leave', status: 'open' }, 'leave'],
    [{ type: 'pm-repeat-trail', state: 'wait_for_params', status: 'open' }, 'wait'],
    [{ type: 'pm-repeat-trail', state: 'leave_wait', status: 'closed' }, 'closed'],
    [{ type: 'limit', status: 'modified' }, 'modified'],
    [{ type: 'trailing-stop', status: 'pending', state: 'trail' }, 'trail'],
    [{ type: 'stop-limit', status: 'pending' }, 'open'],
    [{ type: 'stop-limit', status: 'pending', triggered: 1 }, 'pending'],
    [{ type: 'stop-limit', status: 'open', triggered: 1 }, 'pending'],
    [{ type: 'pm-stop-limit', status: 'open' }, 'open'],
    // a limit with a trigger is drawn by the stop-limit drawers, but its status follows its raw type
    [{ type: 'limit', stop_price: 90, status: 'pending' }, 'pending'],
    [{ type: 'pm-trailing-stop-limit', status: 'open', state: 'triggered' }, 'triggered'],
    [{ type: 'stop-market', status: 'pending' }, 'pending'],
    [{ type: 'limit', status: 'triggered' }, 'triggered'],
    [{ type: 'limit', status: 'new' }, 'open'],
  ])('%o has the drawing status %s', (order, status) => {
    expect(orderDrawingStatus(order as Order)).toBe(status);
  });
});
