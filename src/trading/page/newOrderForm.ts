// The order form model the page creates and shares with the order form and its editors.
import { defaults } from '@/model/defaults';
import { CONNECTED_DEFAULT_TYPE, TRIGGER } from '@/model/trading/orderConstants';
import { EXEC_OFF, type OrderFormModel } from '@/trading/form/formModel';

export interface FormPreferences {
  /**
   * May answer undefined; the form then falls back to its default, as it does for an empty string.
   */
  get(key: string): string | undefined;
}

/**
 * Returns a new object on each call, with its own connected orders and take-profit list, since
 * drags and cancels change the form in place. The order type is remembered per exchange, under
 * order-type-KORU for KORU, but the position side is shared by all exchanges.
 */
export function createOrderFormModel(exchange: string, prefs: FormPreferences): OrderFormModel {
  const bracket = defaults.bracket;
  // EXEC_OFF is spread into a copy so that setting a switch on one form does not alter the shared
  // constant. Both attached orders start off, yet already hold the bracket's mode.
  return {
    leverage: defaults.leverage,
    isolated: defaults.isolatedLeverage,
    posSide: prefs.get('pos-side') || 'long',
    trailingStart: undefined,
    exec: { ...EXEC_OFF },
    type: prefs.get(`order-type-${exchange}`) || defaults.orderType,
    amount: 0,
    limitPrice: 0,
    priceChanged: false,
    triggerPrice: 0,
    triggerTimeout: 0,
    triggerType: defaults.triggerType,
    trailingMode: true,
    trailingDistance: defaults.orderTrailingDistance || 0,
    costMode: false,
    maxMode: false,
    connected: {
      reduceOnly: true,
      tp: {
        on: false,
        orderType: CONNECTED_DEFAULT_TYPE,
        open: false,
        mode: bracket.mode,
        trigger: TRIGGER.PRICE,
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
        triggerType: undefined,
        isTrail: false,
        trailingDistance: bracket.trailValue,
      },
    },
  };
}
