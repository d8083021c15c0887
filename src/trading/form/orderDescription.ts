// The order the form would place, in one sentence: "Will buy 0.01 BTC at 59000 USDT or better."

import { noExpo, price } from '@/core/filters/numberFilters';
import { isTypeIn } from '@/model/trading/orderConstants';
import type { MessageCatalogue } from '@/model/trading/types/store';
import type { OrderFormModel } from './formModel';
import type { FormSymbol } from './maths/formMarket';

export interface DescriptionInput {
  model: OrderFormModel;
  symbol: FormSymbol;
  exchange: { id: string; title?: string };
  side: 'buy' | 'sell';
  isDerivative: boolean;
  /**
   * False switches the wording to the webhook variants, and the trigger price or trailing start is
   * then left out of the conditions.
   */
  isTriggerIsPrice: boolean;
  amountInBase?: number;
  /** The activation price of the trailing order, when it can be known. */
  expectedActivation?: unknown;
  /** The account's title, when the user has several accounts on this exchange. */
  accountTitle?: string;
}

/**
 * Zero counts as set; only undefined, null and the empty string do not.
 */
const isSet = (value: unknown) => value !== undefined && value !== null && value !== '';

/** The description's key: by market kind and type, then `_wh`, `_<side>`, `_<exchange>` where they exist. */
export function descriptionKey(i: DescriptionInput, te: (key: string) => boolean): string {
  let key = `order.description.${i.isDerivative ? 'contract.' : ''}${i.model.type}`;
  // Each suffix is tried on the key built so far, so the order matters. Once `limit_sell` is
  // found, the exchange variant looked up is `limit_sell_KORU`, and `limit_KORU` is no longer
  // considered.
  if (!i.isTriggerIsPrice && te(`${key}_wh`)) key += '_wh';
  if (te(`${key}_${i.side}`)) key += `_${i.side}`;
  if (te(`${key}_${i.exchange.id}`)) key += `_${i.exchange.id}`;
  return key;
}

function trailCondition(i: DescriptionInput, m: MessageCatalogue): string {
  if (!isTypeIn('TRAILING', i.model.type)) return '';
  if (!i.isTriggerIsPrice) return m.t('order.description.trailingWebhook');
  // A known activation price wins over the start typed in the form; with neither, the text shows
  // 0.
  const start = price(isSet(i.expectedActivation) ? i.expectedActivation : i.model.trailingStart, '0');
  // Improve-only counts as having a start even when the field is empty.
  const fromStart = isSet(i.model.trailingStart) || i.model.exec.improveOnly;
  return m.t(fromStart ? 'order.description.trailingStart' : 'order.description.trailingStartNow', {
    trail_start: start,
  });
}

function stopCondition(i: DescriptionInput, m: MessageCatalogue): string {
  const { type, triggerType } = i.model;
  // A type in both families gets its condition from `trailCondition` alone, so the sentence does
  // not state two.
  if (!isTypeIn('STOP', type) || isTypeIn('TRAILING', type)) return '';
  const contract = i.isDerivative ? 'contract.' : '';
  if (!i.isTriggerIsPrice) return m.t(`order.description.${contract}stopTriggerWh`);
  const trigger = noExpo(i.model.triggerPrice);
  if (i.isDerivative) {
    // Contracts name the price that is watched: `mark` reads `trade.priceType.mark`, and an unset
    // type falls back to `last`.
    const trackPrice = m.t(`trade.priceType.${triggerType || 'last'}`);
    return m.t('order.description.contract.stopTriggerPrice', { trigger, trackPrice });
  }
  return m.t('order.description.stopTriggerPrice', {
    trigger,
    base: i.symbol.base ?? '0',
    quoted: i.symbol.quoted ?? '0',
  });
}

export function textualDescription(i: DescriptionInput, m: MessageCatalogue): string {
  const { model, symbol } = i;
  // Every placeholder is filled whatever the type, and each translation uses the ones it names. A
  // distance of 2 reads `2%` in trailing mode and `2 USDT` otherwise. `fromCur` is what the order
  // spends: quoted for a buy, base for a sell.
  const text = m.t(descriptionKey(i, m.te), {
    side: m.t(`order.side.${i.side}`),
    size: price(i.amountInBase, '0'),
    base: symbol.base ?? '0',
    quoted: symbol.quoted ?? '0',
    distance: price(model.trailingDistance, '0'),
    distanceUnit: model.trailingMode ? '%' : ` ${symbol.quoted ?? ''}`,
    trailing_start: price(model.trailingStart, '0'),
    limit: isSet(model.limitPrice) ? noExpo(model.limitPrice) : '0',
    symbol: symbol.symbolDot ?? symbol.pair,
    trigger: isSet(model.triggerPrice) ? noExpo(model.triggerPrice) : '0',
    trail_condition: trailCondition(i, m),
    stopCondition: stopCondition(i, m),
    fromCur: (i.side === 'buy' ? symbol.quoted : symbol.base) ?? '0',
  });
  // Without an account title the sentence stands alone; with one, the account text goes in front,
  // using the exchange's id if it has no title.
  if (!i.accountTitle) return text;
  const exchange = i.exchange.title ?? i.exchange.id;
  return `${m.t('order.description.account', { account: i.accountTitle, exchange })} ${text}`;
}
