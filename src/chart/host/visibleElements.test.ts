/*
 * Checks the two steps that decide which chart layers are shown: replaying the saved properties
 * over the defaults, then laying the page's forced settings on top. Both are pure list functions,
 * so the cases compare whole arrays, and the order counts.
 */
import { describe, expect, it } from 'vitest';
import {
  DEFAULT_VISIBLE_ELEMENTS,
  HIDABLE,
  acceptForceHidable,
  replaySavedProperties,
} from './visibleElements';

describe('the shown chart layers', () => {
  it('saves the seven defaults as shown on a first start', () => {
    const replay = replaySavedProperties({});
    expect(replay.visible).toEqual(DEFAULT_VISIBLE_ELEMENTS);
    expect(replay.toSave).toEqual({
      INDICATORS: true,
      PRICE_LINE: true,
      POSITIONS: true,
      SHAPES: true,
      ALERTS: true,
      ORDERS: true,
      LEVELS: true,
    });
    expect(replay.isActiveDrawingToolbar).toBe(false);
  });

  // `toSave` stays undefined in these cases because the saved record has at least one key, even
  // when no value in it is usable.
  it.each([
    [
      'a saved false hides a default',
      { ORDERS: false },
      DEFAULT_VISIBLE_ELEMENTS.filter((e) => e !== 'ORDERS'),
    ],
    ['a saved true shows a hidden one last', { MIN_MAX: true }, [...DEFAULT_VISIBLE_ELEMENTS, 'MIN_MAX']],
    [
      'values that are no booleans change nothing',
      { LEVELS: 'no', interval: '60' },
      DEFAULT_VISIBLE_ELEMENTS,
    ],
  ])('%s', (_, saved, expected) => {
    const replay = replaySavedProperties(saved);
    expect(replay.visible).toEqual(expected);
    expect(replay.toSave).toBeUndefined();
  });

  it('reads the drawing toolbar flag', () => {
    expect(replaySavedProperties({ isActiveDrawingToolbar: true }).isActiveDrawingToolbar).toBe(true);
  });

  // Dropping LEVELS keeps the others' order, MARK joins at the end, and the unknown name fails
  // `isHidable`.
  it('applies the forced elements and ignores unknown names', () => {
    const forced = acceptForceHidable(DEFAULT_VISIBLE_ELEMENTS, {
      [HIDABLE.LEVELS]: false,
      [HIDABLE.MARK]: true,
      NOT_AN_ELEMENT: true,
    });
    expect(forced).toEqual([...DEFAULT_VISIBLE_ELEMENTS.filter((e) => e !== 'LEVELS'), 'MARK']);
    expect(acceptForceHidable(DEFAULT_VISIBLE_ELEMENTS, undefined)).toEqual(DEFAULT_VISIBLE_ELEMENTS);
  });
});
