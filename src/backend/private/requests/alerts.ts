// Price alerts. Switches the user flips show at once and go back when the server does not
// take them; the "alerts" push that follows a change brings the server's list.
import { PRIVATE_REQUEST } from '../../../../protocol/private/events';
import type { PriceAlert } from '@/markets/contracts';
import { optimisticKey } from '../handlers/acks';
import { storeOf, type RequestContext } from './context';

export function alertRequests(ctx: RequestContext) {
  const alertOf = (aid: number | string): PriceAlert | undefined =>
    storeOf(ctx).alerts.find((alert) => String(alert.aid) === String(aid));

  /** Sends a change of one alert, showing `member` = `value` until the server answers. */
  async function changeAlert(
    event: string,
    aid: number | string,
    member: 'persist' | 'enabled' | 'deleting',
    value: boolean,
    send: (onDrop: () => void) => Promise<boolean>,
  ): Promise<boolean> {
    const key = optimisticKey(event, Number(aid));
    const alert = alertOf(aid);
    if (alert) {
      const fields = alert as Record<string, unknown>;
      const before = fields[member];
      ctx.optimistic.apply(
        key,
        () => (fields[member] = value),
        () => (fields[member] = before),
      );
    }
    const sent = await send(() => ctx.optimistic.rollBack(key));
    if (!sent) ctx.optimistic.rollBack(key);
    return sent;
  }

  return {
    setPriceAlert: (target: string, threshold: number | string, persist: boolean) =>
      ctx.client.sendAuthenticated({
        event: PRIVATE_REQUEST.PRICE_ALERT_SET,
        build: () => ({ target, threshold, persist }),
      }),
    deletePriceAlert: (aid: number | string) =>
      changeAlert(PRIVATE_REQUEST.PRICE_ALERT_DELETE, aid, 'deleting', true, (onDrop) =>
        ctx.client.sendAuthenticated({
          event: PRIVATE_REQUEST.PRICE_ALERT_DELETE,
          build: () => ({ aid: Number(aid) }),
          onDrop,
        }),
      ),
    persistPriceAlert: (aid: number | string, persist: boolean) =>
      changeAlert(PRIVATE_REQUEST.PRICE_ALERT_PERSIST, aid, 'persist', persist, (onDrop) =>
        ctx.client.sendAuthenticated({
          event: PRIVATE_REQUEST.PRICE_ALERT_PERSIST,
          build: () => ({ aid: Number(aid), persist }),
          onDrop,
        }),
      ),
    enablePriceAlert: (aid: number | string, enabled: boolean) =>
      changeAlert(PRIVATE_REQUEST.PRICE_ALERT_ENABLE, aid, 'enabled', enabled, (onDrop) =>
        ctx.client.sendAuthenticated({
          event: PRIVATE_REQUEST.PRICE_ALERT_ENABLE,
          build: () => ({ aid: Number(aid), enabled }),
          onDrop,
        }),
      ),
  };
}
