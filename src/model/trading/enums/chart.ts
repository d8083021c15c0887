import type { ValueOf } from './valueOf';

/** `type` of a chart level; pages that handle a dragged level switch on it. */
export const LevelType = Object.freeze({
  LIMIT: 'limit',
  TRIGGER: 'trigger',
  ACTIVATION: 'activation',
  DISTANCE: 'distance',
  TRAIL_START: 'trail_start',
  TRSTART: 'trstart',
  TRTP: 'trtp',
  TP: 'tp',
  MTP: 'mtp',
  SL: 'sl',
  TSL: 'tsl',
  ALERT: 'alert',
  ALGO_START: 'algo_start',
  SAFETY: 'safety',
} as const);
export type LevelType = ValueOf<typeof LevelType>;

/** Icon of a bot's status: names of the app's icon set. */
export const AlgoStatusIcon = Object.freeze({
  RUN: 'algo-run',
  RUN_WAIT: 'algo-run-wait',
  RUN_WARN: 'algo-run-warn',
  RUNNING_WARN: 'algo-running-warn',
  STOPPED: 'algo-stopped',
  CLOSED: 'algo-closed',
} as const);
export type AlgoStatusIcon = ValueOf<typeof AlgoStatusIcon>;
