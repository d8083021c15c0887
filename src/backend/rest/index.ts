import { appConfig } from '@/core/config/appConfig';
import { preferences } from '@/core/config/preferences';
import { debugLog } from '@/platform/log/debugLog';
import { MarketDataRest } from './marketDataRest';
import { appRestDeps, attachRestToApp } from './appWiring';

export * from './marketDataRest';
export type * from './restDeps';
export { getReferenceRegistries } from './appWiring';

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

let instance: MarketDataRest | null = null;

export function getRest(): MarketDataRest {
  if (!instance) {
    instance = new MarketDataRest({
      defaultServer: appConfig.api.rest.url,
      timeoutMs: appConfig.api.rest.timeout,
      deps: appRestDeps(),
    });
    instance.setServer(restServer());
    attachRestToApp(instance);
  }
  return instance;
}
