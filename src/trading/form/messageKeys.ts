// Message keys the form's cores hand to their components, for the catalogue check.

import { FORM_ORDER_TYPES } from './maths/formOptions';

/**
 * Shorthand for one entry. Members are the endings of keys, so the prefix `trade.` with the member
 * `msgAmountInvalid` stands for `trade.msgAmountInvalid`.
 */
const family = (usedBy: string, prefix: string, members: readonly string[]) => ({ usedBy, prefix, members });

/**
 * Most lists are written out by hand, so a key added to a form module needs its member here as
 * well. Two entries are partly computed. The stop-loss editor has 7 base keys, one plain and 2
 * sides × 3 modes, each also with `Long` and `Info`, which makes 21 members. The order
 * descriptions take each form order type twice, plain and under `contract.`, so a new type brings
 * two keys that need a text.
 */
export const FORM_MESSAGE_KEY_FAMILIES: readonly {
  /**
   * The module that uses the keys. A path may repeat, since keys under different prefixes need
   * separate entries.
   */
  usedBy: string;
  prefix: string;
  members: readonly string[];
}[] = [
  family('trading/form/orderPosition.ts', 'trade.position.', ['labelInfo', 'labelSpotInfo']),
  family('trading/form/maths/formOptions.ts', 'trade.position.shortcut.', ['p25', 'p50', 'p75', 'p100']),
  family('trading/form/maths/formOptions.ts', 'trade.', [
    'exec.post-only',
    'exec.post-onlyInfo',
    'exec.reduce-only',
    'exec.reduce-onlyInfo',
    'exec.improve-only',
    'exec.improve-onlyInfo',
    'exec.delay',
    'exec.tif',
    'exec.tifInfo',
    'exec.trigger_timeout',
    'exec.close',
    'exec.closeInfo',
    'exec.hidden',
    'exec.hiddenInfo',
    'bracket.sl.triggerTimeout',
    'triggerTimeoutNone',
    'triggerTimeoutOption',
  ]),
  family('trading/form/maths/formOptions.ts', '', ['help.faq.stoplossA']),
  family('trading/form/maths/orderFields.ts', 'trade.', [
    'msgAmountInvalid',
    'msgAmountOffStep',
    'msgPriceInvalid',
    'msgPriceOffStep',
    'msgTriggerPriceInvalid',
    'msgTriggerPriceOffStep',
    'msgTrailStartInvalid',
    'msgTrailStartOffStep',
    'msgTrailingZero',
    'msgTrailingDistance',
  ]),
  family('trading/form/submit/formWarnings.ts', 'trade.', [
    'msgLimitProtectionBuy',
    'msgLimitProtectionSell',
    'msgStopLimitProtectionBuy',
    'msgStopLimitProtectionSell',
  ]),
  family('trading/form/components/ConnectedMTP.vue', 'trade.bracket.tpMode.', ['percent', 'price', 'quoted']),
  family(
    'trading/form/connected/editorFace.ts',
    'trade.bracket.sl.',
    [
      'buy.expected_loss',
      ...['buy', 'sell'].flatMap((side) => ['percent', 'price', 'quoted'].map((m) => `${side}.${m}`)),
    ].flatMap((key) => [key, `${key}Long`, `${key}Info`]),
  ),
  family('trading/form/components/PriceTypeButtons.vue', 'trade.priceType.', ['last', 'mark', 'index']),
  family('trading/form/orderDescription.ts', 'order.description.', [
    ...FORM_ORDER_TYPES,
    ...FORM_ORDER_TYPES.map((type) => `contract.${type}`),
    'trailingStart',
    'trailingStartNow',
    'trailingWebhook',
    'stopTriggerPrice',
    'stopTriggerWh',
    'contract.stopTriggerPrice',
    'contract.stopTriggerWh',
    'account',
  ]),
];
