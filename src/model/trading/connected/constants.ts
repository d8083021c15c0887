// Constants of the attached take-profit / stop-loss model.

import { ORDER_TYPE } from '../../../../protocol/trading';
import { TpSlMode } from '../enums/attached';
import { STOP_LOSS, TAKE_PROFIT } from '../orderConstants';

/** The order types an attached take-profit, respectively stop-loss, can have. */
export const ORDER_TYPE_ATTACHED = Object.freeze({
  TP: Object.freeze({
    MARKET: ORDER_TYPE.PM_STOP_MARKET,
    LIMIT: ORDER_TYPE.LIMIT,
    TRAIL_MARKET: ORDER_TYPE.PM_TRAILING_STOP,
    TRAIL_LIMIT: ORDER_TYPE.PM_TRAILING_STOP_LIMIT,
  } as const),
  SL: Object.freeze({
    MARKET: ORDER_TYPE.PM_STOP_MARKET,
    TRAIL_MARKET: ORDER_TYPE.PM_TRAILING_STOP,
  } as const),
});

export const TYPE_TRAILING = ORDER_TYPE.PM_TRAILING_STOP;
export const TYPE_TP = ORDER_TYPE.PM_STOP_MARKET;
export const TYPE_SL = ORDER_TYPE.PM_STOP_MARKET;

/** Operator of an actions-form price formula → the mode its value is given in. */
export const MODES: Readonly<Record<string, TpSlMode>> = Object.freeze({
  '=': TpSlMode.PRICE,
  '%': TpSlMode.PERCENT,
  '+': TpSlMode.QUOTED,
  '-': TpSlMode.QUOTED,
});

/** An action of the actions form: a bare name, or `{name: value}`. */
export type MetaAction = string | Readonly<Record<string, unknown>>;

export const CANCEL_CHILDREN: readonly MetaAction[] = Object.freeze([Object.freeze({ cancel: 'children' })]);
export const CANCEL_SIBLINGS: readonly MetaAction[] = Object.freeze([Object.freeze({ cancel: 'siblings' })]);
export const DO_NOTHING: readonly MetaAction[] = Object.freeze([]);

/** Stop types of the trigger-price cases besides take-profit and stop-loss. */
export const STOP_TYPE_CASE = Object.freeze({
  TAKE_PROFIT,
  STOP_LOSS,
  TRAIL_PROFIT: 'trail-profit',
  TRAIL_STOP_LOSS: 'trail-stop-loss',
} as const);

/** Prefix of the labels of trailing attached orders: "trail-" + stop type. */
export const TRAIL_LABEL_PREFIX = 'trail-';

/** Short names of the two kinds (`tpsl`). */
export const TPSL = Object.freeze({ TP: 'tp', SL: 'sl' } as const);

/** Codes of the attached-order check; each value is the message key the editor shows. */
export const VALIDATION_ERROR = Object.freeze({
  MTP_SIZE: 'trade.bracket.msgInvalidMtpSize',
  TPSL: 'trade.bracket.msgInvalidTpSlPrice',
  SL: 'trade.bracket.msgInvalidTpSlPrice',
  TP: 'trade.bracket.msgInvalidTpSlPrice',
  TP_SL_RELATION: 'trade.bracket.msgInvalidTpSlRelation',
  MTPS_VALUE: 'trade.bracket.msgInvalidMtpsValue',
  TTP_ACT_PRICE: 'trade.bracket.msgInvalidTTPActPrice',
  TRAIL_DISTANCE_SL_OR_TP: 'trade.msgTrailingDistance',
  TRAIL_DISTANCE_SL_TP: 'trade.bracket.msgInvalidTrailDistanceSlTp',
  MTPS_SIZE_BIGGER_THAN_MIN_AMOUNT: 'trade.bracket.msgInvalidMtpsSizeBiggerThanMinAmount',
} as const);
export type ValidationError = (typeof VALIDATION_ERROR)[keyof typeof VALIDATION_ERROR];

export const SUBMIT_ANYWAY = 'submitAnyway';

/** By message key: the problems after which the user may still submit. */
export const ERROR_DATA: Readonly<Partial<Record<ValidationError, { readonly [SUBMIT_ANYWAY]: true }>>> =
  Object.freeze({
    [VALIDATION_ERROR.TP_SL_RELATION]: Object.freeze({ [SUBMIT_ANYWAY]: true as const }),
    [VALIDATION_ERROR.MTPS_VALUE]: Object.freeze({ [SUBMIT_ANYWAY]: true as const }),
    [VALIDATION_ERROR.TRAIL_DISTANCE_SL_TP]: Object.freeze({ [SUBMIT_ANYWAY]: true as const }),
    [VALIDATION_ERROR.MTPS_SIZE_BIGGER_THAN_MIN_AMOUNT]: Object.freeze({ [SUBMIT_ANYWAY]: true as const }),
  });

export const maySubmitAnyway = (key: unknown): boolean =>
  typeof key === 'string' && ERROR_DATA[key as ValidationError]?.[SUBMIT_ANYWAY] === true;
