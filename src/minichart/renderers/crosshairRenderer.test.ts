/*
 * Checks the crosshair renderer by the calls it makes on a recording context: line positions for
 * odd and even widths, colours, the price text and the cases where parts are left out. The tests
 * share one data set of 200 by 100 px with the pointer at (50, 40), and change only widths, price
 * or visibility.
 */
import { describe, expect, it } from 'vitest';
import { recordingContext } from '../testing/recordingContext';
import { CrosshairRenderer, crosshairRendererData } from './crosshairRenderer';
import type { CrosshairRendererData } from './crosshairRenderer';

/**
 * Starts from the renderer's own default data, whose lines are hidden and whose price is NaN, so
 * both lines and a price have to be switched on here.
 */
function data(vertWidth: number, horzWidth: number, price = 10): CrosshairRendererData {
  const d = crosshairRendererData();
  Object.assign(d, { w: 200, h: 100, x: 50, y: 40, price });
  Object.assign(d.vertLine, { visible: true, lineWidth: vertWidth, color: 'green' });
  Object.assign(d.horzLine, { visible: true, lineWidth: horzWidth, color: 'grey' });
  return d;
}

/**
 * Pairs the nth moveTo with the nth lineTo, which works as long as each line is a single segment.
 */
const strokes = (ctx: ReturnType<typeof recordingContext>): unknown[][] =>
  ctx.callsOf('moveTo').map((m, i) => [...m.args, ...ctx.callsOf('lineTo')[i].args]);

describe('CrosshairRenderer', () => {
  // The fixes are crossed: an even horizontal width moves the vertical line by half a pixel, and
  // an even vertical width moves the horizontal one. With horizontal 2 px, x becomes 50 + 0.5
  // while y stays at 40.
  it.each([
    { name: 'horizontal 2 px, vertical 1 px', vert: 1, horz: 2, x: 50.5, y: 40 },
    { name: 'horizontal 1 px, vertical 2 px', vert: 2, horz: 1, x: 50, y: 40.5 },
    { name: 'both 1 px', vert: 1, horz: 1, x: 50, y: 40 },
  ])('half-pixel fixes with $name', ({ vert, horz, x, y }) => {
    const ctx = recordingContext();
    new CrosshairRenderer(data(vert, horz), String).draw(ctx);
    expect(strokes(ctx)).toEqual([
      [x, 0, x, 100],
      [0, y, 200, y],
    ]);
  });

  it('draws each line in its own colour, the price text in the horizontal colour under the line', () => {
    const ctx = recordingContext();
    new CrosshairRenderer(data(1, 1), (p) => `$${p}`).draw(ctx);
    expect(ctx.callsOf('stroke').map((s) => s.strokeStyle)).toEqual(['green', 'grey']);
    // The text comes between the strokes, so the horizontal line is drawn after it and needs its
    // own styles set again.
    expect(ctx.names(['fillText', 'stroke'])).toEqual(['stroke', 'fillText', 'stroke']);
    const text = ctx.callsOf('fillText')[0];
    // Right-aligned so the text ends 12 px from the right edge, centred 6 px below the line.
    expect([text.args, text.fillStyle, text.textAlign]).toEqual([['$10', 188, 46], 'grey', 'right']);
    expect(text.font).toBe('12px Helvetica,Arial,sans-serif');
  });

  // Zero is still a price to write, while NaN fails the >= 0 comparison just as a negative price
  // does.
  it.each([
    { price: 0, text: true },
    { price: -1, text: false },
    { price: NaN, text: false },
  ])('a price of $price writes text: $text, and the line is drawn either way', ({ price, text }) => {
    const ctx = recordingContext();
    new CrosshairRenderer(data(1, 1, price), String).draw(ctx);
    expect(ctx.callsOf('fillText')).toHaveLength(text ? 1 : 0);
    expect(ctx.callsOf('stroke')).toHaveLength(2);
  });

  it('writes every new price onto the context it is handed, so no frame needs an image of it', () => {
    const d = data(1, 1);
    const renderer = new CrosshairRenderer(d, (p) => p.toFixed(2));
    const texts: unknown[] = [];
    for (let frame = 0; frame < 200; frame++) {
      // The renderer keeps a reference to this object, so changing the price in place is enough
      // for the next draw. Prices run from 10.00 to 11.99 in steps of 0.01, which gives 200
      // different texts at two decimals.
      d.price = 10 + frame / 100;
      const ctx = recordingContext();
      renderer.draw(ctx);
      expect(ctx.callsOf('drawImage')).toEqual([]);
      texts.push(...ctx.callsOf('fillText').map((c) => c.args[0]));
    }
    expect(new Set(texts).size).toBe(200);
  });

  it('draws nothing when neither line is visible', () => {
    const d = data(1, 1);
    d.vertLine.visible = false;
    d.horzLine.visible = false;
    const ctx = recordingContext();
    new CrosshairRenderer(d, String).draw(ctx);
    // The whole call list is compared, so even a save or restore without any drawing would fail
    // here.
    expect(ctx.calls).toEqual([]);
  });
});
