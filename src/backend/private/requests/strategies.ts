// Bot strategies of the on-chain section.
import { PRIVATE_REQUEST, REQUEST_ID_PREFIX } from '../../../../protocol/private/events';
import type { StrategyListReply } from '../../../../protocol/private/replies';
import type { StrategyCreateRequest } from '../../../../protocol/private/requests';
import { filterText } from '../sender';
import { pageOf, sendWrite, type Paged, type RequestContext } from './context';

export interface StrategyPage {
  start?: unknown;
  limit?: number;
}

export type NewStrategy = StrategyCreateRequest;

type StrategyActionEvent =
  | typeof PRIVATE_REQUEST.STRATEGY_PAUSE
  | typeof PRIVATE_REQUEST.STRATEGY_STOP
  | typeof PRIVATE_REQUEST.STRATEGY_RESUME;

export function strategyRequests(ctx: RequestContext) {
  /** A page of strategies; the answer also fills the strategies store. */
  function getStrategies(
    exchange: string,
    account: number | string,
    page: StrategyPage = { start: 0, limit: 10 },
  ): Promise<Paged<StrategyListReply>> {
    const session = ctx.nextId(REQUEST_ID_PREFIX.STRATEGY_LIST);
    // A caller that passes only `start` replaces the whole default object, so the limit needs its
    // own fallback.
    const limit = page.limit ?? 10;
    // An absent or non-numeric start becomes NaN here and is sent as 0; a numeric text such as
    // "20" is sent as 20.
    const start = Number(page.start);
    // Asks for one row beyond the page, so the default limit of 10 sends 11, while `pageOf` below
    // still gets 10.
    const members = {
      exchange,
      account: Number(account),
      limit: limit + 1,
      start: Number.isFinite(start) ? start : 0,
      session,
    };
    ctx.areas.get('qivStrategies', 'strategy request')?.strategiesRequested();
    // The filter text leaves out `session`, which is new on each call, so two waiting requests for
    // the same page share a buffer slot and the older one fails with 'time-out'.
    return ctx.client
      .request({
        event: PRIVATE_REQUEST.STRATEGY_LIST,
        key: session,
        build: () => members,
        coalesce: filterText(members, 'session'),
        replay: true,
        timeoutMs: ctx.deps.settings.backResponseTimeout(),
      })
      .then((reply) => pageOf(reply, 'strategies', limit));
  }

  // Binds the event first and takes the strategy id later; each call draws a new `write_id`, which
  // goes out in the frame and is also its key.
  const strategyAction = (event: StrategyActionEvent) => (strategyId: number | string) => {
    const write_id = ctx.writeId();
    return sendWrite(ctx, {
      event,
      key: write_id,
      build: () => ({ strategy_id: Number(strategyId), write_id }),
    });
  };

  return {
    getStrategies,
    setStrategyPause: strategyAction(PRIVATE_REQUEST.STRATEGY_PAUSE),
    setStrategyStop: strategyAction(PRIVATE_REQUEST.STRATEGY_STOP),
    setStrategyResume: strategyAction(PRIVATE_REQUEST.STRATEGY_RESUME),
    createNewStrategy: (strategy: NewStrategy) => {
      const write_id = ctx.writeId();
      return sendWrite(ctx, {
        event: PRIVATE_REQUEST.STRATEGY_CREATE,
        key: write_id,
        // `write_id` comes after the spread so that a member of that name in `strategy` cannot
        // replace the one used as the key.
        build: () => ({ ...strategy, write_id }),
      });
    },
  };
}
