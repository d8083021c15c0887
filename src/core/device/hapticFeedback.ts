/*
 * Turns a feedback kind into plugin calls: iOS gets an impact style or a notification, other
 * phones get timed vibrations, and the web build gets none. The environment is a function read at
 * each call, so the platform flags and the plugin aren't fixed when the module loads.
 */
import { getNative, type HapticsPort, type ImpactStyle } from '@/platform/native';
import { appConfig } from '../config/appConfig';

export type VibrationKind = 'light' | 'medium' | 'hard' | 'success' | 'error';

/** Durations, or patterns alternating vibration and pause, in milliseconds. */
export const VIBRATIONS: Readonly<Record<VibrationKind, number | readonly number[]>> = Object.freeze({
  light: 30,
  medium: 250,
  hard: 500,
  success: [60, 60, 30],
  error: [60, 120, 30],
});

const IOS_IMPACT: Partial<Record<VibrationKind, ImpactStyle>> = {
  light: 'light',
  medium: 'medium',
  hard: 'heavy',
};

export interface HapticEnv {
  isPhoneApp: boolean;
  isiOS: boolean;
  haptics: HapticsPort;
}

/**
 * Own keys only, so a text such as `toString` isn't taken for a kind; it becomes `light`, as a
 * missing kind does.
 */
const asKind = (kind: unknown): VibrationKind =>
  typeof kind === 'string' && Object.hasOwn(VIBRATIONS, kind) ? (kind as VibrationKind) : 'light';

const report = (e: unknown) => console.error('vibrate failed', e);

// The vibration call takes one duration, so a pattern is played as timed pulses.
function playPattern(haptics: HapticsPort, pattern: number | readonly number[]): void {
  const steps = typeof pattern === 'number' ? [pattern] : pattern;
  let at = 0;
  // Even entries vibrate, odd ones pause. For `error`, [60, 120, 30], the first pulse starts at
  // once and the second at 60 + 120 = 180 ms.
  steps.forEach((ms, i) => {
    if (i % 2 === 0) {
      const pulse = () => haptics.vibrate(ms).catch(report);
      if (at === 0) void pulse();
      else setTimeout(() => void pulse(), at);
    }
    at += ms;
  });
}

export function createHapticFeedback(env: () => HapticEnv) {
  return {
    /** Short feedback on the phone; nothing in the web build. Never throws. */
    vibrate(kind?: VibrationKind | string): void {
      try {
        const { isPhoneApp, isiOS, haptics } = env();
        if (!isPhoneApp) return;
        const k = asKind(kind);
        if (isiOS) {
          // Only `success` and `error` have no impact style, so they alone reach the notification
          // branch.
          const style = IOS_IMPACT[k];
          const call = style
            ? haptics.impact(style)
            : haptics.notification(k === 'success' ? 'success' : 'error');
          call.catch(report);
          return;
        }
        playPattern(haptics, VIBRATIONS[k]);
      } catch (e) {
        report(e);
      }
    },
  };
}

export const HapticFeedback = createHapticFeedback(() => ({
  isPhoneApp: appConfig.isPhoneApp,
  isiOS: appConfig.isiOS,
  haptics: getNative().haptics,
}));
