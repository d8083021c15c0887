import { DCA_CONDITION, DCA_STATE, ORDER_STATUS } from '../../../../protocol/trading';
import type { ValueOf } from './valueOf';

/** `state` of a DCA bot order. STOPPED, STOPPED_TP and STOPPED_SL also end keys "algo.dcaStatusDescription.<state>". */
export const DcaState = DCA_STATE;
export type DcaState = ValueOf<typeof DcaState>;

/** The status shown for a DCA bot; each value ends the key "algo.dcaStatus.<status>". */
export const DcaStatus = Object.freeze({
  PENDING: ORDER_STATUS.PENDING,
  OPEN: ORDER_STATUS.OPEN,
  CANCELED: ORDER_STATUS.CANCELED,
  ERROR: ORDER_STATUS.ERROR,
  COMPLETED: 'completed',
  LAUNCHING: 'launching',
  COOLDOWN: 'cooldown',
  WAITING: 'waiting',
  RUNNING: 'running',
  STOPPING: 'stopping',
} as const);
export type DcaStatus = ValueOf<typeof DcaStatus>;

/** What a DCA bot waits for; ends the key "algo.dcaStatusDescription.entryWait.<condition>". */
export const DcaCondition = DCA_CONDITION;
export type DcaCondition = ValueOf<typeof DcaCondition>;

/** Actions the on-chain DCA list offers on a bot. */
export const DcaAction = Object.freeze({
  STOP: 'stop',
  NEXT_ITERATION: 'next_iteration',
  REFRESH: 'refresh',
} as const);
export type DcaAction = ValueOf<typeof DcaAction>;

export const DcaEnums = Object.freeze({
  STATE: DcaState,
  STATUS: DcaStatus,
  CONDITION: DcaCondition,
  ACTION: DcaAction,
});
