/*
 * Checks how the phone ports behave while the plugins' chunk is still loading. A fake loader hands
 * out a promise that the test resolves through `arrive`, so calls and listeners can be placed
 * before or after that moment. The fake records attached listeners and removals for the
 * assertions.
 */
import { describe, expect, it, vi } from 'vitest';
import type { CapacitorCalls } from './capacitor';
import { phonePorts } from './phone';

/** The plugins' chunk, arriving when the test lets it. */
function pendingPlugins() {
  const removed: string[] = [];
  const listeners: Record<string, () => void> = {};
  const calls = {
    // The comma expression stores the listener, then returns the function that detaches it.
    onPause: (listener: () => void) => ((listeners.pause = listener), () => removed.push('pause')),
    onResume: (listener: () => void) => ((listeners.resume = listener), () => removed.push('resume')),
    vibrate: vi.fn(async () => undefined),
    canShare: async () => true,
  } as unknown as CapacitorCalls;
  // Assigned only once `load` runs, so the result wraps it in a function that looks it up when
  // called; `arrive` must not be called before `load`.
  let arrive!: () => void;
  const load = vi.fn(() => new Promise<CapacitorCalls>((resolve) => (arrive = () => resolve(calls))));
  return { load, arrive: () => arrive(), listeners, removed, calls };
}

describe('the phone build’s native ports before the plugins’ chunk is there', () => {
  it('start loading it at once and make each call once it is there', async () => {
    const plugins = pendingPlugins();
    const ports = phonePorts(plugins.load);
    expect(plugins.load).toHaveBeenCalledTimes(1);
    expect(ports.bridge.isNative).toBe(true);
    // Both calls are made before the chunk is there and must wait for it instead of failing.
    const vibrated = ports.haptics.vibrate(30);
    const share = ports.share.canShare();
    plugins.arrive();
    await vibrated;
    expect(plugins.calls.vibrate).toHaveBeenCalledWith(30);
    await expect(share).resolves.toBe(true);
    expect(plugins.load).toHaveBeenCalledTimes(1);
  });

  it('attach the listeners then; one detached before is never attached, one detached after is removed', async () => {
    const plugins = pendingPlugins();
    const ports = phonePorts(plugins.load);
    const paused = vi.fn();
    const stopPause = ports.bridge.onPause(paused);
    const stopResume = ports.bridge.onResume(() => undefined);
    // Detached before arrival, so `onResume` of the plugins must never be reached.
    stopResume();
    plugins.arrive();
    await ports.bridge.ready();
    expect(plugins.listeners.resume).toBeUndefined();
    plugins.listeners.pause();
    expect(paused).toHaveBeenCalledTimes(1);
    stopPause();
    // The removal may happen a few promise steps after `stopPause` returns, hence the polling.
    await vi.waitFor(() => expect(plugins.removed).toEqual(['pause']));
  });
});
