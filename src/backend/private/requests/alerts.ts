// Price alerts. Switches the user flips show at once and go back when the server does not
// take them; the "alerts" push that follows a change brings the server's list.
import type { PriceAlert } from '@/model/contracts/markets';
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
    members: Record<string, unknown>,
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
    const sent = await ctx.client.sendAuthenticated({
      event,
      build: () => ({ aid: Number(aid), ...members }),
      onDrop: () => ctx.optimistic.rollBack(key),
    });
    if (!sent) ctx.optimistic.rollBack(key);
    return sent;
  }

  return {
    setPriceAlert: (target: string, threshold: number | string, persist: boolean) =>
      ctx.client.sendAuthenticated({
        event: 'price-alert-set',
        build: () => ({ target, threshold, persist }),
      }),
    deletePriceAlert: (aid: number | string) => changeAlert('price-alert-delete', aid, 'deleting', true, {}),
    persistPriceAlert: (aid: number | string, persist: boolean) =>
      changeAlert('price-alert-persist', aid, 'persist', persist, { persist }),
    enablePriceAlert: (aid: number | string, enabled: boolean) =>
      changeAlert('price-alert-enable', aid, 'enabled', enabled, { enabled }),
  };
}
