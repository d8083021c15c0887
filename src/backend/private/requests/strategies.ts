// Bot strategies of the on-chain section.
import { REQUEST_ID_PREFIX } from '../../../../protocol/private/events';
import type { RequestContext } from './context';

export interface StrategyPage {
  start?: unknown;
  limit?: number;
}

export interface NewStrategy {
  name: string;
  accounts: { exchange: string; account_id: number }[];
  type: string;
  params: Record<string, unknown>;
}

export function strategyRequests(ctx: RequestContext) {
  /** A page of strategies; the answer also fills the strategies store. */
  function getStrategies(
    exchange: string,
    account: number | string,
    page: StrategyPage = { start: 0, limit: 10 },
  ): Promise<unknown> {
    const session = ctx.nextId(REQUEST_ID_PREFIX.STRATEGY_LIST);
    const limit = page.limit ?? 10;
    const start = Number(page.start);
    const members = {
      exchange,
      account: Number(account),
      limit: limit + 1,
      start: Number.isFinite(start) ? start : 0,
      session,
    };
    ctx.areas.get('qivStrategies', 'strategy request')?.strategiesRequested();
    return ctx.client.request({
      event: 'strategy-list',
      key: session,
      build: () => members,
      coalesce: true,
      replay: true,
      perPage: limit,
      timeoutMs: ctx.deps.settings.backResponseTimeout(),
    });
  }

  const strategyAction = (event: string) => (strategyId: number | string) =>
    ctx.client.sendAuthenticated({ event, build: () => ({ strategy_id: Number(strategyId) }) });

  return {
    getStrategies,
    setStrategyPause: strategyAction('strategy-pause'),
    setStrategyStop: strategyAction('strategy-stop'),
    setStrategyResume: strategyAction('strategy-resume'),
    createNewStrategy: (strategy: NewStrategy) =>
      ctx.client.sendAuthenticated({ event: 'strategy-create', build: () => ({ ...strategy }) }),
  };
}
