/*
 * Runs BiometricLock against a Map as storage, a real lock state and hand-held pause and resume
 * listeners. The clock is faked, so moving the system time between the two events sets the length
 * of a pause. The prompt is either absent or a small plugin whose promises the test resolves or
 * rejects. Together the tests cover the way from background to locked again, and from a prompt to
 * the stored time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BiometricsPort } from '@/platform/native';
import { createFingerprintLockState } from '@/core/globalStore/records';
import { BiometricLock, NEED_FINGERPRINT_KEY, type BiometricLockDeps } from './biometricLock';

const MIN_PAUSE = 60_000;
const T0 = 1_700_000_000_000;

/**
 * Null means no plugin, the default because the pause tests need no prompt.
 */
function setup(biometrics: BiometricsPort | null = null) {
  const stored = new Map<string, string>();
  const state = createFingerprintLockState();
  const listeners = { pause: [] as (() => void)[], resume: [] as (() => void)[] };
  // Returns a subscribe function for one kind of event, whose own result removes that listener
  // again; the list lengths thus show what is still attached.
  const on = (kind: 'pause' | 'resume') => (listener: () => void) => {
    listeners[kind].push(listener);
    return () => listeners[kind].splice(listeners[kind].indexOf(listener), 1);
  };
  const deps: BiometricLockDeps = {
    biometrics,
    state: () => state,
    storage: { read: (k) => stored.get(k) ?? null, write: (k, v) => void stored.set(k, v) },
    minPauseMs: () => MIN_PAUSE,
    now: () => Date.now(),
    phone: { onPause: on('pause'), onResume: on('resume') },
    reason: () => 'Unlock the app',
  };
  const fire = (kind: 'pause' | 'resume') => listeners[kind].forEach((l) => l());
  return { lock: new BiometricLock(deps), state, stored, listeners, fire };
}

/**
 * The overrides are spread last, so a test replaces one method and keeps the succeeding default of
 * the other.
 */
const plugin = (over: Partial<BiometricsPort> = {}): BiometricsPort => ({
  isAvailable: () => Promise.resolve('face'),
  verify: () => Promise.resolve(),
  ...over,
});

describe('BiometricLock', () => {
  // The fake timers hold both the clock behind now and the zero timeout in resumeCallback, which
  // then runs only when a test lets it.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(T0);
  });
  afterEach(() => vi.useRealTimers());

  // The limit itself counts as long enough: 59,999 ms stays unlocked, 60,000 ms locks.
  it.each([
    ['a short pause', MIN_PAUSE - 1, false],
    ['a pause of exactly the minimum', MIN_PAUSE, true],
    ['a long pause', 10 * MIN_PAUSE, true],
  ])('locks again after %s, once the current turn is over', async (_, away, locks) => {
    const { lock, state, fire } = setup();
    state.isVerified = true;
    lock.setPauseWatcher();
    fire('pause');
    expect(state.pauseStartedAt).toBe(T0);
    vi.setSystemTime(T0 + away);
    fire('resume');
    // The resume has only queued its work, so nothing may have changed yet.
    expect(state.isVisible).toBe(false);
    await vi.runAllTimersAsync();
    // A short pause leaves its start time in the state, and the next pause overwrites it; a
    // locking one clears it.
    expect(state).toEqual(
      locks
        ? { isVisible: true, isVerified: false, pauseStartedAt: null }
        : { isVisible: false, isVerified: true, pauseStartedAt: T0 },
    );
  });

  it('attaches the watcher once and detaches it completely', async () => {
    const { lock, state, listeners, fire } = setup();
    lock.setPauseWatcher();
    // The second call must add no listeners, or one event would be handled twice.
    lock.setPauseWatcher();
    expect([listeners.pause.length, listeners.resume.length]).toEqual([1, 1]);
    fire('pause');
    lock.removePauseWatcher();
    expect(state.pauseStartedAt).toBeNull();
    expect([listeners.pause.length, listeners.resume.length]).toEqual([0, 0]);
    // Removing also resets the watching flag; without that, this call would return early and
    // attach nothing.
    lock.setPauseWatcher();
    expect([listeners.pause.length, listeners.resume.length]).toEqual([1, 1]);
  });

  // The lock is needed when last check plus minimum pause is not after now. A check at T0 - 60,000
  // gives exactly T0, so yes; one millisecond later gives T0 + 1, so no. Text that is no number
  // counts as time 0, which is long past.
  it.each([
    ['no stored check', undefined, true],
    ['a damaged stored time', 'yesterday', true],
    ['a check older than the minimum pause', String(T0 - MIN_PAUSE), true],
    ['a recent check', String(T0 - MIN_PAUSE + 1), false],
  ])('isNeedFingerPrint with %s', (_, value, expected) => {
    const { lock, stored } = setup();
    if (value !== undefined) stored.set(NEED_FINGERPRINT_KEY, value);
    expect(lock.isNeedFingerPrint()).toBe(expected);
  });

  it('checks availability: without the plugin, with it, and with a refusing one', async () => {
    const refusal = new Error('no biometry enrolled');
    await expect(setup().lock.checkAvailable()).resolves.toEqual({ isAvailable: false });
    await expect(setup(plugin()).lock.checkAvailable()).resolves.toEqual({ isAvailable: true, type: 'face' });
    // The plugin's error comes back in the type field, so a refusal does not reject the call.
    await expect(
      setup(plugin({ isAvailable: () => Promise.reject(refusal) })).lock.checkAvailable(),
    ).resolves.toEqual({ isAvailable: false, type: refusal });
  });

  it('records the time of a successful prompt only', async () => {
    const verify = vi.fn(() => Promise.resolve());
    const ok = setup(plugin({ verify }));
    await expect(ok.lock.show()).resolves.toEqual({ result: true });
    // The call gave no reason, so the text comes from the reason dependency.
    expect(verify).toHaveBeenCalledWith({ reason: 'Unlock the app' });
    expect(ok.stored.get(NEED_FINGERPRINT_KEY)).toBe(String(T0));

    const cancelled = new Error('user cancelled');
    const failed = setup(plugin({ verify: () => Promise.reject(cancelled) }));
    await expect(failed.lock.show()).resolves.toEqual({ result: false, error: cancelled });
    // The time is written after the awaited prompt, so a rejection skips the write and a failed
    // try cannot postpone the next lock.
    expect(failed.stored.has(NEED_FINGERPRINT_KEY)).toBe(false);

    // Without the plugin the answer has no result at all, which a caller can tell apart from a
    // failed prompt.
    await expect(setup().lock.show()).resolves.toEqual({});
  });
});
