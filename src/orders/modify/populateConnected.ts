// Fills the attached-order editor's model from the order's attached entries.

import type { ConnectedValues, TakeProfitLevel } from '../../model/trading/connected/connectedOrderModel';
import { TPSL } from '../../model/trading/connected/constants';
import type { AttachedEntry } from './attachedEntries';

/**
 * Lets fields be read that `AttachedEntry` may not declare. The casts below check nothing at run
 * time, so a missing field arrives as undefined.
 */
type Entry = AttachedEntry & Record<string, unknown>;

/** Both sides switched off and the take-profit list emptied, then each entry fills its side. */
export function populateConnectedOrders(
  model: ConnectedValues,
  entries: readonly AttachedEntry[],
): ConnectedValues {
  // The model passed in is not changed: both sides are new objects. Emptying the list keeps
  // earlier levels from surviving an entry that brings none.
  const next: ConnectedValues = {
    ...model,
    tp: { ...model.tp, on: false, list: [] },
    sl: { ...model.sl, on: false },
  };
  for (const raw of entries) {
    const entry = raw as Entry;
    // Every entry not marked as a stop-loss fills the take-profit side. Of two entries for one
    // side, the later overwrites the fields set here.
    if (entry.tpsl === TPSL.SL) {
      next.sl = {
        ...next.sl,
        on: true,
        mode: entry.mode as string,
        mtb: entry.mtb as string | undefined,
        value: entry.value,
        triggerTimeout: entry.triggerTimeout ?? 0,
        _prev_tag: entry.tag as string | undefined,
        trigger: entry.trigger as string,
        isTrail: entry.isTrail as boolean,
        triggerType: entry.triggerType as string | undefined,
      };
    } else {
      // The mode comes from `stop_mode` here, but from `mode` for a stop-loss. Levels are copied
      // one by one, so changing a level's own field leaves the entry as it was.
      next.tp = {
        ...next.tp,
        on: true,
        mode: entry.stop_mode as string,
        value: entry.value,
        _prev_tag: entry.tag as string | undefined,
        trigger: entry.trigger as string,
        isTrail: entry.isTrail as boolean,
        triggerType: entry.triggerType as string | undefined,
        profit: entry.profit,
        trailingDistance: entry.distance ?? entry.trailingDistance,
        orderType: entry.orderType as string | undefined,
        ...(entry.list ? { list: entry.list.map((item) => ({ ...item }) as TakeProfitLevel) } : {}),
      };
    }
  }
  return next;
}
