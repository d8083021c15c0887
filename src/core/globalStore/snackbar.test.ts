/*
 * Drives the store's `snackbar` method and checks the message list it appends to: what a message
 * is built from and what takes it off again. A time-out, a tap, the button or a newer message of
 * the same group removes a message, unless it was made with `close: false`. Timers are faked so
 * the tests can stop just before a time-out and right at it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { visibleMessages } from './snackbarList';
import { testStore } from './storeFixture';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Comparing the texts as a list checks the order as well as which messages are left.
 */
const texts = (store: ReturnType<typeof testStore>) => store.messages.map((m) => m.text);

describe('store snackbar', () => {
  it('builds a message from its options and appends it', () => {
    const store = testStore();
    const action = vi.fn();
    const message = store.snackbar({
      text: '<b>Saved</b>',
      style: 'info',
      icon: 'check',
      button: 'Undo',
      action,
    });
    // The caller gets the very message the list holds, so it can dismiss it later.
    expect(store.messages.at(-1)).toBe(message);
    expect(message).toMatchObject({ text: '<b>Saved</b>', style: 'info', icon: 'check', close: true });
    expect(message.button?.button).toBe('Undo');
    expect(message.timeout).toBeUndefined();
    expect(store.snackbar({ t: 'a.key' }).button).toBeUndefined();
  });

  it.each([
    ['a transient message', true, 0],
    ['a sticky message', false, 1],
  ])('%s after its time-out', (_case, close, left) => {
    const store = testStore();
    store.snackbar({ text: 'x', close, timeout: 3000 });
    // At 2999 ms both kinds are still shown; the last millisecond removes just the one that may
    // close.
    vi.advanceTimersByTime(2999);
    expect(store.messages).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(store.messages).toHaveLength(left);
  });

  it('a sticky message survives a tap and its button, whose action still runs', () => {
    const store = testStore();
    const action = vi.fn();
    const sticky = store.snackbar({ text: 'update', close: false, button: 'UPDATE', action });
    // Both ways of closing by hand are tried, and neither takes the message off.
    sticky.dismiss();
    sticky.action();
    expect(action).toHaveBeenCalledOnce();
    expect(store.messages).toHaveLength(1);
  });

  it('a message without time-out stays until tapped; its button runs and dismisses', () => {
    const store = testStore();
    const action = vi.fn();
    const first = store.snackbar({ text: 'one' });
    const second = store.snackbar({ text: 'two', action });
    // A minute passes with no time-out set, and both messages are still there.
    vi.advanceTimersByTime(60_000);
    expect(texts(store)).toEqual(['one', 'two']);
    // The action runs and its message goes, which leaves `first` as the one to tap.
    second.action();
    expect(action).toHaveBeenCalledOnce();
    first.dismiss();
    expect(store.messages).toHaveLength(0);
  });

  it("a form's new warning replaces its earlier one; other groups and sticky messages stay", () => {
    const store = testStore();
    store.snackbar({ text: 'trade 1', group: 'trade', timeout: 5000 });
    store.snackbar({ text: 'algo 1', group: 'algo' });
    store.snackbar({ text: 'trade sticky', group: 'trade', close: false });
    store.snackbar({ text: 'plain' });
    // Just "trade 1" both shares the group and may close, so it goes, and the new message is
    // appended at the end instead of taking its place.
    store.snackbar({ text: 'trade 2', group: 'trade' });
    expect(texts(store)).toEqual(['algo 1', 'trade sticky', 'plain', 'trade 2']);
    // The replaced message's timer is stopped and cannot remove anything later.
    vi.advanceTimersByTime(10_000);
    expect(texts(store)).toHaveLength(4);
  });

  it('dismissing after the list was replaced removes nothing else', () => {
    const store = testStore();
    const old = store.snackbar({ text: 'old' });
    // `old` is not in the new list, so a removal by its former position would hit `fresh` instead.
    store.messages = [];
    const fresh = store.snackbar({ text: 'fresh' });
    old.dismiss();
    expect(store.messages).toEqual([fresh]);
  });

  it('every message has its own id; the frame shows the newest five', () => {
    const store = testStore();
    for (let i = 1; i <= 7; i++) store.snackbar({ text: `m${i}` });
    expect(new Set(store.messages.map((m) => m.id)).size).toBe(7);
    // The cut is made when showing: m1 and m2 are hidden from the frame but stay in the list, as
    // the next check proves.
    expect(visibleMessages(store.messages).map((m) => m.text)).toEqual(['m3', 'm4', 'm5', 'm6', 'm7']);
    expect(store.messages).toHaveLength(7);
  });
});
