/*
 * Connects the market-data state to the HTTP and socket routes of the simulator. The small
 * documents are answered here directly, the remaining GET paths go to the market model with token
 * candles as the fallback, and the two sockets get their channel hubs. Handlers read the state
 * when a request arrives, so a change made to it by a hook or a reset shows in the next answer.
 */
import { MD_REST_BASE, MD_SOCKET_PATH, mdBookSocketPath } from '../../protocol/endpoints';
import { MD_APP_INFO_PATH, MD_OTA_PREFIX, MD_VERSION_PATH } from '../../protocol/marketdata';
import { readCommaPath } from '../../protocol/marketdata/paths';
import { HttpError } from '../http/errors';
import type { RouteTable } from '../routes';
import { bookSocket } from './books/bookSocket';
import { marketRest } from './marketRest';
import { tokenCandlesAnswer } from './tokenCandles';
import { publicSocket } from './socket/publicSocket';
import type { MarketDataState } from './state';
import { tokenPriceAt } from './chainFeeds';
import { tokenKey } from './screenerTokens';
import { sendTagged } from './tagged';

export function registerMarketDataRoutes(routes: RouteTable, md: MarketDataState): void {
  routes.http('GET', `${MD_REST_BASE}${MD_VERSION_PATH}`, (ctx) => sendTagged(ctx, md.version));

  // Unknown locales answer an empty catalogue: the app then keeps its built-in texts.
  routes.http('GET', `${MD_REST_BASE}${MD_OTA_PREFIX}*`, (ctx) => {
    let locale: string;
    try {
      // Malformed percent-encoding makes this throw, and the catch turns that into the client's
      // error.
      locale = decodeURIComponent(ctx.rest);
    } catch {
      throw new HttpError(400, 'Bad locale');
    }
    sendTagged(ctx, { data: md.ota.get(locale) ?? {} });
  });

  routes.http('GET', `${MD_REST_BASE}${MD_APP_INFO_PATH}`, (ctx) => sendTagged(ctx, md.info));

  routes.http('GET', `${MD_REST_BASE}/QT,*`, (ctx) => {
    // `ctx.rest` holds only what the wildcard matched, so the prefix is put back before parsing.
    const items = readCommaPath(`/QT,${ctx.rest}`, 'QT');
    if (!items || items.length !== 2) throw new HttpError(400, 'Expected /QT,<blockchain>,<address>');
    // The key lower-cases EVM addresses, so any letter case finds the token.
    const token = md.tokens.get(tokenKey(items[0], items[1]));
    if (!token) throw new HttpError(404, 'No such token', 'NOT_FOUND');
    // The spread makes a copy; the stored price must stay as seeded, since the swing is computed
    // around it.
    sendTagged(ctx, { ...token, price: tokenPriceAt(token, md.clock()) });
  });

  // A function, so that each use gets the current `md.markets` and not the one present at
  // registration.
  const model = () => md.markets;
  const tokenCandles = (path: string) =>
    tokenCandlesAnswer(path, (chain, address) => md.tokens.get(tokenKey(chain, address)), md.clock());
  routes.http('GET', `${MD_REST_BASE}/*`, marketRest(model, tokenCandles));

  routes.socket(MD_SOCKET_PATH, 'md-socket', publicSocket(md.channels, md.keepAlive, md.replies));
  routes.socket(`${mdBookSocketPath('')}*`, 'book-socket', bookSocket(md.bookChannels, model, md.replies));
}
