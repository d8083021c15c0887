// The bounds of every bot parameter: default, least and greatest value, input step and the step
// of the plus / minus buttons.

import { TYPE } from '../../../model/trading/orderConstants';
import { DCA_SAFETY_TYPES, type BotType } from './formModel';

export interface ParamBounds {
  value?: unknown;
  min?: number;
  max?: number;
  step?: number;
  /** The step of the plus and minus buttons. */
  pm?: number;
  required?: boolean;
  disabled?: boolean;
}

export interface AlgoOption {
  value: BotType;
  title: string;
  description: string;
  info: string;
  disabled: boolean;
  params: Record<string, ParamBounds>;
}

export interface AlgoOptionsInput {
  exchange?: string;
  isDerivative: boolean;
  isDev: boolean;
  /** `ExchangeCaps.isSupported("orders.<type>")` for the market kind. */
  supports(type: BotType): boolean;
  maxDCALevels: number;
  priceTolerance: number;
  maxGridLevels: number;
  /** `defaults.algoDCALevels` and `defaults.algoGridLevels` of the configuration. */
  dcaLevels: number;
  gridLevels: number;
  /** Safety orders set in the form: the level parameters need one, the growth factors two. */
  levels?: number;
}

/** The percent bounds the form clamps dragged take-profits and stop-losses to. */
export const PERCENT_BOUNDS = Object.freeze({ min: 0, max: 99, step: 0.01, pm: 0.1 });

/** Half the width of the automatic grid range, percent. */
export const GRID_AUTO_RANGE = 2;

/** On "BBIT" derivative markets the DCA safety orders are post-only by default. */
export const POST_ONLY_DEFAULT_EXCHANGE = 'BBIT';

/** Whether a new DCA's safety orders start post-only on this market. */
export function dcaPostOnlyByDefault(exchange: string | undefined, isDerivative: boolean): boolean {
  return isDerivative && exchange === POST_ONLY_DEFAULT_EXCHANGE;
}

function dcaParams(input: AlgoOptionsInput): Record<string, ParamBounds> {
  const levels = input.levels ?? 0;
  const tol = input.priceTolerance;
  return {
    size: { value: 1, required: true },
    side: { required: true },
    en_type: { value: TYPE.MARKET },
    levels: {
      value: Math.min(input.dcaLevels, input.maxDCALevels),
      min: 0,
      max: input.maxDCALevels,
      required: true,
    },
    level1price: { value: 1.1, min: 0.01, max: tol, step: 0.01, pm: 0.1, disabled: !(levels > 0) },
    levelPriceK: { value: 1.25, min: 0.01, max: tol, step: 0.01, pm: 0.1, disabled: !(levels > 1) },
    levelPriceX: { value: 1.2, min: 0.1, max: 10, step: 0.01, pm: 0.1, disabled: !(levels > 1) },
    levelSizeK: { value: 1.9, min: 0.01, max: 10, step: 0.01, pm: 0.1, disabled: !(levels > 1) },
    level1size: { value: 2, disabled: !(levels > 0) },
    tp: { value: 2.5, ...PERCENT_BOUNDS },
    trailingDistance: { value: 1, min: 0.1, max: 99, step: 0.01, pm: 0.1, required: true },
    tpFixed: { value: false },
    postOnly: { value: dcaPostOnlyByDefault(input.exchange, input.isDerivative) },
    sl: { value: 3, ...PERCENT_BOUNDS },
    repeatTp: { value: true },
    repeatSl: { value: false },
    autoClose: { value: true },
    entryOrderLimitPrice: { value: 1, min: 0, max: tol, step: 0.1 },
    entryOrderTrailPrice: { value: 1, min: 0.1, max: 99, step: 0.1 },
    sfType: { value: DCA_SAFETY_TYPES[0] },
  };
}

function gridParams(input: AlgoOptionsInput): Record<string, ParamBounds> {
  return {
    size: { required: true },
    levels: { value: input.gridLevels, min: 2, max: input.maxGridLevels, required: true },
    activeLevels: { min: 2 },
    algoStart: { min: 0 },
    stopLow: { min: 0, max: 99, step: 0.01, pm: 0.1 },
    stopHigh: { min: 0, step: 0.01, pm: 0.1 },
    stopProfit: { min: 0 },
    stopZero: { value: false },
    posMode: {},
    logDistribution: { value: false },
    autoClose: { value: true },
    drawdown: { required: false },
    range: { value: GRID_AUTO_RANGE, required: true },
  };
}

function repeatTrailParams(input: AlgoOptionsInput): Record<string, ParamBounds> {
  return {
    size: { required: true },
    ...(input.isDerivative ? { side: { required: true } } : {}),
    distAuto: { value: false },
    distIn: { value: 1, required: true },
    distOut: { value: 1, required: true },
    improveOut: { value: false },
    drawdown: { required: true },
  };
}

const option = (value: BotType, disabled: boolean, params: Record<string, ParamBounds>): AlgoOption => ({
  value,
  title: `order.type.${value}`,
  description: `order.info.${value}`,
  info: `algo.info.${value}`,
  disabled,
  params,
});

export function algoOptions(input: AlgoOptionsInput): AlgoOption[] {
  const open = (type: BotType) => input.supports(type) || input.isDev;
  return [
    option(TYPE.PM_DCA, !open(TYPE.PM_DCA), dcaParams(input)),
    option(TYPE.PM_GRID, !open(TYPE.PM_GRID), gridParams(input)),
    option(TYPE.PM_REPEAT_TRAIL, !input.supports(TYPE.PM_REPEAT_TRAIL), repeatTrailParams(input)),
  ];
}
