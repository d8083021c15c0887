// Ports backed by the official Capacitor plugins, with their web forms.
import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import { Device } from '@capacitor/device';
import { Haptics, ImpactStyle as CapImpactStyle, NotificationType } from '@capacitor/haptics';
import { PushNotifications } from '@capacitor/push-notifications';
import { Share } from '@capacitor/share';
import { SplashScreen } from '@capacitor/splash-screen';
import {
  NotAvailableError,
  type BridgePort,
  type BrowserPort,
  type DevicePort,
  type DeviceRecord,
  type HapticsPort,
  type ImpactStyle,
  type NativeUnsubscribe,
  type NotificationKind,
  type PushPermissionPort,
  type SharePort,
  type SplashScreenPort,
} from './types';

export const isNativeBuild = (): boolean => Capacitor.isNativePlatform();

/** 'ios', 'android' or 'web'. */
export const nativePlatform = (): string => Capacitor.getPlatform();

function removing(handle: Promise<{ remove: () => Promise<void> }>): NativeUnsubscribe {
  return () => void handle.then((h) => h.remove());
}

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

export function capacitorBridge(): BridgePort {
  const native = isNativeBuild();
  const none: NativeUnsubscribe = () => undefined;
  return {
    isNative: native,
    // Capacitor's bridge is up before the app's scripts run.
    ready: () => Promise.resolve(),
    onPause: (listener) =>
      native ? removing(App.addListener('pause', listener)) : listenOnWeb('pause', listener),
    onResume: (listener) =>
      native ? removing(App.addListener('resume', listener)) : listenOnWeb('resume', listener),
    onOpenUrl: (listener) =>
      native ? removing(App.addListener('appUrlOpen', (event) => listener(event.url))) : none,
  };
}

const PLATFORM_NAMES: Record<string, string> = { android: 'Android', ios: 'iOS' };

export function capacitorDevice(): DevicePort {
  return {
    async getInfo(): Promise<DeviceRecord> {
      if (!isNativeBuild()) throw new NotAvailableError('device');
      const [info, id] = await Promise.all([Device.getInfo(), Device.getId()]);
      return {
        platform: PLATFORM_NAMES[info.platform] ?? info.platform,
        version: info.osVersion,
        uuid: id.identifier,
        model: info.model,
        manufacturer: info.manufacturer,
        isVirtual: info.isVirtual,
        // The plugin does not reveal a hardware serial number.
        serial: '',
        bridgeVersion: info.webViewVersion ?? '',
      };
    },
  };
}

const IMPACT: Record<ImpactStyle, CapImpactStyle> = {
  light: CapImpactStyle.Light,
  medium: CapImpactStyle.Medium,
  heavy: CapImpactStyle.Heavy,
};
const NOTIFICATION: Record<NotificationKind, NotificationType> = {
  success: NotificationType.Success,
  warning: NotificationType.Warning,
  error: NotificationType.Error,
};

export function capacitorHaptics(): HapticsPort {
  const available = isNativeBuild();
  const nothing = (): Promise<void> => Promise.resolve();
  if (!available) return { available, vibrate: nothing, impact: nothing, notification: nothing };
  return {
    available,
    vibrate: (duration) => Haptics.vibrate({ duration }),
    impact: (style) => Haptics.impact({ style: IMPACT[style] }),
    notification: (kind) => Haptics.notification({ type: NOTIFICATION[kind] }),
  };
}

export function capacitorSplashScreen(): SplashScreenPort {
  return { hide: () => (isNativeBuild() ? SplashScreen.hide() : Promise.resolve()) };
}

export function capacitorBrowser(): BrowserPort {
  return {
    async open(url) {
      if (isNativeBuild()) {
        await Browser.open({ url });
        return;
      }
      // A named window keeps later links in one tab; noopener keeps the page away from ours.
      window.open(url, '_system', 'noopener');
    },
  };
}

export function capacitorShare(): SharePort {
  return {
    canShare: async () => (await Share.canShare()).value,
    share: async (options) => {
      await Share.share(options);
    },
  };
}

type PermissionState = 'granted' | 'denied' | 'prompt';

function webPermission(): PermissionState {
  if (typeof Notification === 'undefined') return 'denied';
  const p = Notification.permission;
  return p === 'default' ? 'prompt' : p;
}

function asState(receive: string): PermissionState {
  return receive === 'granted' || receive === 'denied' ? receive : 'prompt';
}

export function capacitorPush(): PushPermissionPort {
  if (isNativeBuild()) {
    return {
      checkPermissions: async () => asState((await PushNotifications.checkPermissions()).receive),
      requestPermissions: async () => asState((await PushNotifications.requestPermissions()).receive),
    };
  }
  return {
    checkPermissions: () => Promise.resolve(webPermission()),
    requestPermissions: async () => {
      if (typeof Notification === 'undefined') return 'denied';
      await Notification.requestPermission();
      return webPermission();
    },
  };
}
