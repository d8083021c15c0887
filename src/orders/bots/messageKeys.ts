// Message keys the order-change and bot rules return or join at run time, for the catalogue check.

import { ORDER_STATUS } from '../../../protocol/trading';
import { SIDE } from '../../model/trading/orderConstants';
import { DCA_CONDITION_OPTIONS, DCA_TA_PERIOD_OPTIONS, SIGNAL_FLAGS } from './form/formModel';

/**
 * Feeds three families below: the descriptions, the `order.info.` titles (through `ORDER_TYPES`)
 * and the `algo.info.` titles. A type added here therefore asks the catalogue for a text in each
 * of them, and for two in the descriptions: `pm-grid` yields both `algo.description.pm-grid` and
 * `algo.description.pm-gridContract`.
 */
const BOT_TYPES = ['pm-grid', 'pm-repeat-trail', 'pm-dca'];
/** The order types the catalogue names (`order.type.<type>`), each with its explanation. */
const ORDER_TYPES = [
  'market',
  'limit',
  'stop-market',
  'stop-limit',
  'trailing-stop',
  'liquidation',
  'pm-market',
  'pm-stop-market',
  'pm-stop-limit',
  'pm-trailing-stop',
  'pm-trailing-stop-limit',
  'pm-trailing-reverse',
  'pm-trailing-reverse-limit',
  ...BOT_TYPES,
];

/**
 * A full key is the prefix followed directly by one member. Members built from shared constants,
 * such as the order statuses or the DCA options, follow those constants when they change; members
 * spelled out as literals have to be kept in step by hand with the code that joins or returns
 * them. The same prefix rule holds for generated members: the condition entries already carry
 * `condition.` and end up under `algo.dcaDetailsParams.condition.`.
 */
export const ORDERS_MESSAGE_KEY_FAMILIES: readonly {
  /**
   * Where the keys are used, for the reader: mostly a path, sometimes a folder with a remark in
   * brackets, so it cannot be resolved as a file name in general.
   */
  usedBy: string;
  /**
   * Nothing is inserted between prefix and member, so a separating dot has to be part of the
   * prefix. `algo.gridPosMode` has none on purpose of its keys: with `LongLabel` it makes
   * `algo.gridPosModeLongLabel`. An empty prefix means that the members are complete keys.
   */
  prefix: string;
  /**
   * The endings to append to the prefix, or whole keys where the prefix is empty.
   */
  members: readonly string[];
}[] = [
  {
    usedBy: 'orders/bots/form/description.ts',
    prefix: 'algo.description.',
    members: [
      ...BOT_TYPES.flatMap((t) => [t, `${t}Contract`]),
      'pm-repeat-trailAuto',
      'pm-repeat-trailContractAuto',
      'pm-dca-manual',
      'pm-dca-signals',
      'pm-dca-webhook',
      'exit.drawdown',
      'exit.none',
      'grid.activate',
      'dca.side-or',
      'dca.period-and',
    ],
  },
  {
    usedBy: 'orders/details/orderTitle.ts',
    prefix: 'order.info.',
    members: [...ORDER_TYPES, 'webhook', 'priceTrigger'],
  },
  { usedBy: 'orders/details/orderTitle.ts', prefix: 'algo.info.', members: BOT_TYPES },
  { usedBy: 'orders/bots/details/algoInfo.ts', prefix: 'algo.status.', members: Object.values(ORDER_STATUS) },
  {
    usedBy: 'orders/bots/components/AlgoForm.vue',
    prefix: 'algo.form.conditions.',
    members: DCA_CONDITION_OPTIONS,
  },
  {
    usedBy: 'orders/bots/form/chartLevels.ts',
    prefix: 'algo.levels.',
    members: ['gridLow', 'gridHigh', 'stopLow', 'stopHigh', 'algoEntry', 'algoExit'],
  },
  {
    usedBy: 'orders/details (labels held in data)',
    prefix: '',
    members: [
      ...['size', 'cost', 'price', 'trigger', 'trailStart', 'distance', 'filled', 'average', 'total'].map(
        (k) => `order.details.${k}`,
      ),
      ...['stopLow', 'stopHigh', 'maxPnl', 'drawdown'].map((k) => `order.modify.${k}`),
      ...[
        'duration',
        'pnl',
        'pnlPercent',
        'apy',
        'annualPnl',
        'drawdown',
        'iteration',
        'levelPnl',
        'safetyOrders',
      ].map((k) => `algo.details.${k}`),
    ],
  },
  { usedBy: 'orders/bots (signal texts)', prefix: 'algo.dcaSignals.', members: Object.keys(SIGNAL_FLAGS) },
  { usedBy: 'orders/bots/details/dcaDetails.ts', prefix: 'algo.dcaSide.', members: Object.values(SIDE) },
  {
    usedBy: 'orders/bots/details/dcaDetails.ts',
    prefix: 'algo.dcaDetailsParams.',
    members: [
      ...DCA_CONDITION_OPTIONS.map((c) => `condition.${c}`),
      'startCondition',
      'periodSeparator',
      'actionSeparator',
    ],
  },
  { usedBy: 'orders/bots (signal periods)', prefix: 'TA.period.', members: DCA_TA_PERIOD_OPTIONS },
  {
    usedBy: 'orders/bots/details/algoInfo.ts',
    prefix: 'algo.gridPosMode',
    members: ['LongLabel', 'ShortLabel'],
  },
  {
    usedBy: 'orders (keys held in data)',
    prefix: '',
    members: [
      'algo.subEntry',
      'algo.subExit',
      'algo.startSideAuto',
      'algo.startSideAutoReverse',
      'algo.startSideBuy',
      'algo.startSideSell',
      'algo.msgDoubleAmountFundsNeeded',
      'algo.listParams.dcaIterationsSafetys',
      'positions.contracts',
      'trade.position.long',
      'trade.position.short',
      'trade.msgMinNotional',
      'trade.msgMinOrderSize',
      'trade.msgTrailingDistance',
      'trade.msgTrailingZero',
      'trade.trail',
      'trade.bracket.labelTrail',
      'order.price',
      'order.triggerPrice',
      'order.trailingStart',
      'order.bracket.take-profit',
      'order.bracket.stop-loss',
      'skylume.orderLevel.trtp',
      'skylume.orderLevel.distance',
    ],
  },
];
