// The one set of native services of this run, behind a getter. The web build tells itself from
// the phone build without Capacitor (`platformId.ts`) and never loads it; the phone build loads
// the plugins' chunk at once and its ports wait for it.
import {
  unavailableAnalytics,
  unavailableAppSettings,
  unavailableAppsFlyer,
  unavailableBiometrics,
  unavailableCrashlytics,
  unavailableSocialSignIn,
  unavailableStoreReview,
} from './notAvailable';
import { phonePorts, type PhonePorts } from './phone';
import { isNativeBuild } from './platformId';
import type { NativeServices } from './types';
import { webBridge, webBrowser, webDevice, webHaptics, webPush, webShare, webSplashScreen } from './web';

export * from './types';
export { isNativeBuild, nativePlatform } from './platformId';

function webPorts(): PhonePorts {
  return {
    bridge: webBridge(),
    device: webDevice(),
    haptics: webHaptics(),
    splashScreen: webSplashScreen(),
    browser: webBrowser(),
    share: webShare(),
    push: webPush(),
  };
}

let services: NativeServices | null = null;

export function createNativeServices(): NativeServices {
  const ports = isNativeBuild()
    ? phonePorts(() => import('./capacitor').then((module) => module.capacitor))
    : webPorts();
  return {
    bridge: ports.bridge,
    device: ports.device,
    haptics: ports.haptics,
    splashScreen: ports.splashScreen,
    browser: ports.browser,
    share: ports.share,
    biometrics: unavailableBiometrics(),
    storeReview: unavailableStoreReview(),
    crashlytics: unavailableCrashlytics(),
    analytics: unavailableAnalytics(),
    appsFlyer: unavailableAppsFlyer(),
    push: ports.push,
    socialSignIn: unavailableSocialSignIn(),
    appSettings: unavailableAppSettings(),
  };
}

/** Replaces the services (tests, or a build with other plugins); with no argument, the Capacitor ones. */
export function configureNative(custom?: Partial<NativeServices>): NativeServices {
  services = { ...createNativeServices(), ...custom };
  return services;
}

export function getNative(): NativeServices {
  return services ?? configureNative();
}
