// The built-in configuration. Values are this build's; the keys are read by path across the app.
import { isNativeBuild, nativePlatform } from '@/platform/native';
import { APP_VERSION } from './appVersion';
import { LANGUAGES } from './languages';
import { detectPlatformFlags } from './platformFlags';
import { serverAddresses } from './serverAddresses';

const flags = detectPlatformFlags({
  nativePlatform: isNativeBuild() ? nativePlatform() : 'web',
  userAgent: globalThis.navigator?.userAgent ?? '',
  hostname: globalThis.location?.hostname ?? '',
  prod: import.meta.env.PROD === true,
  apkBuild: import.meta.env.VITE_APK_BUILD === 'true',
});

const servers = serverAddresses();

export const appConfig = {
  ...flags,
  app: {
    version: APP_VERSION,
    iosBuild: false,
    /** Set at run time by the developers' shy-mode switch. */
    shyTrading: false,
    whatsNewShameless: false,
    whatsNewAction: 'whats-new-more',
  },
  api: {
    private: { url: servers.privateSocket, attempt: 0, restart: 5000, backResponseTimeout: 30000 },
    public: { url: servers.publicSocket, attempt: 0, restart: 5000 },
    rest: { url: servers.rest, timeout: 15000 },
    cloud: { url: servers.cloud },
  },
  i18n: {
    languages: LANGUAGES,
    default: 'en',
    devEng: 'enud',
    otaEnabled: true,
    otaDisabledLocale: 'aa',
  },
  qiv: {
    /** The outside token check page; the network's code and the token follow it. */
    honeypotUrl: 'https://honeypot.is',
  },
  defaults: {
    messageTimeout: 5000,
  },
};

export type AppConfig = typeof appConfig;
