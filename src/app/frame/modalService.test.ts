/*
 * Checks the life of a dialog in the modal service: shown, then left by a choice, a dismissal or a
 * replacement, with its callbacks run accordingly. A small in-memory store stands behind the
 * "don't ask again" box, so tests can see when an answer is remembered and how that changes the
 * next `show` with the same key.
 */
import { describe, expect, it, vi } from 'vitest';
import { createModalService, type RememberStore } from './modalService';
import type { ModalOptions } from './modalTypes';

function memory(): RememberStore & { keys: Set<string> } {
  const keys = new Set<string>();
  return { keys, isRemembered: (k) => keys.has(k), remember: (k) => void keys.add(k) };
}

/**
 * Each call makes fresh `close` and `cancel` mocks, so calls can be counted per dialog, while
 * `confirm` is passed in and may be shared between several.
 */
const confirmDialog = (confirm: () => void, extra: Partial<ModalOptions> = {}): ModalOptions => ({
  text: 'Cancel the order?',
  remember: 'order-cancel',
  actions: [{ title: 'No' }, { title: 'Yes', class: 'btn-danger', action: confirm }],
  close: vi.fn(),
  cancel: vi.fn(),
  ...extra,
});

describe('$modal', () => {
  it('runs the confirming action at once after the user ticked the box and confirmed', () => {
    const store = memory();
    const modal = createModalService(store);
    const confirm = vi.fn();
    modal.show(confirmDialog(confirm));
    modal.setDontAsk(true);
    modal.choose(modal.state.options!.actions![1]);
    expect([confirm.mock.calls.length, store.keys.has('order-cancel'), modal.state.options]).toEqual([
      1,
      true,
      null,
    ]);

    // Same `remember` key as before, so this one is never opened: the shared `confirm` reaches its
    // second call, and the dialog's own `close` still runs, but `cancel` does not.
    const again = confirmDialog(confirm);
    modal.show(again);
    expect(modal.state.options).toBeNull();
    expect(confirm).toHaveBeenCalledTimes(2);
    expect(again.close).toHaveBeenCalledTimes(1);
    expect(again.cancel).not.toHaveBeenCalled();
  });

  it.each([
    ['the box ticked but the dialog dismissed', true, 'dismiss'],
    ['the box ticked but the plain button chosen', true, 'no'],
    ['the box left empty', false, 'yes'],
  ])('keeps asking with %s', (_case, tick, how) => {
    const store = memory();
    const modal = createModalService(store);
    const confirm = vi.fn();
    modal.show(confirmDialog(confirm));
    modal.setDontAsk(tick);
    if (how === 'dismiss') modal.dismiss();
    else modal.choose(modal.state.options!.actions![how === 'no' ? 0 : 1]);
    // Nothing may be stored unless the box is ticked and the confirming action is chosen; either
    // one alone leaves the store empty.
    expect(store.keys.size).toBe(0);
    modal.show(confirmDialog(confirm));
    expect(modal.state.options).not.toBeNull();
    // The tick must not carry over from the previous dialog, or the next confirmation would be
    // remembered without the user asking for it.
    expect(modal.state.dontAsk).toBe(false);
  });

  it('calls cancel only when left without a choice, and close in every case', () => {
    const modal = createModalService(memory());
    const chosen = confirmDialog(vi.fn(), { remember: undefined });
    modal.show(chosen);
    modal.choose(chosen.actions![0]);
    expect([vi.mocked(chosen.close!).mock.calls.length, vi.mocked(chosen.cancel!).mock.calls.length]).toEqual(
      [1, 0],
    );

    const left = confirmDialog(vi.fn(), { remember: undefined });
    modal.show(left);
    // Showing another dialog while one is open counts as leaving the first without a choice, so it
    // gets both `cancel` and `close`.
    const replacing = confirmDialog(vi.fn(), { remember: undefined });
    modal.show(replacing);
    expect([vi.mocked(left.close!).mock.calls.length, vi.mocked(left.cancel!).mock.calls.length]).toEqual([
      1, 1,
    ]);
    expect(modal.state.options).toBe(replacing);
  });

  it('survives a throwing action and still closes', () => {
    const modal = createModalService(memory());
    // The error must not escape `choose`, and the dialog has to be closed as after a successful
    // action, or it would stay on screen.
    const options = confirmDialog(() => {
      throw new Error('boom');
    });
    modal.show(options);
    expect(() => modal.choose(options.actions![1])).not.toThrow();
    expect(modal.state.options).toBeNull();
    expect(options.close).toHaveBeenCalledTimes(1);
  });
});
