// Price alerts and the on-chain section's bot strategies.
import { isRecord, listOf, type FrameHandler, type FrameHandlers } from './context';
import type { PriceAlert } from '@/model/contracts/markets';
import type { QivStrategy } from '@/model/contracts/dex';

const alerts: FrameHandler = (ctx, frame) => {
  const list = listOf(ctx, frame, 'alerts');
  if (!list) return;
  const valid = list.filter((alert): alert is PriceAlert => isRecord(alert) && alert.aid !== undefined);
  // Replaces the contents in place, so holders of the array see the new list. An empty list clears
  // it, while a frame without a list returned above and keeps the old alerts.
  ctx.store.alerts.splice(0, ctx.store.alerts.length, ...valid);
  ctx.store.loading.alerts = false;
};

/**
 * Drops entries without a `strategy_id`, such as the string in `[{ strategy_id: 1 }, 'junk']`.
 */
const strategiesOf = (list: unknown[]): QivStrategy[] =>
  list.filter((s): s is QivStrategy => isRecord(s) && s.strategy_id !== undefined);

const strategies: FrameHandler = (ctx, frame) => {
  const list = listOf(ctx, frame, 'strategies');
  if (list) ctx.areas.get('qivStrategies', 'strategies')?.setStrategies(strategiesOf(list));
};

const strategy: FrameHandler = (ctx, frame) => {
  // Wrapping the single strategy in a list reuses the same check; a missing or invalid one comes
  // out as `undefined`.
  const [one] = strategiesOf([frame.strategy]);
  if (!one) return;
  const store = ctx.areas.get('qivStrategies', 'strategy');
  // Both events share this handler, so the event name decides between adding and updating.
  if (frame.event === 'strategy-new') store?.addStrategy(one);
  else store?.updateStrategy(one);
};

export const ALERT_AND_STRATEGY_HANDLERS: FrameHandlers = {
  alerts,
  strategies,
  'strategy-list': strategies,
  strategy,
  'strategy-new': strategy,
};
