/*
 * Checks the horizontal line through the calls it makes on a recording context: when it is
 * stroked, with what style, when it gets handles, and how its label reaches the pane. Each test
 * sets data first and then draws, as the renderer draws nothing until it has data. The label test
 * also passes a canvas factory, to count the canvases made and read what was written on them.
 */
import { describe, expect, it } from 'vitest';
import { recordingCanvasFactory, recordingContext } from '../testing/recordingContext';
import { HorizontalLineRenderer, horizontalLineData } from './horizontalLineRenderer';
import type { HorizontalLineData } from './horizontalLineRenderer';

/**
 * A visible red line on a 200 by 100 pane. The patch is spread last, so a case can override any of
 * these values.
 */
function line(patch: Partial<HorizontalLineData>): HorizontalLineData {
  return { ...horizontalLineData(), width: 200, height: 100, color: '#ff0000', visible: true, ...patch };
}

describe('HorizontalLineRenderer', () => {
  // Both edges of the 100 px pane count as inside, and NaN fails the range comparison, so it is
  // skipped too.
  it.each([
    { y: 0, drawn: true },
    { y: 100, drawn: true },
    { y: -1, drawn: false },
    { y: 101, drawn: false },
    { y: NaN, drawn: false },
  ])('a line at y $y is drawn: $drawn', ({ y, drawn }) => {
    const ctx = recordingContext();
    const renderer = new HorizontalLineRenderer();
    renderer.setData(line({ y }));
    renderer.draw(ctx);
    expect(ctx.callsOf('stroke')).toHaveLength(drawn ? 1 : 0);
  });

  it('strokes across the width in its colour, width and dash pattern', () => {
    const ctx = recordingContext();
    const renderer = new HorizontalLineRenderer();
    renderer.setData(line({ y: 40, lineWidth: 2, lineStyle: 2 }));
    renderer.draw(ctx);
    expect(ctx.callsOf('moveTo')[0].args).toEqual([0, 40]);
    expect(ctx.callsOf('lineTo')[0].args).toEqual([200, 40]);
    const stroke = ctx.callsOf('stroke')[0];
    expect([stroke.strokeStyle, stroke.lineWidth, stroke.lineDash]).toEqual(['#ff0000', 2, [10, 12]]);
  });

  // Just the boolean true brings handles. The cast below lets truthy values of other types through
  // the type check.
  it.each([
    { draggable: true, handles: 2 },
    { draggable: 1, handles: 0 },
    { draggable: 'true', handles: 0 },
    { draggable: undefined, handles: 0 },
  ])('draggable $draggable draws $handles handles', ({ draggable, handles }) => {
    const ctx = recordingContext();
    const renderer = new HorizontalLineRenderer();
    renderer.setData(line({ y: 40, draggable: draggable as boolean }));
    renderer.draw(ctx);
    const fills = ctx.callsOf('fill');
    expect(fills).toHaveLength(handles);
    if (handles === 2) {
      expect(fills.every((f) => f.fillStyle === '#ff0000')).toBe(true);
      // The first moveTo belongs to the line itself, so it is dropped; the other two start the
      // handles, at y 35 and 45 for a line at 40.
      const ys = ctx
        .callsOf('moveTo')
        .slice(1)
        .map((c) => c.args[1] as number);
      expect(ys[0]).toBeLessThan(40);
      expect(ys[1]).toBeGreaterThan(40);
    }
  });

  it('paints the label at the left end below the line, from one atlas kept across frames', () => {
    const canvases = recordingCanvasFactory();
    const renderer = new HorizontalLineRenderer(canvases.factory);
    renderer.setData(line({ y: 40, price: 'Alert' }));
    // Three frames here and a fourth below share one renderer, so a canvas or a text made per
    // frame would show up in the counts.
    for (let frame = 0; frame < 3; frame++) renderer.draw(recordingContext());
    const ctx = recordingContext();
    renderer.draw(ctx);
    expect(canvases.created).toHaveLength(1);
    // copied from the atlas row: the destination follows the source rectangle
    expect(ctx.callsOf('drawImage')[0].args.slice(5, 7)).toEqual([0, 37]);
    expect(canvases.created[0].ctx.callsOf('fillText').map((c) => c.args[0])).toEqual(['Alert']);
    // another colour: a row of the same atlas; the text is drawn there, never on the pane
    renderer.setData(line({ y: 40, price: 12.5, color: '#00ff00' }));
    // A fresh context holds just the frame after the colour change, so any text drawn straight on
    // the pane would be seen.
    const next = recordingContext();
    renderer.draw(next);
    expect(next.callsOf('fillText')).toEqual([]);
    expect(canvases.created).toHaveLength(1);
    expect(canvases.created[0].ctx.callsOf('fillText').map((c) => [c.args[0], c.fillStyle])).toEqual([
      ['Alert', '#ff0000'],
      ['12.5', '#00ff00'],
    ]);
  });
});
