// Ports of the phone bridge and native plugins. In the browser each port
// either works through the web form of its plugin or reports "not available".

export type NativeUnsubscribe = () => void;

export class NotAvailableError extends Error {
  constructor(feature: string) {
    super(`${feature}: not available`);
    this.name = 'NotAvailableError';
  }
}

export interface DeviceRecord {
  platform: string;
  version: string;
  uuid: string;
  model: string;
  manufacturer: string;
  isVirtual: boolean;
  serial: string;
  /** Version of the native bridge or its web view; empty when unknown. */
  bridgeVersion: string;
}

export interface BridgePort {
  /** True inside the phone app's web view. */
  readonly isNative: boolean;
  /** Resolves once the native bridge is ready (at once on the web). */
  ready(): Promise<void>;
  onPause(listener: () => void): NativeUnsubscribe;
  onResume(listener: () => void): NativeUnsubscribe;
  /** Custom-scheme and universal links opened from outside. */
  onOpenUrl(listener: (url: string) => void): NativeUnsubscribe;
}

export interface DevicePort {
  getInfo(): Promise<DeviceRecord>;
}

export type ImpactStyle = 'light' | 'medium' | 'heavy';
export type NotificationKind = 'success' | 'warning' | 'error';

export interface HapticsPort {
  readonly available: boolean;
  vibrate(durationMs: number): Promise<void>;
  impact(style: ImpactStyle): Promise<void>;
  notification(kind: NotificationKind): Promise<void>;
}

export interface SplashScreenPort {
  hide(): Promise<void>;
}

export interface BrowserPort {
  /** Opens an address outside the app (system browser / new tab). */
  open(url: string): Promise<void>;
}

export interface SharePort {
  canShare(): Promise<boolean>;
  share(options: { title?: string; text?: string; url?: string; files?: string[] }): Promise<void>;
}

export type BiometryType = 'fingerprint' | 'face' | 'iris' | 'biometric';

export interface BiometricsPort {
  /** Resolves with the kind of biometry, or rejects with NotAvailableError. */
  isAvailable(): Promise<BiometryType>;
  verify(options: { reason: string; title?: string }): Promise<void>;
}

export interface StoreReviewPort {
  supportsInAppDialog(): Promise<boolean>;
  requestReview(): Promise<void>;
  openStorePage(): Promise<void>;
}

export interface NativeCrashlyticsPort {
  readonly available: boolean;
  setEnabled(enabled: boolean): Promise<void>;
  setUserId(uid: string): Promise<void>;
  log(message: string): Promise<void>;
  recordError(
    message: string,
    stacktrace: { functionName?: string; fileName?: string; lineNumber?: number; columnNumber?: number }[],
  ): Promise<void>;
}

/** The native Firebase Analytics plugin. */
export interface NativeAnalyticsPort {
  readonly available: boolean;
  logEvent(name: string, params: Record<string, unknown>): Promise<void>;
  setUserId(uid: string): Promise<void>;
}

/** The native attribution (AppsFlyer) plugin. */
export interface NativeAppsFlyerPort {
  readonly available: boolean;
  logEvent(name: string, params: Record<string, unknown>): Promise<void>;
  setAppUserId(uid: string): Promise<void>;
}

export interface PushPermissionPort {
  checkPermissions(): Promise<'granted' | 'denied' | 'prompt'>;
  requestPermissions(): Promise<'granted' | 'denied' | 'prompt'>;
}

export interface SocialSignInPort {
  signIn(
    provider: 'google' | 'facebook' | 'twitter' | 'apple',
  ): Promise<{ idToken?: string; accessToken?: string; secret?: string }>;
}

export interface AppSettingsPort {
  openAppSettings(): Promise<void>;
}

export interface NativeServices {
  bridge: BridgePort;
  device: DevicePort;
  haptics: HapticsPort;
  splashScreen: SplashScreenPort;
  browser: BrowserPort;
  share: SharePort;
  biometrics: BiometricsPort;
  storeReview: StoreReviewPort;
  crashlytics: NativeCrashlyticsPort;
  analytics: NativeAnalyticsPort;
  appsFlyer: NativeAppsFlyerPort;
  push: PushPermissionPort;
  socialSignIn: SocialSignInPort;
  appSettings: AppSettingsPort;
}
