import { appConfig } from '@/core/config/appConfig';
import { MarketDataRest } from './marketDataRest';
import { appRestDeps, attachRestToApp } from './appWiring';
import { restServer } from './restServer';

export * from './marketDataRest';
export type * from './restDeps';
export { getReferenceRegistries } from './appWiring';
export { restServer } from './restServer';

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
