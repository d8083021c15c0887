// The one set of native services of this run, behind a getter.
import {
  capacitorBridge,
  capacitorBrowser,
  capacitorDevice,
  capacitorHaptics,
  capacitorPush,
  capacitorShare,
  capacitorSplashScreen,
} from './capacitor';
import {
  unavailableAnalytics,
  unavailableAppSettings,
  unavailableAppsFlyer,
  unavailableBiometrics,
  unavailableCrashlytics,
  unavailableSocialSignIn,
  unavailableStoreReview,
} from './notAvailable';
import type { NativeServices } from './types';

export * from './types';
export { isNativeBuild, nativePlatform } from './capacitor';

let services: NativeServices | null = null;

export function createNativeServices(): NativeServices {
  return {
    bridge: capacitorBridge(),
    device: capacitorDevice(),
    haptics: capacitorHaptics(),
    splashScreen: capacitorSplashScreen(),
    browser: capacitorBrowser(),
    share: capacitorShare(),
    biometrics: unavailableBiometrics(),
    storeReview: unavailableStoreReview(),
    crashlytics: unavailableCrashlytics(),
    analytics: unavailableAnalytics(),
    appsFlyer: unavailableAppsFlyer(),
    push: capacitorPush(),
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
