import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HapticsPort } from '@/platform/native';
import { createHapticFeedback, type HapticEnv } from './hapticFeedback';

/**
 * Android pulses carry the fake time in their entry, so a test checks both length and start; the
 * iOS calls note only style or kind.
 */
function recordingHaptics() {
  const calls: string[] = [];
  const port: HapticsPort = {
    available: true,
    vibrate: vi.fn(async (ms: number) => void calls.push(`vibrate ${ms} @${Date.now()}`)),
    impact: vi.fn(async (style) => void calls.push(`impact ${style}`)),
    notification: vi.fn(async (kind) => void calls.push(`notification ${kind}`)),
  };
  return { port, calls };
}

beforeEach(() => {
  vi.useFakeTimers();
  // Starting at zero turns the `@` stamps into offsets from the start of the pattern: the second
  // pulse of `error` is due at 60 + 120 = 180.
  vi.setSystemTime(0);
});
afterEach(() => vi.useRealTimers());

/**
 * `env` is spread last, so a case overrides only what it needs; the defaults are an Android phone.
 */
const feedback = (env: Partial<HapticEnv>, haptics: HapticsPort) =>
  createHapticFeedback(() => ({ isPhoneApp: true, isiOS: false, haptics, ...env }));

describe('HapticFeedback on Android', () => {
  it.each([
    ['light', ['vibrate 30 @0']],
    ['medium', ['vibrate 250 @0']],
    ['hard', ['vibrate 500 @0']],
    // 60 on, 60 off, 30 on
    ['success', ['vibrate 60 @0', 'vibrate 30 @120']],
    // 60 on, 120 off, 30 on
    ['error', ['vibrate 60 @0', 'vibrate 30 @180']],
    ['unknown', ['vibrate 30 @0']],
    [undefined, ['vibrate 30 @0']],
  ])('%s plays its duration or pattern', async (kind, expected) => {
    const { port, calls } = recordingHaptics();
    feedback({}, port).vibrate(kind);
    await vi.advanceTimersByTimeAsync(1000);
    expect(calls).toEqual(expected);
  });
});

describe('HapticFeedback on iOS', () => {
  it.each([
    ['light', 'impact light'],
    ['medium', 'impact medium'],
    ['hard', 'impact heavy'],
    ['success', 'notification success'],
    ['error', 'notification error'],
  ])('%s uses the haptic engine: %s', async (kind, expected) => {
    const { port, calls } = recordingHaptics();
    feedback({ isiOS: true }, port).vibrate(kind);
    await vi.advanceTimersByTimeAsync(1000);
    expect(calls).toEqual([expected]);
  });
});

describe('HapticFeedback failures and the web build', () => {
  it('does nothing outside the phone app', async () => {
    const { port, calls } = recordingHaptics();
    feedback({ isPhoneApp: false }, port).vibrate('error');
    await vi.advanceTimersByTimeAsync(1000);
    expect(calls).toEqual([]);
  });

  it('never throws: a failing plugin is only written to the console', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const port: HapticsPort = {
      available: true,
      vibrate: () => Promise.reject(new Error('no motor')),
      impact: () => {
        throw new Error('sync');
      },
      notification: () => Promise.resolve(),
    };
    expect(() => feedback({}, port).vibrate('success')).not.toThrow();
    expect(() => feedback({ isiOS: true }, port).vibrate('light')).not.toThrow();
    await vi.advanceTimersByTimeAsync(1000);
    // Two come from the Android pattern, whose pulses at 0 and 120 ms both reject, and one from
    // the iOS impact, which throws before any promise exists.
    expect(error).toHaveBeenCalledTimes(3);
    error.mockRestore();
  });
});
