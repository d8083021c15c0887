// The bot being set up, drawn as chart levels: the grid's bounds, levels and stops, the DCA entry,
// safety orders, take-profit and stop-loss, the repeat-trail distances. The lines the user may
// drag carry the names the drag rules read (`botLevelName`).

import type { ChartLevel } from '../../../model/contracts/chart';
import { ALGO_LEVEL_IDS, type AlgoLevelId } from '../../../model/contracts/orders';
import { LevelType } from '../../../model/trading/appEnums';
import type { DcaLevel } from '../../../model/trading/dcaLevels';
import { SIDE, TYPE } from '../../../model/trading/orderConstants';
import { roundToStep, toDecimal } from '../../../model/trading/stepMath';
import { stopPrice } from './botWire';
import type { AlgoFormModel } from './formModel';
import type { FormGridLevel } from './gridForm';

export interface BotLevelColors {
  buy: string;
  sell: string;
  tp: string;
  sl: string;
}

export interface BotLevelContext {
  /** The entry side (`formCalcSide`): buy, sell or an automatic side. */
  side: string;
  lastPrice?: number;
  /** The bot's entry price (`entryPrice`). */
  entryPrice?: number;
  gridLevels: readonly FormGridLevel[];
  dcaLevels: readonly DcaLevel[];
  /** The market's size step: a safety order's amount is shown on it. */
  sizeStep?: unknown;
  colors: BotLevelColors;
}

/** Lines drawn once per side of an automatic DCA carry their side after this mark in their id. */
const SIDE_MARK = '@';
const DASHED = 2;

/** The name a dragged line goes by: its type when the bot form knows it, else its id without the side. */
export function botLevelName(level: { type?: string; id?: string }): AlgoLevelId | undefined {
  const known = (name: unknown): name is AlgoLevelId => ALGO_LEVEL_IDS.includes(name as AlgoLevelId);
  if (known(level.type)) return level.type;
  const name = String(level.id ?? '').split(SIDE_MARK)[0];
  return known(name) ? name : undefined;
}

const positive = (value: unknown): number | undefined => {
  const d = toDecimal(value);
  return d && d.gt(0) && d.isFinite() ? d.toNumber() : undefined;
};

type Line = Omit<ChartLevel, 'price'> & { price: unknown };

function collect() {
  const levels: ChartLevel[] = [];
  // A line whose price cannot be computed (no market price yet, no distance) is not drawn.
  const add = (line: Line) => {
    const price = positive(line.price);
    if (price !== undefined) levels.push({ ...line, price });
  };
  return { levels, add };
}

function gridLines(m: AlgoFormModel, c: BotLevelContext): ChartLevel[] {
  const { levels, add } = collect();
  const reference = positive(m.algoStart) ?? c.lastPrice;
  const sideAt = (price: number) =>
    reference === undefined ? undefined : price < reference ? SIDE.BUY : SIDE.SELL;
  const colorAt = (price: number) => {
    const side = sideAt(price);
    return side === undefined ? undefined : side === SIDE.BUY ? c.colors.buy : c.colors.sell;
  };
  const bound = (id: 'gridLow' | 'gridHigh', price: unknown) =>
    add({
      type: LevelType.LIMIT,
      id,
      price,
      draggable: true,
      label: `algo.levels.${id}`,
      side: sideAt(Number(price)),
      color: colorAt(Number(price)),
    });
  bound('gridLow', m.low);
  for (const level of c.gridLevels.slice(1, -1))
    add({
      type: LevelType.LIMIT,
      id: `grid-${level.i}`,
      price: level.price,
      draggable: false,
      label: 'algo.levels.grid',
      labelParams: { i: level.i + 1 },
      // The level that holds no order is drawn dashed, in no side's colour.
      side: level.dummy ? undefined : sideAt(level.price),
      color: level.dummy ? undefined : colorAt(level.price),
      lineStyle: level.dummy ? DASHED : undefined,
    });
  bound('gridHigh', m.high);
  const stop = (id: 'stopLow' | 'stopHigh', price: unknown, percent: unknown) =>
    add({
      type: LevelType.SL,
      id,
      price,
      value: positive(percent),
      draggable: true,
      color: c.colors.sl,
      label: `algo.levels.${id}`,
      quantity: `${String(percent)}%`,
    });
  stop('stopLow', stopPrice(m.low, m.stopLow, true), m.stopLow);
  stop('stopHigh', stopPrice(m.high, m.stopHigh, false), m.stopHigh);
  add({
    type: LevelType.ALGO_START,
    id: 'algoStart',
    price: m.algoStart,
    draggable: true,
    label: 'algo.levels.algoStart',
  });
  return levels;
}

const isKnownSide = (side: string) => side === SIDE.BUY || side === SIDE.SELL;

function dcaLines(m: AlgoFormModel, c: BotLevelContext): ChartLevel[] {
  const { levels, add } = collect();
  const known = isKnownSide(c.side);
  // A limit or trailing entry of a known side waits at its own price; a market entry is the price.
  if (known && m.dcaEntryOrderType !== TYPE.MARKET)
    add({
      type: LevelType.ALGO_START,
      id: 'algoStart',
      price: c.entryPrice,
      draggable: true,
      side: c.side,
      label: 'algo.levels.entry',
    });
  const sides = known ? [c.side] : [SIDE.BUY, SIDE.SELL];
  const idOf = (name: string, side: string) => (known ? name : `${name}${SIDE_MARK}${side}`);
  const color = (side: string) => (side === SIDE.BUY ? c.colors.buy : c.colors.sell);
  for (const side of sides) {
    const buy = side === SIDE.BUY;
    for (const level of c.dcaLevels)
      add({
        type: LevelType.SAFETY,
        id: idOf(`safety-${String(level.i)}`, side),
        price: known ? level.price : buy ? level.priceBuy : level.priceSell,
        draggable: false,
        side,
        color: color(side),
        label: 'algo.levels.safety',
        labelParams: { i: level.i },
        quantity: level.size === undefined ? undefined : String(roundToStep(level.size, c.sizeStep, 'down')),
      });
    if (m.dcaTP.on)
      add({
        type: LevelType.TP,
        id: idOf('take-profit', side),
        // Measured from the entry: above it when buying, below it when selling.
        price: stopPrice(c.entryPrice, m.dcaTP.distance, !buy),
        value: m.dcaTP.distance,
        draggable: true,
        color: c.colors.tp,
        label: 'trade.bracket.labelTP',
        quantity: `${String(m.dcaTP.distance)}%`,
      });
    const last = c.dcaLevels.at(-1);
    if (m.dcaSL.on && last)
      add({
        type: LevelType.SL,
        id: idOf('stop-loss', side),
        // Measured from the last safety order: below it when buying, above it when selling.
        price: stopPrice(known ? last.price : buy ? last.priceBuy : last.priceSell, m.dcaSL.distance, buy),
        value: m.dcaSL.distance,
        draggable: true,
        color: c.colors.sl,
        label: 'trade.bracket.labelSL',
        quantity: `${String(m.dcaSL.distance)}%`,
      });
  }
  return levels;
}

function repeatTrailLines(m: AlgoFormModel, c: BotLevelContext): ChartLevel[] {
  const { levels, add } = collect();
  // With automatic distances the server chooses them: there is nothing to place.
  if (m.distAuto) return levels;
  const buy = m.side !== SIDE.SELL;
  // A trailing entry waits on the far side of the price from where it buys, the exit on the other.
  add({
    type: LevelType.DISTANCE,
    id: 'algoEntry',
    price: stopPrice(c.lastPrice, m.distIn, !buy),
    value: m.distIn,
    draggable: true,
    side: buy ? SIDE.BUY : SIDE.SELL,
    label: 'algo.levels.algoEntry',
    quantity: `${String(m.distIn)}%`,
  });
  add({
    type: LevelType.DISTANCE,
    id: 'algoExit',
    price: stopPrice(c.lastPrice, m.distOut, buy),
    value: m.distOut,
    draggable: true,
    side: buy ? SIDE.SELL : SIDE.BUY,
    label: 'algo.levels.algoExit',
    quantity: `${String(m.distOut)}%`,
  });
  return levels;
}

export function botChartLevels(model: AlgoFormModel, ctx: BotLevelContext): ChartLevel[] {
  if (model.type === TYPE.PM_GRID) return gridLines(model, ctx);
  if (model.type === TYPE.PM_DCA) return dcaLines(model, ctx);
  return repeatTrailLines(model, ctx);
}
