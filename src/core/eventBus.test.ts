/*
 * Checks the publish / subscribe hub: delivery by event name, both ways to unsubscribe, and
 * emitting while a handler fails. Each case makes a bus of its own, so no handler carries over to
 * the next.
 */
import { describe, expect, it, vi } from 'vitest';
import { createEventBus } from './eventBus';

describe('eventBus', () => {
  it('delivers the payload to the handlers of that event only', () => {
    const bus = createEventBus();
    const orders = vi.fn();
    const positions = vi.fn();
    bus.subscribe('user-orders-changed', orders);
    bus.subscribe('user-positions-changed', positions);
    bus.emit('user-orders-changed', { exchange: 'BINA' });
    expect(orders).toHaveBeenCalledWith({ exchange: 'BINA' });
    expect(positions).not.toHaveBeenCalled();
  });

  it('stops delivering after unsubscribe, by either form', () => {
    const bus = createEventBus();
    const a = vi.fn();
    const b = vi.fn();
    bus.subscribe('set-leverage-failed', a);
    const offB = bus.subscribe('set-leverage-failed', b);
    bus.unsubscribe('set-leverage-failed', a);
    offB();
    bus.emit('set-leverage-failed', { type: 'x' });
    expect(a).not.toHaveBeenCalled();
    expect(b).not.toHaveBeenCalled();
    expect(bus.count('set-leverage-failed')).toBe(0);
  });

  // The first handler is gone after its own first call, and its error is caught inside `emit`. So
  // the second handler hears both events, and it alone is left in the count.
  it('keeps delivering when one handler throws or unsubscribes itself', () => {
    const bus = createEventBus();
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const after = vi.fn();
    const off = bus.subscribe('set-leverage-changed', () => {
      off();
      throw new Error('boom');
    });
    bus.subscribe('set-leverage-changed', after);
    bus.emit('set-leverage-changed', {});
    bus.emit('set-leverage-changed', {});
    expect(after).toHaveBeenCalledTimes(2);
    expect(bus.count('set-leverage-changed')).toBe(1);
  });
});
