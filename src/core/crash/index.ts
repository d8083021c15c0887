/*
 * Builds one crash reporter on the first request and shares it afterwards. In the web build the
 * hosted sink is looked up at that first call only, so hosted services must be ready by then.
 */
import { getCloud } from '@/platform/cloud';
import { getNative } from '@/platform/native';
import { appConfig } from '../config/appConfig';
import { debugLog } from '../../platform/log/debugLog';
import { CrashReporter } from './crashReporter';

export * from './crashReporter';
export * from './uncaughtError';

let instance: CrashReporter | null = null;

function webSink() {
  if (appConfig.isPhoneApp) return null;
  try {
    return getCloud().crashReporting;
  } catch (e) {
    debugLog('crash reporting: hosted services not ready', e);
    return null;
  }
}

export function getCrashReporter(): CrashReporter {
  instance ??= new CrashReporter({
    native: getNative().crashlytics,
    web: webSink(),
    isPhoneApp: appConfig.isPhoneApp,
  });
  return instance;
}
