/*
 * Checks how the factory turns an order level into a chart level: the type picks a label key and
 * perhaps a configured colour, and the remaining fields pass through. Colours come from a function
 * handed to the factory, so the app's configuration is not consulted. A last case holds the label
 * table against the English catalogue.
 */
import { describe, expect, it } from 'vitest';
import en from '@/i18n/en.json';
import { hasMessage } from '@/i18n/keyScanner';
import { LevelType } from '@/model/trading/appEnums';
import { createOrderLevelFactory, LEVEL_LABELS } from './orderLevelFactory';

const factory = createOrderLevelFactory(() => ({ trigger: '#trigger', alert: '#alert' }));
const TRIGGER = '#trigger';
const ALERT = '#alert';

describe('OrderLevelFactory.get', () => {
  // An undefined colour leaves the choice to the chart. SL and TSL share one label, and the last
  // three types are in neither table, so they get no label and no colour.
  it.each([
    [LevelType.LIMIT, 'order.type.limit', undefined],
    [LevelType.TRIGGER, 'trade.trigger', TRIGGER],
    [LevelType.TRAIL_START, 'trade.trailStart', ALERT],
    [LevelType.ACTIVATION, 'trade.bracket.labelActivate', TRIGGER],
    [LevelType.DISTANCE, 'trade.trail', TRIGGER],
    [LevelType.TP, 'trade.bracket.labelTP', undefined],
    [LevelType.MTP, 'trade.bracket.labelMTP', undefined],
    [LevelType.SL, 'trade.bracket.labelSL', undefined],
    [LevelType.TSL, 'trade.bracket.labelSL', undefined],
    [LevelType.TRTP, 'trade.bracket.labelTrail', undefined],
    [LevelType.TRSTART, 'trade.bracket.labelActivateProfit', TRIGGER],
    [LevelType.ALERT, undefined, undefined],
    [LevelType.ALGO_START, undefined, undefined],
    [LevelType.SAFETY, undefined, undefined],
  ])('%s: label %s, colour %s', (type, label, color) => {
    const level = factory.get({ type, price: 10 });
    expect(level.label).toBe(label);
    expect(level.color).toBe(color);
  });

  it('keeps every field it was given', () => {
    const onCancel = 'cancelOrder';
    const level = factory.get({
      type: LevelType.MTP,
      side: 'sell',
      price: 101.5,
      value: 3,
      draggable: true,
      quantity: '0.5 BTC',
      labelParams: { i: 2 },
      id: 'tp-2',
      onCancel,
    });
    // `toEqual` treats an undefined property like an absent one, so `tag` and `color` here only
    // assert that no value was set.
    expect(level).toEqual({
      type: LevelType.MTP,
      side: 'sell',
      price: 101.5,
      value: 3,
      draggable: true,
      quantity: '0.5 BTC',
      labelParams: { i: 2 },
      id: 'tp-2',
      tag: undefined,
      onCancel,
      label: 'trade.bracket.labelMTP',
      color: undefined,
    });
  });

  // Only an explicit false turns dragging off; a missing value counts as true.
  it.each([
    ['nothing said', undefined, true],
    ['true', true, true],
    ['false', false, false],
  ])('a level is draggable unless false is given: %s', (_, draggable, expected) => {
    expect(factory.get({ type: LevelType.SL, price: 1, draggable }).draggable).toBe(expected);
    expect(factory.get({ type: LevelType.TP, price: 1, tag: 'o-1', id: '0' })).toMatchObject({
      tag: 'o-1',
      id: '0',
    });
  });

  it('reads the colours at each call, so a changed configuration applies', () => {
    // The factory's function closes over this variable, so reassigning it changes what the next
    // `get` sees. A factory that read its colours once at creation would fail the second
    // expectation.
    let colors: { trigger?: string } = {};
    const live = createOrderLevelFactory(() => colors);
    expect(live.get({ type: LevelType.TRIGGER, price: 1 }).color).toBeUndefined();
    colors = { trigger: '#ff0' };
    expect(live.get({ type: LevelType.TRIGGER, price: 1 }).color).toBe('#ff0');
  });

  it('every label has an English text', () => {
    // Collects the keys without a text, so a failure names them instead of just reporting false.
    const missing = Object.values(LEVEL_LABELS).filter((key) => !hasMessage(en, key));
    expect(missing).toEqual([]);
  });
});
