import { MD_REST_BASE, MD_SOCKET_PATH, mdBookSocketPath } from '../../protocol/endpoints';
import { MD_OTA_PREFIX, MD_VERSION_PATH } from '../../protocol/marketdata';
import { HttpError } from '../http/errors';
import type { RouteTable } from '../routes';
import { bookSocket } from './books/bookSocket';
import { marketRest } from './marketRest';
import { publicSocket } from './socket/publicSocket';
import type { MarketDataState } from './state';
import { sendTagged } from './tagged';

export function registerMarketDataRoutes(routes: RouteTable, md: MarketDataState): void {
  routes.http('GET', `${MD_REST_BASE}${MD_VERSION_PATH}`, (ctx) => sendTagged(ctx, md.version));

  // Unknown locales answer an empty catalogue: the app then keeps its built-in texts.
  routes.http('GET', `${MD_REST_BASE}${MD_OTA_PREFIX}*`, (ctx) => {
    let locale: string;
    try {
      locale = decodeURIComponent(ctx.rest);
    } catch {
      throw new HttpError(400, 'Bad locale');
    }
    sendTagged(ctx, { data: md.ota.get(locale) ?? {} });
  });

  const model = () => md.markets;
  routes.http('GET', `${MD_REST_BASE}/*`, marketRest(model));

  routes.socket(MD_SOCKET_PATH, 'md-socket', publicSocket(md.channels, md.keepAlive, md.replies));
  routes.socket(`${mdBookSocketPath('')}*`, 'book-socket', bookSocket(md.bookChannels, model, md.replies));
}
