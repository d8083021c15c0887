// Price alerts. Every change is a write that settles with the server's answer; switches the user
// flips show at once and go back when the server does not take them. The "alerts" push that
// follows a change brings the server's list.
import { PRIVATE_REQUEST } from '../../../../protocol/private/events';
import type { PrivateReplyMap } from '../../../../protocol/private/replies';
import type { PriceAlert } from '@/model/contracts/markets';
import { optimisticKey } from '../handlers/acks';
import { sendWrite, shownUntilAnswered, storeOf, type RequestContext } from './context';

/**
 * Changes to an alert that already exists. Setting a new alert is not among them, because there is
 * no listed alert whose switch could be shown ahead of the answer.
 */
type AlertChange =
  | typeof PRIVATE_REQUEST.PRICE_ALERT_DELETE
  | typeof PRIVATE_REQUEST.PRICE_ALERT_PERSIST
  | typeof PRIVATE_REQUEST.PRICE_ALERT_ENABLE;

export function alertRequests(ctx: RequestContext) {
  // Ids are compared as text, so alert 4 is found by 4 and by "4". Gives undefined when the list
  // holds no such alert.
  const alertOf = (aid: number | string): PriceAlert | undefined =>
    storeOf(ctx).alerts.find((alert) => String(alert.aid) === String(aid));

  /** Sends a change of one alert, showing `member` = `value` until the server answers. */
  function changeAlert<E extends AlertChange>(
    event: E,
    aid: number | string,
    member: 'persist' | 'enabled' | 'deleting',
    value: boolean,
    send: (writeId: string) => Promise<PrivateReplyMap[E]>,
  ): Promise<PrivateReplyMap[E]> {
    // One id serves both as the write's id on the wire and as the id of the optimistic change, so
    // an answer confirms or takes back exactly this write.
    const id = ctx.writeId();
    const alert = alertOf(aid);
    // An alert that is not in the list has no switch to show or put back, so the write goes out
    // without the optimistic step.
    if (!alert) return send(id);
    const fields = alert as Record<string, unknown>;
    // Read before `show` runs, otherwise `undo` would put back the new value. It may be undefined:
    // an alert that was never marked has no `deleting`, and a refused delete brings it back to
    // undefined, not to false.
    const before = fields[member];
    const change = {
      group: optimisticKey(event, Number(aid)),
      id,
      show: () => (fields[member] = value),
      undo: () => (fields[member] = before),
    };
    return shownUntilAnswered(ctx, change, () => send(id));
  }

  return {
    setPriceAlert: (target: string, threshold: number | string, persist: boolean) => {
      // Made once, outside `build`, so a write that goes out again on a new socket carries the
      // same id and the server applies it once.
      const write_id = ctx.writeId();
      return sendWrite(ctx, {
        event: PRIVATE_REQUEST.PRICE_ALERT_SET,
        key: write_id,
        build: () => ({ target, threshold, persist, write_id }),
      });
    },
    // The alert stays in the list and is only marked `deleting`; nothing here removes it.
    deletePriceAlert: (aid: number | string) =>
      changeAlert(PRIVATE_REQUEST.PRICE_ALERT_DELETE, aid, 'deleting', true, (write_id) =>
        sendWrite(ctx, {
          event: PRIVATE_REQUEST.PRICE_ALERT_DELETE,
          key: write_id,
          build: () => ({ aid: Number(aid), write_id }),
        }),
      ),
    persistPriceAlert: (aid: number | string, persist: boolean) =>
      changeAlert(PRIVATE_REQUEST.PRICE_ALERT_PERSIST, aid, 'persist', persist, (write_id) =>
        sendWrite(ctx, {
          event: PRIVATE_REQUEST.PRICE_ALERT_PERSIST,
          key: write_id,
          build: () => ({ aid: Number(aid), persist, write_id }),
        }),
      ),
    enablePriceAlert: (aid: number | string, enabled: boolean) =>
      changeAlert(PRIVATE_REQUEST.PRICE_ALERT_ENABLE, aid, 'enabled', enabled, (write_id) =>
        sendWrite(ctx, {
          event: PRIVATE_REQUEST.PRICE_ALERT_ENABLE,
          key: write_id,
          build: () => ({ aid: Number(aid), enabled, write_id }),
        }),
      ),
  };
}
