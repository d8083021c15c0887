import { appConfig } from '@/core/config/appConfig';
import { preferences } from '@/core/config/preferences';
import { debugLog } from '@/platform/log/debugLog';

/** The preference `rserver` when it names a web address, else the configured server. */
export function restServer(): string {
  const override = preferences.get('rserver');
  if (override) {
    try {
      const url = new URL(override);
      if (url.protocol === 'http:' || url.protocol === 'https:') return override;
    } catch {
      // fall through to the configured server
    }
    debugLog('rserver is not a web address; using the configured server', override);
  }
  return appConfig.api.rest.url;
}
