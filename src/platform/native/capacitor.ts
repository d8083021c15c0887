// Ports backed by the official Capacitor plugins, for the phone build. This module comes in a
// chunk of its own that only a phone build loads (see `phone.ts`); the web build uses `web.ts`.
import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import { Device } from '@capacitor/device';
import { Haptics, ImpactStyle as CapImpactStyle, NotificationType } from '@capacitor/haptics';
import { PushNotifications } from '@capacitor/push-notifications';
import { Share } from '@capacitor/share';
import { SplashScreen } from '@capacitor/splash-screen';
import type { DeviceRecord, ImpactStyle, NativeUnsubscribe, NotificationKind, SharePort } from './types';

/**
 * Registration is asynchronous, but callers need a way to detach at once. The returned function
 * waits for the handle before removing it, so it also works when called before the plugin has
 * finished registering.
 */
function removing(handle: Promise<{ remove: () => Promise<void> }>): NativeUnsubscribe {
  return () => void handle.then((h) => h.remove());
}

/**
 * Platforms without an entry here keep the plugin's own name, through the fallback in
 * `deviceInfo`.
 */
const PLATFORM_NAMES: Record<string, string> = { android: 'Android', ios: 'iOS' };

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

type PermissionState = 'granted' | 'denied' | 'prompt';

/**
 * Everything other than a final answer counts as 'prompt': the plugin's 'prompt-with-rationale',
 * for example, becomes 'prompt', so callers handle three states only.
 */
function asState(receive: string): PermissionState {
  return receive === 'granted' || receive === 'denied' ? receive : 'prompt';
}

/** The plugins' calls the phone build's ports make. */
export const capacitor = {
  onPause: (listener: () => void) => removing(App.addListener('pause', listener)),
  onResume: (listener: () => void) => removing(App.addListener('resume', listener)),
  // Unwraps the event, so the listener gets the bare URL string.
  onOpenUrl: (listener: (url: string) => void) =>
    removing(App.addListener('appUrlOpen', (event) => listener(event.url))),
  async deviceInfo(): Promise<DeviceRecord> {
    // Both plugin calls run side by side; if either rejects, the whole record rejects.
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
  vibrate: (duration: number) => Haptics.vibrate({ duration }),
  impact: (style: ImpactStyle) => Haptics.impact({ style: IMPACT[style] }),
  notification: (kind: NotificationKind) => Haptics.notification({ type: NOTIFICATION[kind] }),
  hideSplash: () => SplashScreen.hide(),
  openBrowser: (url: string) => Browser.open({ url }),
  canShare: async () => (await Share.canShare()).value,
  // Waits for the share call but drops its result, so the promise resolves with nothing; a
  // rejection still reaches the caller.
  share: async (options: Parameters<SharePort['share']>[0]) => {
    await Share.share(options);
  },
  // Only reads the current permission, while `requestPush` may show the system's dialog. Both
  // reduce the answer through `asState`.
  checkPush: async () => asState((await PushNotifications.checkPermissions()).receive),
  requestPush: async () => asState((await PushNotifications.requestPermissions()).receive),
};

/**
 * Derived from the object, so the type follows its calls. A type-only import of it does not load
 * the plugins.
 */
export type CapacitorCalls = typeof capacitor;
