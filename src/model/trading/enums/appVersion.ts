// Where the running version stands against the version document, and the platforms it names.

export const AppVersionStatus = Object.freeze({
  UNKNOWN: 'unknown',
  OUTDATED: 'outdated',
  BELOW_RECCOMEND: 'below_reccomend',
  BELOW_LATEST: 'below_latest',
  LATEST: 'latest',
} as const);
export type AppVersionStatus = (typeof AppVersionStatus)[keyof typeof AppVersionStatus];

export const PlatformKind = Object.freeze({
  WEB: 'web',
  IOS: 'ios',
  ANDROID: 'android',
  APK: 'apk',
} as const);
export type PlatformKind = (typeof PlatformKind)[keyof typeof PlatformKind];
