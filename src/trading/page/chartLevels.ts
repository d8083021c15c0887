// The price levels the chart draws for the order being prepared on the page.
import { OrderLevelFactory, type OrderLevelInput } from '@/chart/orderLevelFactory';
import { debugLog } from '@/platform/log/debugLog';
import type { ChartLevel, SkylumeLevel } from '@/model/contracts/chart';
import type { PriceAlert } from '@/model/contracts/markets';
import { LevelType } from '@/model/trading/appEnums';
import { expectedPrice as attachedPrice } from '@/model/trading/connected/expectedPrice';
import { STOP_TYPE_CASE } from '@/model/trading/connected/constants';
import { TpSlMode } from '@/model/trading/enums/attached';
import { isTypeIn, TRIGGER } from '@/model/trading/orderConstants';
import { toDecimal } from '@/model/trading/stepMath';
import type { OrderFormModel } from '@/trading/form/formModel';

export interface LevelContext {
  /**
   * False empties the whole result, while an untradable symbol only stops the limit line from
   * being dragged.
   */
  canTrade: boolean;
  symbolTradable: boolean;
  /**
   * Sets the side of the order's own lines; take-profit and stop-loss lines get the opposite one.
   */
  isBuy: boolean;
  /** The bot tab is shown. */
  isAlgo: boolean;
  /** The bot form's levels; none while the bot form is missing. */
  algoLevels?: readonly SkylumeLevel[];
  order: OrderFormModel;
  /** Symbol of the quoted asset (cost mode and distances); its code for the stop-loss text. */
  quotedSymbol: string;
  quotedCode: string;
  /**
   * Anchors the trailing distance line and the attached prices. While it is undefined those prices
   * become NaN and their lines are left out.
   */
  expectedPrice?: number;
  expectedActivation?: number;
  /** Of the order form: a trailing take-profit's trigger and activation prices. */
  expectedTrailPrice?: number;
  tpActivatePrice?: number;
  /**
   * Only the value 'alerts' matters here; it adds the price alerts to whatever else is drawn.
   */
  toolTab: string;
  alerts: readonly PriceAlert[];
}

/** A price or value that counts as set: a number other than 0. */
const setNumber = (value: unknown): number | undefined => {
  // A decimal zero is an object and so truthy, hence the separate zero test.
  const d = toDecimal(value);
  return d && !d.isZero() ? d.toNumber() : undefined;
};
/**
 * Keeps the value as it was entered, so 0.5 reads "0.5", and falls back to "0" when it is no
 * number.
 */
const shown = (value: unknown): string => (toDecimal(value) ? String(value) : '0');

/** A level whose price cannot be computed yet (no expected price) is not drawn. */
const levelAdder = (levels: ChartLevel[]) => (level: OrderLevelInput) => {
  // Callers pass `?? NaN` for a missing price and rely on this test to drop the level.
  if (Number.isFinite(level.price)) levels.push(OrderLevelFactory.get(level));
};

/**
 * Collects the order's own lines first and the attached ones last. At most one of trigger,
 * activation and distance is added, while the limit and trailing-start lines are decided
 * independently.
 */
function orderLevels(c: LevelContext): ChartLevel[] {
  const { order } = c;
  const side = c.isBuy ? 'buy' : 'sell';
  const opposite = c.isBuy ? 'sell' : 'buy';
  const levels: ChartLevel[] = [];
  const add = levelAdder(levels);
  const limit = setNumber(order.limitPrice);
  if (isTypeIn('LIMIT', order.type) && limit !== undefined)
    add({
      type: LevelType.LIMIT,
      side,
      price: limit,
      value: limit,
      quantity: `${shown(order.amount)} ${order.costMode ? c.quotedSymbol : ''}`,
      draggable: c.canTrade && c.symbolTradable,
    });
  const trigger = setNumber(order.triggerPrice);
  const trailing = isTypeIn('TRAILING', order.type);
  // A webhook trigger has no price to show, so it skips this branch. Both trailing branches also
  // need a non-zero trigger price, although neither draws its line there: activation uses the
  // expected activation and distance the expected price.
  if (isTypeIn('STOP', order.type) && trigger !== undefined && !order.exec.trigger) {
    add({ type: LevelType.TRIGGER, price: trigger });
  } else if (trailing && trigger !== undefined && order.exec.improveOnly) {
    add({
      type: LevelType.ACTIVATION,
      side,
      price: c.expectedActivation ?? NaN,
      value: trigger,
      draggable: false,
    });
  } else if (trailing && trigger !== undefined) {
    // With a distance of 2 the label is "2%" in trailing mode and "2 USDT" otherwise, given USDT
    // as the quoted symbol.
    const distance = shown(order.trailingDistance);
    add({
      type: LevelType.DISTANCE,
      side,
      price: c.expectedPrice ?? NaN,
      value: setNumber(order.trailingDistance) ?? 0,
      quantity: order.trailingMode ? `${distance}%` : `${distance} ${c.quotedSymbol}`,
      draggable: !order.exec.improveOnly,
    });
  }
  // Improve-only leaves this line out even when a start is set.
  const trailStart = setNumber(order.trailingStart);
  if (trailing && trailStart !== undefined && !order.exec.improveOnly)
    add({
      type: LevelType.TRAIL_START,
      side,
      price: trailStart,
      value: trailStart,
      onCancel: 'onSkTrailStartCancel',
    });
  levels.push(...attachedLevels(c, opposite));
  return levels;
}

function attachedLevels(c: LevelContext, opposite: string): ChartLevel[] {
  // The defaults let an order without a take-profit or stop-loss pass through with nothing drawn.
  const { tp = {}, sl = {} } = c.order.connected;
  const levels: ChartLevel[] = [];
  const add = levelAdder(levels);
  const list = tp.list ?? [];
  // A take-profit with a webhook trigger has no price to draw.
  if (tp.on && tp.trigger === TRIGGER.PRICE) {
    if (tp.isTrail) {
      // A trail price equal to the expected price would put this line right on the order's own
      // price, so it is skipped; the activation line below is still added.
      if (c.expectedTrailPrice !== c.expectedPrice)
        add({
          type: LevelType.TRTP,
          side: opposite,
          price: c.expectedTrailPrice ?? NaN,
          value: setNumber(tp.profit) ?? 0,
          quantity: `${shown(tp.profit)}%`,
          id: '0',
          onCancel: 'onSkTrTPCancel',
        });
      add({
        type: LevelType.TRSTART,
        price: c.tpActivatePrice ?? NaN,
        value: setNumber(list[0]?.value) ?? 0,
        quantity: `${shown(list[0]?.value)}%`,
      });
    } else {
      // The id counts from 0 and the label from 1: the first entry has id "0" and label number 1.
      // Price comes from the entry's value and the label from its size, so for a buy at 100 in
      // percent mode a value of 5 with size 50 draws "50%" at 105.
      list.forEach((entry, i) =>
        add({
          type: LevelType.MTP,
          side: opposite,
          price:
            attachedPrice(STOP_TYPE_CASE.TAKE_PROFIT, tp.mode, entry.value, !c.isBuy, c.expectedPrice) ?? NaN,
          value: setNumber(entry.value) ?? 0,
          quantity: `${shown(entry.size)}%`,
          labelParams: { i: i + 1 },
          id: String(i),
          onCancel: 'onSkMTPCancel',
        }),
      );
    }
  }
  // An empty or zero stop-loss value draws no line, even when the stop-loss is switched on.
  const slValue = setNumber(sl.value);
  if (sl.on && slValue !== undefined)
    add({
      type: LevelType.SL,
      side: opposite,
      price:
        attachedPrice(
          STOP_TYPE_CASE.STOP_LOSS,
          sl.mode,
          sl.value,
          !c.isBuy,
          c.expectedPrice,
          0,
          c.order.amount,
        ) ?? NaN,
      value: slValue,
      quantity: sl.mode === TpSlMode.PERCENT ? `${slValue}%` : `${slValue} ${c.quotedCode}`,
      onCancel: 'onSkSlCancel',
    });
  return levels;
}

/** Nothing while the page cannot trade, not even alerts. */
export function chartLevels(c: LevelContext): SkylumeLevel[] {
  if (!c.canTrade) return [];
  const levels: SkylumeLevel[] = [];
  // The bot tab replaces the order's lines entirely, so the two sets never mix.
  if (c.isAlgo) {
    if (c.algoLevels) levels.push(...c.algoLevels);
    else debugLog('chart levels: no bot form');
  } else levels.push(...orderLevels(c));
  // Applies on the bot tab too. An alert with an upper or lower bound is a range, not one price,
  // and is left out.
  if (c.toolTab === 'alerts')
    for (const alert of c.alerts)
      if (alert.type === 'PRICE' && !alert.upper && !alert.lower)
        levels.push({ alert, type: LevelType.ALERT });
  return levels;
}
