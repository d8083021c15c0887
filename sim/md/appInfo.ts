import type { AppInfoAnswer } from '../../protocol/marketdata/appInfo';

/** The running version's what's-new entry opens the settings, where the version is shown. */
export function seedAppInfo(appVersion: string): AppInfoAnswer {
  return { whatsNew: { [appVersion]: '/settings' } };
}
