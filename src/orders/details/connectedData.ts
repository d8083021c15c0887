// The attached-order model the details page edits in its dialog and by chart drags, before the
// order's own attached orders are filled in.
import type { ConnectedValues } from '@/model/trading/connected/connectedOrderModel';
import { defaults } from '@/model/defaults';
import { CONNECTED_DEFAULT_TYPE, TRIGGER } from '@/model/trading/orderConstants';

export function initialConnectedData(): ConnectedValues {
  const bracket = defaults.bracket;
  return {
    reduceOnly: true,
    tp: {
      on: false,
      orderType: CONNECTED_DEFAULT_TYPE,
      open: false,
      mode: bracket.mode,
      value: bracket.tpValue,
      trigger: TRIGGER.PRICE,
      _prev_tag: undefined,
      triggerType: undefined,
      isTrail: false,
      trailingDistance: bracket.trailValue,
      profit: undefined,
      list: [],
    },
    sl: {
      on: false,
      open: false,
      mtb: undefined,
      mode: bracket.mode,
      value: bracket.slValue,
      trigger: TRIGGER.PRICE,
      triggerTimeout: 0,
      _prev_tag: undefined,
      triggerType: undefined,
      isTrail: false,
      trailingDistance: bracket.trailValue,
    },
  };
}
