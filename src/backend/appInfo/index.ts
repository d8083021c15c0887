import { appConfig } from '@/core/config/appConfig';
import { RestHttp } from '@/backend/rest/restHttp';
import { restServer } from '@/backend/rest/restServer';
import { AppInfoClient } from './appInfoClient';

export { AppInfoClient } from './appInfoClient';

let instance: AppInfoClient | null = null;

/** The app's client of the start-up documents, on the market-data server the REST client uses. */
export function getAppInfo(): AppInfoClient {
  if (!instance) {
    instance = new AppInfoClient(
      new RestHttp({ defaultServer: appConfig.api.rest.url, timeoutMs: appConfig.api.rest.timeout }),
    );
    instance.http.setServer(restServer());
  }
  return instance;
}
