/*
 * Checks filter matching against one fixed document, and that malformed filter lists are refused.
 * The refusal cases ask only that something is thrown, not which error.
 */
import { describe, expect, it } from 'vitest';
import type { WireWhere } from '../../../protocol/cloud';
import { matchesWhere, parseWhere } from './where';

/**
 * Holds a number, a text, a boolean, a list and a record, so one document serves every op and the
 * dotted path.
 */
const doc = { n: 5, s: 'b', flag: true, tags: ['x', 'y'], nested: { v: 1 } };

describe('matchesWhere', () => {
  // Three false rows mark the borders: 5 does not equal the text "5", a missing field fails even
  // `!=`, and a text cannot be ordered against a number.
  it.each<[WireWhere, boolean]>([
    [{ field: 'n', op: '==', value: 5 }, true],
    [{ field: 'n', op: '==', value: '5' }, false],
    [{ field: 'n', op: '!=', value: 4 }, true],
    [{ field: 'missing', op: '!=', value: 4 }, false],
    [{ field: 'n', op: '<', value: 5 }, false],
    [{ field: 'n', op: '<=', value: 5 }, true],
    [{ field: 's', op: '>', value: 'a' }, true],
    [{ field: 's', op: '>=', value: 5 }, false],
    [{ field: 'n', op: 'in', value: [1, 5] }, true],
    [{ field: 'tags', op: 'array-contains', value: 'y' }, true],
    [{ field: 'tags', op: 'array-contains', value: 'z' }, false],
    [{ field: 'nested.v', op: '==', value: 1 }, true],
    [{ field: 'flag', op: '>', value: false }, true],
  ])('%j gives %s', (where, expected) => {
    expect(matchesWhere(doc, [where])).toBe(expected);
  });

  // The first filter holds (5 > 1) and the second does not ("b" is not "c"), so matching any one
  // filter would wrongly give true.
  it('needs every filter to match', () => {
    expect(
      matchesWhere(doc, [
        { field: 'n', op: '>', value: 1 },
        { field: 's', op: '==', value: 'c' },
      ]),
    ).toBe(false);
  });
});

describe('parseWhere', () => {
  // The eleven filters are each valid, so only their number, one above the limit, can cause that
  // refusal.
  it.each([
    ['not a list', { field: 'a' }],
    ['an unknown op', [{ field: 'a', op: '~', value: 1 }]],
    ['no value', [{ field: 'a', op: '==' }]],
    ['"in" without a list', [{ field: 'a', op: 'in', value: 1 }]],
    ['too many filters', Array.from({ length: 11 }, () => ({ field: 'a', op: '==', value: 1 }))],
  ])('refuses %s', (_case, value) => {
    expect(() => parseWhere(value)).toThrow();
  });
});
