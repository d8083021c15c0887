// The market-data REST paths, answered from the market model at the
// simulator's clock. The reference sets carry entity tags (304 when the client
// holds the current one); a malformed range or depth is the client's error
// (400), an unknown market or path is 404.

import { parseSeriesRange, splitRangePath } from '../../protocol/marketdata/paths';
import { HttpError } from '../http/errors';
import { sendJson } from '../http/reply';
import { restBody } from '../markets/restBodies';
import type { MarketModel } from '../markets/market';
import type { HttpContext } from '../routes';
import { sendTagged } from './tagged';

const RANGED_TYPES = new Set(['MSP', 'MC']);
const DEPTH = /^\d{1,6}$/;

/** Refuses what no path could mean; leaves the rest to the model. */
function checkShape(path: string): void {
  const split = splitRangePath(path);
  const head = split?.head ?? path;
  try {
    decodeURIComponent(head);
  } catch {
    throw new HttpError(400, 'Bad percent-encoding in the path');
  }
  const type = head.slice(1).split(',', 1)[0];
  if (RANGED_TYPES.has(type)) {
    const range = split && parseSeriesRange(split.range);
    if (!range) throw new HttpError(400, 'The range must be two whole numbers, like 0,575');
    if (type === 'MSP' && range.kind !== 'index') {
      throw new HttpError(400, 'Sparklines take an index range, like 0,575');
    }
  }
  if (type === 'MT' && !(split && DEPTH.test(split.range))) {
    throw new HttpError(400, 'The depth must be a whole number');
  }
}

/** `others`: answers of paths the market model does not know (on-chain tokens' candles). */
export function marketRest(model: () => MarketModel, others: (path: string) => unknown = () => undefined) {
  return (ctx: HttpContext): void => {
    const path = `/${ctx.rest}`;
    checkShape(path);
    const known = restBody(model(), path);
    const other = known === undefined ? others(path) : undefined;
    const answer = known ?? (other === undefined ? undefined : { body: other });
    if (!answer) throw new HttpError(404, `Nothing at ${ctx.url.pathname}`, 'NOT_FOUND');
    if (answer.etag) sendTagged(ctx, answer.body);
    else sendJson(ctx.res, 200, answer.body);
  };
}
