// Which platform this run is on, read the way Capacitor's core reads it (a custom platform the
// shell declares, then the Android and iOS bridges the phone's web view injects before any
// script runs), so that the web build can tell without loading Capacitor at all.

interface PlatformWindow {
  CapacitorCustomPlatform?: { name: string } | null;
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
}

/** 'ios', 'android', a custom platform's name, or 'web'. */
export function platformIdOf(win: unknown): string {
  const w = (win ?? {}) as PlatformWindow;
  if (w.CapacitorCustomPlatform) return w.CapacitorCustomPlatform.name;
  if (w.androidBridge) return 'android';
  if (w.webkit?.messageHandlers?.bridge) return 'ios';
  return 'web';
}

/** 'ios', 'android' or 'web'. */
export const nativePlatform = (): string => platformIdOf(globalThis);

export const isNativeBuild = (): boolean => nativePlatform() !== 'web';
