// Message keys the trading model names in data or joins at run time, for the catalogue check.

import { ORDER_SIDE, ORDER_TYPE } from '../../../protocol/trading';
import { ACTION_DATA } from './enums/signals';
import { HISTORY_FILTERS, TRIGGER_TYPE_PREFIX, TRIGGER_TYPES } from './orderConstants';
import { SNACKBAR_BUTTON_KEY, SNACKBAR_STATUS } from './statusSnackbar';
import { _initSwiperBtns } from './swipeButtons';

/**
 * Two texts per status: a status value `x` yields `x.info` and `x.infoContract`. The list is built
 * once on import and shared by the order and algo snackbar families below.
 */
const snackbarTexts = Object.values(SNACKBAR_STATUS).flatMap((key) => [`${key}.info`, `${key}.infoContract`]);

/**
 * A full key is the prefix followed directly by a member. Most members are derived from the
 * constants, so a new order type or trigger title enters the list without an edit here; a new
 * suffix such as `State` has to be added by hand.
 */
export const TRADING_MESSAGE_KEY_FAMILIES: readonly {
  usedBy: string;
  /**
   * Ends with its own dot, as nothing is put between the two parts; empty where the members are
   * already complete keys.
   */
  prefix: string;
  members: readonly string[];
}[] = [
  { usedBy: 'trading/statusSnackbar.ts', prefix: 'order.type.', members: Object.values(ORDER_TYPE) },
  {
    usedBy: 'trading/statusSnackbar.ts',
    prefix: 'order.',
    members: [ORDER_SIDE.BUY, ORDER_SIDE.SELL].map((s) => `${s}State`),
  },
  { usedBy: 'trading/statusSnackbar.ts', prefix: 'order.stateSnackbar.', members: snackbarTexts },
  { usedBy: 'trading/statusSnackbar.ts', prefix: 'algo.stateSnackbar.', members: snackbarTexts },
  {
    usedBy: 'trading/orderConstants.ts',
    prefix: 'trade.priceType.',
    members: Object.values(TRIGGER_TYPE_PREFIX),
  },
  {
    usedBy: 'trading (keys held in data)',
    prefix: '',
    members: [
      SNACKBAR_BUTTON_KEY,
      ...Object.values(_initSwiperBtns().BTNS).map((b) => b.text),
      ...HISTORY_FILTERS.map((f) => f.title),
      ...TRIGGER_TYPES.map((t) => t.title),
      ...Object.values(ACTION_DATA).map((a) => a.text),
    ],
  },
];
