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
