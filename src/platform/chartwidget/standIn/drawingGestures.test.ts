/*
 * Checks how pointer paths become shapes, how a measure is worded and drawn, and which time span a
 * zoom yields. The functions take plain time and price points and return plain data, so
 * expectations are literal values. Geometry is compared as short strings, while colours and the
 * save and undo flags have tests of their own.
 */
import { describe, expect, it } from 'vitest';
import { measureShapes, measureText, shapesOfGesture, zoomRange, type ShapeSpec } from './drawingGestures';

const p = (time: number, price: number) => ({ time, price });
/**
 * Gives strings such as 'trend_line 10@1 20@2', so the order of the edges and the direction of
 * each are compared too.
 */
const segments = (specs: ShapeSpec[]) =>
  specs.map((s) => [s.options.shape, ...s.points.map((q) => `${q.time}@${q.price}`)].join(' '));

describe('what a drawing gesture leaves', () => {
  // The trend line ignores the middle point 15@3. The brush path has three steps, but the repeated
  // 11@2 makes one of them empty, leaving two segments.
  it.each([
    [
      'a trend line between the first and last point',
      'trend_line',
      [p(10, 1), p(15, 3), p(20, 2)],
      ['trend_line 10@1 20@2'],
    ],
    ['no trend line for a press without a move', 'trend_line', [p(10, 1), p(10, 1)], []],
    [
      'a rectangle as its four edges, corner to corner',
      'rectangle',
      [p(10, 1), p(20, 2)],
      ['trend_line 10@1 20@1', 'trend_line 20@1 20@2', 'trend_line 20@2 10@2', 'trend_line 10@2 10@1'],
    ],
    ['no rectangle without height', 'rectangle', [p(10, 1), p(20, 1)], []],
    ['no rectangle without width', 'rectangle', [p(10, 1), p(10, 2)], []],
    [
      'a brush stroke through every point, repeats skipped',
      'brush',
      [p(10, 1), p(11, 2), p(11, 2), p(12, 1)],
      ['trend_line 10@1 11@2', 'trend_line 11@2 12@1'],
    ],
    ['a dot at the press', 'dot', [p(10, 1)], ['icon 10@1']],
    ['nothing without a point', 'dot', [], []],
  ] as const)('%s', (_name, tool, path, expected) => {
    expect(segments(shapesOfGesture(tool, path))).toEqual(expected);
  });

  it('draws every shape of a drawing in the drawing colour, and the dot as a glyph', () => {
    const [dot] = shapesOfGesture('dot', [p(10, 1)], '#123456');
    expect(dot!.options.overrides).toMatchObject({ icon: '●', linecolor: '#123456' });
    for (const edge of shapesOfGesture('rectangle', [p(10, 1), p(20, 2)], '#123456'))
      expect(edge.options.overrides).toMatchObject({ linecolor: '#123456' });
  });
});

describe('the measure', () => {
  // The minus is the character '−', not a hyphen. An unchanged price gets no sign, and a start at
  // 0 drops the percentage, since dividing by it gives no usable figure.
  it.each([
    [100, 112.5, 2, '+12.50 (+12.50%)'],
    [100, 95, 0, '−5 (−5.00%)'],
    [0.00012, 0.00015, 5, '+0.00003 (+25.00%)'],
    [50, 50, 1, '0.0 (0.00%)'],
    [0, 3, 2, '+3.00'],
  ])('from %d to %d with %d decimals reads %s', (from, to, decimals, text) => {
    expect(measureText(from, to, decimals)).toBe(text);
  });

  it('is a dashed line and a note that the layout and the undo stack leave out, coloured by direction', () => {
    const up = measureShapes(p(10, 100), p(20, 110), 2);
    expect(up.map((s) => s.options.shape)).toEqual(['trend_line', 'price_note']);
    for (const shape of up) expect(shape.options).toMatchObject({ disableSave: true, disableUndo: true });
    // Ordinary drawings leave `linestyle` at its default of 0; the measure passes 2.
    expect(up[0]!.options.overrides).toMatchObject({ linestyle: 2 });
    expect(up[1]!.options.overrides?.text).toBe('+10.00 (+10.00%)');
    const down = measureShapes(p(10, 100), p(20, 90), 2);
    // Only a difference is required, so the two colours can change without touching this test.
    expect(down[0]!.options.overrides?.linecolor).not.toBe(up[0]!.options.overrides?.linecolor);
    expect(measureShapes(p(10, 100), p(10, 100), 2)).toEqual([]);
  });
});

describe('the zoom', () => {
  // Dragging right to left gives the same ordered range. Prices play no part: equal times yield
  // null even though the price went from 1 to 5.
  it.each([
    [p(30, 1), p(10, 5), { from: 10, to: 30 }],
    [p(10, 1), p(30, 5), { from: 10, to: 30 }],
    [p(10, 1), p(10, 5), null],
  ])('from %j to %j shows %j', (from, to, range) => {
    expect(zoomRange(from, to)).toEqual(range);
  });
});
