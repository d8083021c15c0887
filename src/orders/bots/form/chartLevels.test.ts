/*
 * Checks which lines a bot set up in the form puts on the chart, at what prices, and which of them
 * can be dragged. A form model and a context go through `botChartLevels`, and `lines` reduces the
 * result to price and draggability by id, so a missing or surplus line fails the comparison as
 * well. The last table covers the way back, from a dragged line to the name the form knows it by.
 */
import { describe, expect, it } from 'vitest';
import type { ChartLevel } from '../../../model/contracts/chart';
import { botChartLevels, botLevelName, type BotLevelContext } from './chartLevels';
import { initialAlgoForm, type AlgoFormModel } from './formModel';
import { formGridLevels } from './gridForm';

const colors = { buy: 'B', sell: 'S', tp: 'TP', sl: 'SL' };
const market = { priceStep: 0.01 };
/**
 * The merge is shallow: a nested group such as `dcaTP` replaces the initial one whole, so tests
 * that change just its distance spread the initial group first.
 */
const form = (more: Partial<AlgoFormModel>): AlgoFormModel => ({ ...initialAlgoForm(), ...more });
const ctx = (more: Partial<BotLevelContext>): BotLevelContext => ({
  side: 'buy',
  lastPrice: 200,
  entryPrice: 200,
  gridLevels: [],
  dcaLevels: [],
  colors,
  ...more,
});
/** id → [price, draggable], the lines as the chart gets them. */
const lines = (levels: ChartLevel[]) => Object.fromEntries(levels.map((l) => [l.id, [l.price, l.draggable]]));

describe('the bot form drawn on the chart', () => {
  it('draws a grid: its bounds and stops to drag, the levels between them fixed', () => {
    // Six levels span 100 to 110 in five steps of 2. The stops are percents of their own bound:
    // 100 less 10% is 90, and 110 plus 5% is 115.5.
    const grid = form({ type: 'pm-grid', low: 100, high: 110, levels: 6, stopLow: 10, stopHigh: 5 });
    // The same 104.9 goes to both calls because the level without an order is settled in
    // `formGridLevels`, while the sides are worked out in `botChartLevels` from its own last
    // price.
    const levels = botChartLevels(
      grid,
      ctx({ lastPrice: 104.9, gridLevels: formGridLevels(grid, market, 104.9) }),
    );
    expect(lines(levels)).toEqual({
      gridLow: [100, true],
      'grid-1': [102, false],
      'grid-2': [104, false],
      'grid-3': [106, false],
      'grid-4': [108, false],
      gridHigh: [110, true],
      stopLow: [90, true],
      stopHigh: [115.5, true],
    });
    // Below the price the grid buys, above it sells; the level without an order is dashed.
    const byId = Object.fromEntries(levels.map((l) => [l.id, l]));
    expect(['gridLow', 'grid-1', 'grid-3', 'gridHigh'].map((id) => byId[id].side)).toEqual([
      'buy',
      'buy',
      'sell',
      'sell',
    ]);
    // At 104 this level lies below 104.9 and would count as a buy, but its `dummy` flag overrides
    // both side and colour.
    expect(byId['grid-2']).toMatchObject({ side: undefined, color: undefined, lineStyle: 2 });
    expect(byId.gridLow.label).toBe('algo.levels.gridLow');
  });

  it('draws only the bounds of a grid without levels, and its activation price', () => {
    const grid = form({ type: 'pm-grid', low: 100, high: 110, levels: 1, algoStart: 105 });
    // The two bounds come from the model's `low` and `high`, not from the level list, whose first
    // and last entries are skipped, so they appear even when the list yields no inner level.
    const levels = botChartLevels(grid, ctx({ gridLevels: formGridLevels(grid, market, 200) }));
    expect(lines(levels)).toEqual({ gridLow: [100, true], gridHigh: [110, true], algoStart: [105, true] });
  });

  // The take-profit is measured from the entry 198: 198 × 1.025 = 202.95 buying, 198 × 0.975 =
  // 193.05 selling. The stop-loss is measured from the last safety order at 190: 184.3 buying,
  // 195.7 selling.
  it.each([
    [
      'a limit entry bought by hand: the entry, the safety orders, take-profit and stop-loss',
      { dcaEntryOrderType: 'limit' },
      'buy',
      {
        algoStart: [198, true],
        'safety-1': [195, false],
        'safety-2': [190, false],
        'take-profit': [202.95, true],
        'stop-loss': [184.3, true],
      },
    ],
    [
      'a market entry sold by hand: no entry line, the take-profit below and the stop-loss above',
      {},
      'sell',
      {
        'safety-1': [195, false],
        'safety-2': [190, false],
        'take-profit': [193.05, true],
        'stop-loss': [195.7, true],
      },
    ],
  ])('draws a DCA with %s', (_name, more, side, expected) => {
    const dca = form({
      ...more,
      dcaTP: { ...initialAlgoForm().dcaTP, distance: 2.5 },
      dcaSL: { on: true, distance: 3 },
    });
    // Both rows share these levels, so selling also measures its stop from 190; the order of the
    // array matters, since its last element is taken as the furthest order.
    const dcaLevels = [
      { i: 1, price: 195, size: 0.5 },
      { i: 2, price: 190, size: 0.95 },
    ];
    // Amounts are rounded down to the step, so 0.95 on a step of 0.1 shows as 0.9.
    const levels = botChartLevels(dca, ctx({ side, entryPrice: 198, dcaLevels, sizeStep: 0.1 }));
    expect(lines(levels)).toEqual(expected);
    // Each safety order's amount shows on the market's size step.
    expect(levels.filter((l) => l.type === 'safety').map((l) => l.quantity)).toEqual(['0.5', '0.9']);
  });

  it('draws both sides of a DCA whose side the signals decide, each line named for its side', () => {
    const dca = form({
      dcaTP: { ...initialAlgoForm().dcaTP, distance: 10 },
      dcaSL: { on: true, distance: 10 },
    });
    // An undecided side reads `priceBuy` and `priceSell` in place of `price`. Each stop follows
    // its own side's last order: 90 less 10% is 81, 110 plus 10% is 121. No entry line is drawn,
    // as that needs a known side.
    const dcaLevels = [{ i: 1, priceBuy: 90, priceSell: 110 }];
    expect(lines(botChartLevels(dca, ctx({ side: 'auto', entryPrice: 100, dcaLevels })))).toEqual({
      'safety-1@buy': [90, false],
      'take-profit@buy': [110, true],
      'stop-loss@buy': [81, true],
      'safety-1@sell': [110, false],
      'take-profit@sell': [90, true],
      'stop-loss@sell': [121, true],
    });
  });

  it('draws no stop-loss for a DCA without safety orders, nor lines it has no distance for', () => {
    const dca = form({
      dcaTP: { ...initialAlgoForm().dcaTP, distance: undefined },
      dcaSL: { on: true, distance: 3 },
    });
    // The context has no safety levels, so the stop-loss has nothing to be measured from, and the
    // take-profit's undefined distance gives no price, which drops the line.
    expect(botChartLevels(dca, ctx({}))).toEqual([]);
  });

  it.each([
    [
      'buying: the entry trail above the price, the exit below',
      'buy',
      { algoEntry: [202, true], algoExit: [196, true] },
    ],
    ['selling: the other way round', 'sell', { algoEntry: [198, true], algoExit: [204, true] }],
  ])('draws a repeat-trail bot %s', (_name, side, expected) => {
    // From the last price 200, buying enters at 200 × 1.01 = 202 and exits at 200 × 0.98 = 196;
    // selling mirrors both to 198 and 204.
    const bot = form({ type: 'pm-repeat-trail', side, distIn: 1, distOut: 2 });
    expect(lines(botChartLevels(bot, ctx({})))).toEqual(expected);
  });

  it('draws nothing for automatic trail distances or before the market has a price', () => {
    expect(botChartLevels(form({ type: 'pm-repeat-trail', distAuto: true, distIn: 1 }), ctx({}))).toEqual([]);
    expect(
      botChartLevels(form({ type: 'pm-repeat-trail', distIn: 1, distOut: 1 }), ctx({ lastPrice: undefined })),
    ).toEqual([]);
  });

  // The type is tried first, then the id up to the '@' mark. Inner grid levels and safety orders
  // match neither way, so they get no name, in line with their not being draggable.
  it.each([
    [{ type: 'gridLow' }, 'gridLow'],
    [{ type: 'algo_start', id: 'algoStart' }, 'algoStart'],
    [{ type: 'sl', id: 'stop-loss@sell' }, 'stop-loss'],
    [{ type: 'tp', id: 'take-profit' }, 'take-profit'],
    [{ type: 'limit', id: 'grid-3' }, undefined],
    [{ type: 'safety', id: 'safety-1@buy' }, undefined],
  ])('names the dragged line %j %s', (level, name) => {
    expect(botLevelName(level)).toBe(name);
  });
});
