// Web forms of the ports that have no plugin here: each one says so instead of pretending.
import {
  NotAvailableError,
  type AppSettingsPort,
  type BiometricsPort,
  type NativeAnalyticsPort,
  type NativeAppsFlyerPort,
  type NativeCrashlyticsPort,
  type SocialSignInPort,
  type StoreReviewPort,
} from './types';

/**
 * Gives a function that makes a new error on each call and rejects with it. Nothing is thrown
 * synchronously, so callers can handle the refusal as they would any failed promise.
 */
const refuse = (feature: string) => (): Promise<never> => Promise.reject(new NotAvailableError(feature));
const nothing = (): Promise<void> => Promise.resolve();

export const unavailableBiometrics = (): BiometricsPort => ({
  isAvailable: refuse('biometrics'),
  verify: refuse('biometrics'),
});

/**
 * Asking about the dialog has a true answer here, so it resolves to false; only the actions
 * reject.
 */
export const unavailableStoreReview = (): StoreReviewPort => ({
  supportsInAppDialog: () => Promise.resolve(false),
  requestReview: refuse('store review'),
  openStorePage: refuse('store review'),
});

export const unavailableSocialSignIn = (): SocialSignInPort => ({ signIn: refuse('native sign-in') });

export const unavailableAppSettings = (): AppSettingsPort => ({ openAppSettings: refuse('app settings') });

// Callers check `available` first; the calls themselves stay harmless.
export const unavailableCrashlytics = (): NativeCrashlyticsPort => ({
  available: false,
  setEnabled: nothing,
  setUserId: nothing,
  log: nothing,
  recordError: nothing,
});

/**
 * With `available` false, events and user ids are dropped: each call resolves without doing
 * anything, so a tracking call cannot fail the code around it.
 */
export const unavailableAnalytics = (): NativeAnalyticsPort => ({
  available: false,
  logEvent: nothing,
  setUserId: nothing,
});

export const unavailableAppsFlyer = (): NativeAppsFlyerPort => ({
  available: false,
  logEvent: nothing,
  setAppUserId: nothing,
});
