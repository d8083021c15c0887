// The web forms of the native ports: what a browser offers in place of the phone's plugins.
// None of them needs Capacitor; sharing loads its plugin's web form when it is first asked.
import {
  NotAvailableError,
  type BridgePort,
  type BrowserPort,
  type DevicePort,
  type HapticsPort,
  type NativeUnsubscribe,
  type PushPermissionPort,
  type SharePort,
  type SplashScreenPort,
} from './types';

export type WebBridgeEvent = 'pause' | 'resume';

// A browser never fires the phone's pause and resume; only the browser tests' build emits them.
const webListeners: Record<WebBridgeEvent, Set<() => void>> = { pause: new Set(), resume: new Set() };

function listenOnWeb(event: WebBridgeEvent, listener: () => void): NativeUnsubscribe {
  webListeners[event].add(listener);
  return () => void webListeners[event].delete(listener);
}

/** Fires a phone event at the listeners of the web form, as the phone's bridge would. */
export function emitWebBridgeEvent(event: WebBridgeEvent): void {
  [...webListeners[event]].forEach((listener) => listener());
}

export function webBridge(): BridgePort {
  return {
    isNative: false,
    ready: () => Promise.resolve(),
    onPause: (listener) => listenOnWeb('pause', listener),
    onResume: (listener) => listenOnWeb('resume', listener),
    onOpenUrl: () => () => undefined,
  };
}

export function webDevice(): DevicePort {
  return { getInfo: () => Promise.reject(new NotAvailableError('device')) };
}

export function webHaptics(): HapticsPort {
  const nothing = (): Promise<void> => Promise.resolve();
  return { available: false, vibrate: nothing, impact: nothing, notification: nothing };
}

export function webSplashScreen(): SplashScreenPort {
  return { hide: () => Promise.resolve() };
}

export function webBrowser(): BrowserPort {
  return {
    async open(url) {
      // A named window keeps later links in one tab; noopener keeps the page away from ours.
      window.open(url, '_system', 'noopener');
    },
  };
}

/** The share plugin's own web form (the browser's share sheet), loaded when first asked. */
export function webShare(): SharePort {
  const plugin = () => import('@capacitor/share').then((module) => module.Share);
  return {
    canShare: async () => (await (await plugin()).canShare()).value,
    share: async (options) => {
      await (await plugin()).share(options);
    },
  };
}

type PermissionState = 'granted' | 'denied' | 'prompt';

function webPermission(): PermissionState {
  if (typeof Notification === 'undefined') return 'denied';
  const p = Notification.permission;
  return p === 'default' ? 'prompt' : p;
}

export function webPush(): PushPermissionPort {
  return {
    checkPermissions: () => Promise.resolve(webPermission()),
    requestPermissions: async () => {
      if (typeof Notification === 'undefined') return 'denied';
      await Notification.requestPermission();
      return webPermission();
    },
  };
}
