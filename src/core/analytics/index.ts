/*
 * Hands out one shared Analytics, created on the first getAnalytics call. It receives functions
 * instead of values, so sinks and app flags are read at tracking time. While getCloud throws, the
 * cloud sinks are absent and the native ones keep working.
 */
import { getCloud } from '@/platform/cloud';
import { getNative } from '@/platform/native';
import { appConfig } from '../config/appConfig';
import { debugLog } from '../../platform/log/debugLog';
import { Analytics, type AnalyticsSinks } from './analytics';

export * from './analytics';

function currentSinks(): AnalyticsSinks {
  const native = getNative();
  let cloud: ReturnType<typeof getCloud> | null = null;
  try {
    cloud = getCloud();
  } catch (e) {
    debugLog('analytics: hosted services not ready', e);
  }
  return {
    web: cloud?.analytics,
    native: native.analytics,
    pixel: cloud?.pixel,
    appsFlyerWeb: cloud?.appsFlyer,
    appsFlyerNative: native.appsFlyer,
  };
}

let instance: Analytics | null = null;

export function getAnalytics(): Analytics {
  instance ??= new Analytics(currentSinks, () => ({
    isPhoneApp: appConfig.isPhoneApp,
    version: appConfig.app.version,
  }));
  return instance;
}
