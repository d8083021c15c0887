// Bot parameters as they travel in a bot order's `meta` (`{params, data}`), and the groups a bot
// writes into its children's `reason`. Decided here, listed in docs/protocol.md.

/** `params` of a DCA bot ("pm-dca"), as the bot forms send them. */
export const DCA_PARAM = Object.freeze({
  /** Entry side: "buy", "sell", "auto" or "auto-reverse". */
  ENTRY_SIDE: 'en_side',
  /** Entry amount in base units. */
  ENTRY_SIZE: 'en_size',
  /** Entry order type. */
  ENTRY_TYPE: 'en_type',
  /** Limit price of a limit entry. */
  ENTRY_PRICE: 'en_price',
  /** Order type of the take-profit. */
  TP_TYPE: 'tp_type',
  /** Take-profit distance from the average entry, percent. */
  TP_DISTANCE: 'tp',
  /** Stop-loss distance from the last safety level, percent. */
  SL_DISTANCE: 'sl',
  /** Number of safety levels. */
  LEVELS: 'levels',
  /** First safety level: distance in percent and size in base units. */
  LEVEL1_PRICE: 'lvl1_price',
  LEVEL1_SIZE: 'lvl1_size',
  /** Step of the later levels in percent, the size factor from level to level, the step multiplier. */
  PRICE_K: 'price_k',
  SIZE_K: 'size_k',
  PRICE_X: 'price_x',
  /** Seconds between cycles. */
  REPEAT_COOLDOWN: 'repeat_cooldown',
  /** What the entry waits for (`DCA_CONDITION`). */
  CONDITION: 'condition',
} as const);
export type DcaParamName = (typeof DCA_PARAM)[keyof typeof DCA_PARAM];

/**
 * A DCA child's `reason` carries its reason word and one group in square brackets:
 * `safety [<cycle>,<level>]`; the cycle is compared with the bot's `data.cc`.
 */
export const DCA_REASON_GROUP = /\[([^\]]*)\]/;

/** `params` of a grid bot ("pm-grid"). Stops are prices; the form shows them as percents of the range. */
export const GRID_PARAM = Object.freeze({
  LEVELS: 'levels',
  LOW: 'low',
  HIGH: 'high',
  /** Activation price: the grid waits (state "wait") until the market reaches it. */
  ACTIVATE: 'activate',
  LOG_SCALE: 'log_scale',
  /** Initial position: "long", "short", or absent for a neutral grid. */
  INIT_POS: 'init_pos',
  /** Allowed drawdown in the settlement asset. */
  DRAWDOWN: 'dd',
  CLOSE_POS: 'close_pos',
  STOP_LOW: 'stop_low',
  STOP_HIGH: 'stop_high',
  MAX_PNL: 'max_pnl',
  STOP_ZERO_POS: 'stop_zero_pos',
} as const);

/** `params` of a repeat-trail bot ("pm-repeat-trail"); distances in percent. */
export const REPEAT_TRAIL_PARAM = Object.freeze({
  /** Entry trail; exactly 0: the server picks the distances itself. */
  ENTRY_TRAIL: 'en_tr',
  EXIT_TRAIL: 'ex_tr',
  IMPROVE_EXIT: 'imp_exit',
  DRAWDOWN: 'dd',
} as const);

/** `params` of an exchange DCA bot ("pm-dca") as the bot form sends them. */
export const DCA_BOT_PARAM = Object.freeze({
  LEVELS: 'levels',
  CONDITION: 'condition',
  SIGNALS: 'signals',
  ENTRY_SIDE: 'en_side',
  /** Safety orders: first size and distance, the distance of the second, the gap multiplier, the size factor. */
  SAFETY: 'safety',
  SAFETY_SIZE_1: 'size_1',
  SAFETY_PRICE_1: 'price_1',
  SAFETY_PRICE_K: 'price_k',
  SAFETY_PRICE_X: 'price_x',
  SAFETY_SIZE_K: 'size_k',
  SAFETY_POST_ONLY: 'sf_post_only',
  SAFETY_TYPE: 'sf_type',
  TP: 'tp',
  TP_FIXED: 'tp_fixed',
  TP_TYPE: 'tp_type',
  TP_TRIGGER: 'tp_trigger',
  TP_TRAILING_DISTANCE: 'tp_trailing_distance',
  SL: 'sl',
  SL_DISTANCE: 'sl_distance',
  SL_TRIGGER: 'sl_trigger',
  /** The amount is a cost in the quoted (spot) or settled (derivative) unit. */
  ENTRY_COST: 'en_cost',
  ENTRY_TYPE: 'en_type',
  ENTRY_LIMIT_PRICE: 'en_limit_price',
  ENTRY_TRAIL: 'en_trail',
  CLOSE_POS: 'close_pos',
  REPEAT_ON_TP: 'repeat_on_tp',
  REPEAT_ON_SL: 'repeat_on_sl',
  /** Seconds. */
  REPEAT_COOLDOWN: 'repeat_cooldown',
  REDUCE_ONLY: 'reduce_only',
} as const);

/** The signal record of a DCA bot's `signals` list: `{SKTA: {<period>: [<signal>...]}}`. */
export const DCA_SIGNALS_SOURCE = 'SKTA';

/** `reason` of a repeat-trail bot's entry and exit children. */
export const BOT_CHILD_REASON = Object.freeze({
  INIT_POSITION: 'init_position',
  CLOSE_POSITION: 'close_position',
  TAKE_PROFIT: 'take-profit',
  STOP_LOSS: 'stop-loss',
} as const);

/**
 * `params.notify` of every bot kind: which events the server tells the user about. Each member
 * is a boolean; a missing member keeps its default (children no, iterations and the finish yes).
 */
export const BOT_NOTIFY_PARAM = 'notify';
export const BOT_NOTIFY = Object.freeze({
  /** Each child order placed or filled. */
  CHILD: 'child',
  /** Each completed iteration (cycle) of the bot. */
  ITERATION: 'iter',
  /** The bot finishing or stopping. */
  FINISH: 'finish',
} as const);
export const BOT_NOTIFY_DEFAULTS: Readonly<Record<string, boolean>> = Object.freeze({
  child: false,
  iter: true,
  finish: true,
});
