// Which build and which device the app runs on, decided once at start.

export interface PlatformFlags {
  isPhoneApp: boolean;
  isiOS: boolean;
  isAndroid: boolean;
  isApk: boolean;
  isSafari: boolean;
  isLocalhost: boolean;
  isProd: boolean;
}

export interface PlatformSignals {
  /** 'ios', 'android' or 'web', as the native bridge reports it. */
  nativePlatform: string;
  userAgent: string;
  hostname: string;
  prod: boolean;
  /** Build setting of Android packages installed outside the store. */
  apkBuild: boolean;
}

const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

export function detectPlatformFlags(s: PlatformSignals): PlatformFlags {
  const isPhoneApp = s.nativePlatform === 'ios' || s.nativePlatform === 'android';
  const isiOS = s.nativePlatform === 'ios';
  const isAndroid = s.nativePlatform === 'android';
  // Chrome and Edge put "Safari" in their user agent too.
  const isSafari = /Safari/.test(s.userAgent) && !/Chrome|Chromium|CriOS|Edg|Android/.test(s.userAgent);
  return {
    isPhoneApp,
    isiOS,
    isAndroid,
    isApk: isAndroid && s.apkBuild,
    isSafari,
    isLocalhost: LOCAL_HOSTS.has(s.hostname),
    isProd: s.prod,
  };
}
