/*
 * Sends service-worker update events to createWebUpdate and follows them to the reload or the
 * store page. An event yields a snackbar whose action is the refresh itself, so the tests press
 * the button by calling that action. Each setup has its own state and mocks, since the update
 * announces and reloads at most once per instance.
 */
import { describe, expect, it, vi } from 'vitest';
import type { SnackbarOptions } from '@/core/globalStore';
import { createWebUpdate, SKIP_WAITING, SW_UPDATED_EVENT } from './webUpdate';

function setup(isPhoneApp = false) {
  const shown: SnackbarOptions[] = [];
  const deps = {
    isPhoneApp,
    openStore: vi.fn(),
    reload: vi.fn(),
    snackbar: (o: SnackbarOptions) => shown.push(o),
    t: (k: string) => k,
  };
  return { update: createWebUpdate(deps), deps, shown };
}

/**
 * The default mock is created anew on each call, so two announcements have separate workers.
 */
const announcement = (postMessage = vi.fn()) => ({
  event: new CustomEvent(SW_UPDATED_EVENT, { detail: { waiting: { postMessage } } }),
  postMessage,
});

describe('web update', () => {
  it('offers the reload once, and hands over to the waiting worker once', () => {
    const { update, deps, shown } = setup();
    const first = announcement();
    update.updateAvailable(first.event);
    // The second event is dropped whole, its worker included; the message below must therefore
    // reach the first one.
    update.updateAvailable(announcement().event);
    expect(shown).toHaveLength(1);
    expect(shown[0]).toMatchObject({
      close: false,
      style: 'info',
      button: 'maintenance.versions.btnWebNewVersionUpd',
    });
    expect(update.state.isAvailableUpdate).toBe(true);
    shown[0].action!();
    // A second press finds isUpdating already set and returns before posting or reloading.
    shown[0].action!();
    expect(first.postMessage).toHaveBeenCalledTimes(1);
    expect(first.postMessage).toHaveBeenCalledWith(SKIP_WAITING);
    expect(deps.reload).toHaveBeenCalledTimes(1);
    expect(update.state).toEqual({ isAvailableUpdate: false, isUpdating: true });
  });

  it('reloads even without a waiting worker', () => {
    const { update, deps } = setup();
    // With waiting null the message is skipped, but the reload does not depend on it.
    update.updateAvailable(new CustomEvent(SW_UPDATED_EVENT, { detail: { waiting: null } }));
    update.onRefreshApp();
    expect(deps.reload).toHaveBeenCalledTimes(1);
  });

  it('opens the store page in the phone app', () => {
    const { update, deps } = setup(true);
    update.onRefreshApp();
    // The phone branch returns early, hence one store call and no reload.
    expect([deps.openStore.mock.calls.length, deps.reload.mock.calls.length]).toEqual([1, 0]);
  });
});
