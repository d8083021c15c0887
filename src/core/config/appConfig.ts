// The built-in configuration. Values are this build's; the keys are read by path across the app.
// Only `api.private.attempt`, `api.public.attempt` (the socket clients count them) and
// `app.shyTrading` (the developers' shy-mode switch) change at run time.
import { reactive } from 'vue';
import { isNativeBuild, nativePlatform } from '@/platform/native';
import { APP_VERSION } from './appVersion';
import { colors } from './colors';
import { defaults } from '../../model/defaults';
import { LANGUAGES } from './languages';
import { detectPlatformFlags } from './platformFlags';
import { pageOrigin, serverAddresses } from './serverAddresses';

const flags = detectPlatformFlags({
  nativePlatform: isNativeBuild() ? nativePlatform() : 'web',
  userAgent: globalThis.navigator?.userAgent ?? '',
  hostname: globalThis.location?.hostname ?? '',
  prod: import.meta.env.PROD === true,
  apkBuild: import.meta.env.VITE_APK_BUILD === 'true',
});

/** Installed to a home screen as a web app. */
function runsStandalone(): boolean {
  const nav = globalThis.navigator as (Navigator & { standalone?: boolean }) | undefined;
  if (nav?.standalone === true) return true;
  try {
    return globalThis.matchMedia?.('(display-mode: standalone)').matches === true;
  } catch {
    return false;
  }
}

const servers = serverAddresses();

export const appConfig = {
  ...flags,
  // Reactive, so that views showing shy-mode texts follow the switch at once.
  app: reactive({
    version: APP_VERSION,
    id: { android: 'com.pellumoqiv.app', ios: '6478201935' },
    iosBuild: import.meta.env.VITE_IOS_BUILD === 'true',
    shyTrading: false,
    whatsNewShameless: false,
    whatsNewAction: 'whats-new-more',
    /** The password-reset mail links to this address followed by "/verify". */
    webapp: pageOrigin(),
    standalone: runsStandalone(),
    celoBuild: false,
  }),
  /** Store page prefixes; the app's id is appended. */
  storeUrl: {
    android: 'https://play.google.com/store/apps/details?id=',
    ios: 'https://apps.apple.com/app/id',
  },
  pmqUrl: 'https://pellumoqiv.example/',
  pmqDocUrl: 'https://docs.pellumoqiv.example/',
  /** Client id of native Google sign-in; a public identifier, set by the phone build. */
  webClientId: import.meta.env.VITE_GOOGLE_WEB_CLIENT_ID ?? '',
  api: {
    private: { url: servers.privateSocket, attempt: 0, restart: 5000, backResponseTimeout: 30_000 },
    public: { url: servers.publicSocket, attempt: 0, restart: 5000 },
    rest: { url: servers.rest, timeout: 15_000 },
    cloud: { url: servers.cloud },
  },
  auth: {
    google: true,
    facebook: false,
    twitter: false,
    github: false,
    apple: true,
    usePopup: false,
    afterLogin: 'home',
    /** No route: the app stays where it is after logout. */
    afterLogout: undefined as string | undefined,
  },
  i18n: {
    languages: LANGUAGES,
    default: 'en',
    devEng: 'enud',
    otaEnabled: true,
    otaDisabledLocale: 'aa',
  },
  rateUs: {
    afterLaunches: 5,
    /** Seconds. */
    afterLaunchDelay: 30,
    afterLaunchIgnore: ['home', 'intro', 'auth', 'login', 'signup', 'forgot', 'maintenance'] as string[],
    afterTrades: 3,
  },
  desktop: { lightChartHeight: 220 },
  colors,
  dev: {
    priceUpdateSparkline: true,
    simulateScan: !flags.isProd,
  },
  qiv: {
    /** The outside token check page; the network's code and the token follow it. */
    honeypotUrl: 'https://honeypot.is',
  },
  defaults,
};

export type AppConfig = typeof appConfig;
