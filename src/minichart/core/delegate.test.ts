/*
 * Pins down how a delegate keeps and calls its listeners: their order, single-shot use, removal by
 * callback or by owner, and what happens when the list changes or a listener throws during a fire.
 * Each test builds its own delegate and records calls in a counter or an array.
 */
import { describe, expect, it } from 'vitest';
import { Delegate } from './delegate';

describe('Delegate', () => {
  it('calls listeners in subscription order with both values', () => {
    const d = new Delegate<number, string>();
    const calls: string[] = [];
    d.subscribe((a, b) => calls.push(`first ${a} ${b}`));
    d.subscribe((a, b) => calls.push(`second ${a} ${b}`));
    d.fire(1, 'x');
    expect(calls).toEqual(['first 1 x', 'second 1 x']);
  });

  it('calls a single-shot listener once, even when it subscribes again from its callback', () => {
    const d = new Delegate();
    let calls = 0;
    const listener = (): void => {
      calls += 1;
      // Subscribing again during the fire adds a new entry for the next fire, so the count goes 1,
      // then 2, and does not loop.
      d.subscribe(listener, undefined, true);
    };
    d.subscribe(listener, undefined, true);
    d.fire();
    expect(calls).toBe(1);
    d.fire();
    expect(calls).toBe(2);
  });

  it('is single-shot only for exactly true', () => {
    const d = new Delegate();
    let calls = 0;
    // The value 1 is truthy but not true, so the listener stays and runs on both fires.
    d.subscribe(() => calls++, undefined, 1 as unknown as boolean);
    d.fire();
    d.fire();
    expect(calls).toBe(2);
  });

  it('unsubscribeAll leaves the listeners of other owners and those without an owner', () => {
    const d = new Delegate();
    const owner = {};
    const calls: string[] = [];
    d.subscribe(() => calls.push('owned'), owner);
    // A different empty object is a different owner, because owners are compared by identity.
    d.subscribe(() => calls.push('other'), {});
    d.subscribe(() => calls.push('none'));
    d.unsubscribeAll(owner);
    d.fire();
    expect(calls).toEqual(['other', 'none']);
  });

  it('unsubscribe of a callback subscribed twice removes only the first', () => {
    const d = new Delegate();
    let calls = 0;
    const cb = (): void => {
      calls += 1;
    };
    d.subscribe(cb);
    d.subscribe(cb);
    // Two entries share this callback and one is left, hence a single call.
    d.unsubscribe(cb);
    d.fire();
    expect(calls).toBe(1);
  });

  it('fires from a copy: a listener added during a fire waits, one removed still runs', () => {
    const d = new Delegate();
    const calls: string[] = [];
    const late = (): void => {
      calls.push('late');
    };
    const removed = (): void => {
      calls.push('removed');
    };
    d.subscribe(() => {
      calls.push('first');
      d.subscribe(late);
      // The removed listener is still in the copy being fired, so it runs once more, and it is
      // gone by the second fire.
      d.unsubscribe(removed);
    });
    d.subscribe(removed);
    d.fire();
    expect(calls).toEqual(['first', 'removed']);
    calls.length = 0;
    d.fire();
    expect(calls).toEqual(['first', 'late']);
  });

  it('an error ends the fire; single-shot listeners are gone already', () => {
    const d = new Delegate();
    const calls: string[] = [];
    d.subscribe(() => {
      throw new Error('boom');
    });
    // It is dropped before the calls start, so the error costs it its one run. The listener that
    // throws is the one still counted below.
    d.subscribe(() => calls.push('after'), undefined, true);
    expect(() => d.fire()).toThrow('boom');
    expect(calls).toEqual([]);
    expect(d.hasListeners()).toBe(true);
    d.destroy();
    expect(d.hasListeners()).toBe(false);
  });
});
