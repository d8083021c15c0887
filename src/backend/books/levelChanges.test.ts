/*
 * Feeds payload texts to readBookUpdate and compares the result with what JSON.parse would give.
 * The cases cover both of its paths: plain texts are read by the hand scanner, while spaces,
 * another member order, an escaped key, two levels in one object or a size that is no number make
 * it fall back to JSON.parse. The other groups cover JSON that is no update and text that is not
 * JSON.
 */
import { describe, expect, it } from 'vitest';
import { LevelChanges, readBookUpdate } from './levelChanges';

describe('reading an update payload', () => {
  it.each([
    [
      'the plain form',
      '{"seq":7,"data":[{"101.5":1.25},{"-99":0},{"100":2e-8}]}',
      [7, ['101.5', '-99', '100'], [1.25, 0, 2e-8]],
    ],
    ['no changes', '{"seq":8,"data":[]}', [8, [], []]],
    ['spaces', '{ "seq": 9, "data": [ {"101": 1} ] }', [9, ['101'], [1]]],
    ['members in another order', '{"data":[{"101":1}],"seq":10}', [10, ['101'], [1]]],
    ['an escaped key', '{"seq":11,"data":[{"1\\u0030":3}]}', [11, ['10'], [3]]],
    ['a change of two levels', '{"seq":12,"data":[{"101":1,"-98":2}]}', [12, ['101', '-98'], [1, 2]]],
    [
      'keys of every kind',
      '{"seq":14,"data":[{"0.1":1},{"-0.30000000000000004":1},{"abc":1},{"0":1},{"-0":1},{"1e3":1},{"12345678901234567":1},{"007.50":1},{".5":1},{"5.":1}]}',
      [
        14,
        ['0.1', '-0.30000000000000004', 'abc', '0', '-0', '1e3', '12345678901234567', '007.50', '.5', '5.'],
        [1, 1, 1, 1, 1, 1, 1, 1, 1, 1],
      ],
    ],
    [
      'a size that is no number',
      '{"seq":13,"data":[{"101":null},{"102":"2.5"}]}',
      [13, ['101', '102'], [null, '2.5']],
    ],
  ])('reads %s as JSON would', (_case, text, [seq, keys, sizes]) => {
    // No orders are passed, so the constructor derives them with levelOrder. The comparison thus
    // also checks the scanner's own arithmetic, such as 1 / 10 for "0.1".
    expect(readBookUpdate(text)).toEqual(
      new LevelChanges(seq as number, keys as string[], sizes as unknown[]),
    );
  });

  it.each([
    ['no sequence', '{"data":[{"101":1}]}'],
    ['no list of changes', '{"seq":1,"data":{"101":1}}'],
    ['a list', '[1,2]'],
  ])('gives nothing for %s', (_case, text) => {
    expect(readBookUpdate(text)).toBeUndefined();
  });

  // "1.2.3" has only number characters, but Number makes it NaN, so the scanner gives up and
  // JSON.parse throws.
  it.each(['{"seq":1,"data":[{"101":1}', '{"seq":1,"data":[{"101":1.2.3}]}', '{oops'])(
    'throws for text that is not JSON: %s',
    (text) => {
      expect(() => readBookUpdate(text)).toThrow(SyntaxError);
    },
  );
});
