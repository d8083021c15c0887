// The sentence that tells what the bot about to start will do, as message keys and arguments.

import { DcaCondition } from '../../../model/trading/enums/dca';
import { SIDE, TYPE } from '../../../model/trading/orderConstants';
import type { AlgoFormModel, BotMarket } from './formModel';

/**
 * A message to be translated later. Entries of `args` may themselves be a KeyedText, as the exit
 * is, or lists of keys, so whoever renders it has to resolve those before filling in the sentence.
 */
export interface KeyedText {
  key: string;
  args: Record<string, unknown>;
  /** Arguments whose values are message keys, translated before the sentence. */
  keyArgs?: Record<string, string | undefined>;
  prefix?: KeyedText;
}

/**
 * Only undefined, null and the empty string turn into the text 0; a numeric 0 passes through as a
 * number.
 */
const shown = (value: unknown) => (value === undefined || value === null || value === '' ? '0' : value);
const isAutoSide = (side: string) => side === SIDE.AUTO || side === SIDE.AUTO_REVERSE;

export interface DescriptionInput {
  model: AlgoFormModel;
  market: BotMarket;
  side: string;
  isDerivative: boolean;
  /** The price type's title the bot follows, and the units of the drawdown and prices. */
  priceTypeTitle?: string;
  drawdownUnit?: string;
  priceUnit?: string;
}

/**
 * Builds the key from the type plus suffixes, then fills one common set of arguments whatever the
 * type, so each sentence can pick what it needs. An automatic repeat trail on a derivative, for
 * example, ends in ContractAuto.
 */
export function textualDescription({
  model,
  market,
  side,
  isDerivative,
  ...units
}: DescriptionInput): KeyedText {
  let key = `algo.description.${model.type}`;
  if (isDerivative) key += 'Contract';
  if (model.type === TYPE.PM_REPEAT_TRAIL && model.distAuto) key += 'Auto';
  const text: KeyedText = {
    key,
    args: {
      size: shown(model.size),
      distUnit: '%',
      distIn: shown(model.distIn),
      distOut: shown(model.distOut),
      symbol: market.symbolDot,
      base: market.base,
      quoted: market.quoted,
      levels: model.levels,
      low: shown(model.low),
      high: shown(model.high),
      price: units.priceTypeTitle,
    },
    keyArgs: {
      side: isAutoSide(side) ? undefined : `order.side.${side}`,
      LongShort: side === SIDE.BUY ? 'trade.position.long' : 'trade.position.short',
    },
  };
  // Compares with undefined and null instead of testing truthiness, so a drawdown of 0 still
  // counts as an exit.
  const exit: KeyedText =
    model.drawdown !== undefined && model.drawdown !== null
      ? {
          key: 'algo.description.exit.drawdown',
          args: { drawdown: model.drawdown, unit: units.drawdownUnit },
        }
      : { key: 'algo.description.exit.none', args: {} };
  text.args.exit = exit;
  // An activation price of 0 also counts as set and gets the prefix.
  if (model.algoStart !== undefined && model.algoStart !== null)
    text.prefix = {
      key: 'algo.description.grid.activate',
      args: { value: model.algoStart, price: units.priceTypeTitle, unit: units.priceUnit },
    };
  return text;
}

/**
 * Returns undefined for a type other than DCA, so callers must handle having no text. The side
 * comes from the input, not from `model.side`, and is used only for a manual entry.
 */
export function dcaTextualDescription({ model, market, side }: DescriptionInput): KeyedText | undefined {
  if (model.type !== TYPE.PM_DCA) return undefined;
  const args: Record<string, unknown> = {
    size: shown(model.size),
    asset: market.sizeUnit,
    levelsCount: model.levels,
  };
  // The `||` makes an empty order type fall back to market too, which avoids a key with nothing
  // after its last dot.
  const keyArgs: Record<string, string | undefined> = {
    orderType: `order.type.${model.dcaEntryOrderType || TYPE.MARKET}`,
  };
  // A manual entry returns early because it needs neither signals nor periods.
  if (model.dcaWait === DcaCondition.MANUAL)
    return {
      key: 'algo.description.pm-dca-manual',
      args,
      keyArgs: { ...keyArgs, side: `order.side.${side}` },
    };
  const s = model.dcaTASignals;
  // The plain signal takes precedence over the strong one in its direction: buy with strongBuy
  // yields just the buy key. With no flag set the list is empty.
  const sides = [
    s.buy ? 'algo.dcaSignals.buy' : s.strongBuy ? 'algo.dcaSignals.strongBuy' : undefined,
    s.sell ? 'algo.dcaSignals.sell' : s.strongSell ? 'algo.dcaSignals.strongSell' : undefined,
  ].filter((k): k is string => k !== undefined);
  // Whatever is neither manual nor signals gets the webhook text, so both webhook conditions share
  // it.
  const key =
    model.dcaWait === DcaCondition.SIGNALS
      ? 'algo.description.pm-dca-signals'
      : 'algo.description.pm-dca-webhook';
  return {
    key,
    args: {
      ...args,
      instrument: market.symbolDot,
      sides,
      sidesJoin: 'algo.description.dca.side-or',
      periods: model.dcaTAPeriods.map((p) => `TA.period.${p}`),
      periodsJoin: 'algo.description.dca.period-and',
    },
    keyArgs,
  };
}
