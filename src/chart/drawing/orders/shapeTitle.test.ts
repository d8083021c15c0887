/*
 * Checks that titles written by shapeTitle and fullTitle are read back unchanged by
 * parseShapeTitle, and that isAppShapeTitle accepts only titles carrying the app's marker. The
 * shared constants build the inputs, so the tests hold whatever the marker and glue texts are.
 */
import { describe, expect, it } from 'vitest';
import { EDIT_AS, EDIT_TYPES, TITLE, TITLE_GLUE } from './constants';
import { fullTitle, isAppShapeTitle, parseShapeTitle, shapeTitle } from './shapeTitle';

describe('shape titles', () => {
  it('reads back every level type and the order key written for a drag, by tag or by id', () => {
    for (const type of EDIT_TYPES) {
      for (const order of [{ tag: 'ab-12', order_id: 7 }, { order_id: 42 }]) {
        const title = fullTitle(shapeTitle(order, type, true));
        // The tag wins over the id when both are set, so the first order yields ab-12 and never 7;
        // the second has only its id and yields the string 42.
        expect(parseShapeTitle(title)).toEqual({ type, tag: order.tag ?? String(order.order_id) });
        expect(isAppShapeTitle(title)).toBe(true);
      }
    }
  });

  it('writes no edit parts without the right to modify, for an unknown type or an order without a key', () => {
    expect(shapeTitle({ tag: 'x' }, 'limit', false)).toBe('');
    expect(shapeTitle({ tag: 'x' }, 'nonsense', true)).toBe('');
    expect(shapeTitle({}, 'limit', true)).toBe('');
    expect(fullTitle('')).toBe(TITLE);
    expect(parseShapeTitle(fullTitle())).toBeNull();
  });

  it('tells the app shapes from the user own by the marker part, not by a look-alike text', () => {
    expect(isAppShapeTitle('my line')).toBe(false);
    expect(isAppShapeTitle(`${TITLE}x`)).toBe(false);
    expect(isAppShapeTitle(undefined)).toBe(false);
    // An edit part with nothing after its prefix names no level, so the reader gives null rather
    // than an empty type.
    expect(parseShapeTitle(`${TITLE}${TITLE_GLUE}${EDIT_AS}`)).toBeNull();
  });
});
