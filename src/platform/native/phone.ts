// The phone build's native ports: each call waits for the Capacitor plugins' chunk, which the
// phone build starts loading at once (the web build never loads it).
import type {
  BridgePort,
  BrowserPort,
  DevicePort,
  HapticsPort,
  NativeUnsubscribe,
  PushPermissionPort,
  SharePort,
  SplashScreenPort,
} from './types';
import type { CapacitorCalls } from './capacitor';

export interface PhonePorts {
  bridge: BridgePort;
  device: DevicePort;
  haptics: HapticsPort;
  splashScreen: SplashScreenPort;
  browser: BrowserPort;
  share: SharePort;
  push: PushPermissionPort;
}

export function phonePorts(load: () => Promise<CapacitorCalls>): PhonePorts {
  let loaded: Promise<CapacitorCalls> | null = null;
  const cap = (): Promise<CapacitorCalls> => (loaded ??= load());
  void cap();
  /** A listener attached once the plugins are there; detaching before that keeps it off. */
  const listening = (attach: (calls: CapacitorCalls) => NativeUnsubscribe): NativeUnsubscribe => {
    let detached = false;
    const handle = cap().then((calls) => (detached ? null : attach(calls)));
    return () => {
      detached = true;
      void handle.then((detach) => detach?.());
    };
  };
  return {
    bridge: {
      isNative: true,
      // Capacitor's bridge is up before the app's scripts run; its plugins, once their chunk is.
      ready: () => cap().then(() => undefined),
      onPause: (listener) => listening((calls) => calls.onPause(listener)),
      onResume: (listener) => listening((calls) => calls.onResume(listener)),
      onOpenUrl: (listener) => listening((calls) => calls.onOpenUrl(listener)),
    },
    device: { getInfo: async () => (await cap()).deviceInfo() },
    haptics: {
      available: true,
      vibrate: async (duration) => (await cap()).vibrate(duration),
      impact: async (style) => (await cap()).impact(style),
      notification: async (kind) => (await cap()).notification(kind),
    },
    splashScreen: { hide: async () => (await cap()).hideSplash() },
    browser: { open: async (url) => (await cap()).openBrowser(url) },
    share: {
      canShare: async () => (await cap()).canShare(),
      share: async (options) => (await cap()).share(options),
    },
    push: {
      checkPermissions: async () => (await cap()).checkPush(),
      requestPermissions: async () => (await cap()).requestPush(),
    },
  };
}
