/*
 * Pins down the pixel geometry of axis labels and the choice of their text colour. Drawing goes to
 * recording contexts, whose logged calls are compared with coordinates worked out by hand. The two
 * renderers are checked differently: price labels write their text on a separate canvas and copy
 * it over with drawImage, while time labels call fillText on the target context itself.
 */
import { describe, expect, it } from 'vitest';
import { PriceAxisRendererOptionsProvider } from '../../priceScale/rendererOptions';
import { recordingCanvasFactory, recordingContext } from '../../testing/recordingContext';
import { TextWidthCache } from '../text/textWidthCache';
import { brightnessClass, contrastTextColor } from './colors';
import { PriceAxisViewRenderer } from './priceAxisViewRenderer';
import type { AxisAlign } from './priceAxisViewRenderer';
import { TimeAxisViewRenderer } from './timeAxisViewRenderer';

/**
 * At 12 px the provider gives vertical paddings of 3, an inner padding of 4, an outer one of 8 and
 * a baseline offset of 2, which the expected boxes below build on.
 */
const options = new PriceAxisRendererOptionsProvider({
  options: () => ({ layout: { fontSize: 12, fontFamily: 'Helvetica,Arial,sans-serif', textColor: '#000' } }),
}).options();

describe('PriceAxisViewRenderer', () => {
  // The axis is 101 px wide. On the right the box ends at 99.5 and starts 47 px before it, at
  // 52.5; its text follows the outer padding, 52.5 + 8 = 60.5. On the left the order is mirrored,
  // so border, tick and inner padding come first: 0.5 + 1 + 4 + 4 = 9.5. A fixed coordinate of 20
  // instead of 50 moves the box up by 30, and one of 0 leaves it at 50.
  it.each([
    // text 30 px; border 1, padding inner 4, outer 8, tick 4: 47 px.
    {
      align: 'right',
      coordinate: 50,
      fixed: undefined,
      box: [52.5, 40.5, 47, 18],
      tick: [99.5, 95.5],
      textX: 60.5,
    },
    {
      align: 'left',
      coordinate: 50,
      fixed: undefined,
      box: [0.5, 40.5, 47, 18],
      tick: [0.5, 4.5],
      textX: 9.5,
    },
    { align: 'right', coordinate: 50, fixed: 0, box: [52.5, 40.5, 47, 18], tick: [99.5, 95.5], textX: 60.5 },
    { align: 'right', coordinate: 50, fixed: 20, box: [52.5, 10.5, 47, 18], tick: [99.5, 95.5], textX: 60.5 },
  ])('a $align box at $coordinate (fixed $fixed)', ({ align, coordinate, fixed, box, tick, textX }) => {
    const ctx = recordingContext();
    // A new factory for each case, so the canvases counted below belong to this label alone.
    const canvases = recordingCanvasFactory();
    const item = { text: '12345', visible: true, tickVisible: true, borderVisible: true, lineStyle: 1 };
    const common = { coordinate, fixedCoordinate: fixed, color: 'white', background: '#2196f3' };
    const renderer = new PriceAxisViewRenderer(item, common, canvases.factory);
    renderer.draw(ctx, options, new TextWidthCache(), 101, align as AxisAlign);
    expect(ctx.callsOf('fillRect')[0].args).toEqual(box);
    expect(ctx.callsOf('fillRect')[0].fillStyle).toBe('#2196f3');
    // `||` and not `??`, because the case with a fixed coordinate of 0 expects the tick at 50.
    const centre = fixed || coordinate;
    expect([...ctx.callsOf('moveTo')[0].args, ...ctx.callsOf('lineTo')[0].args]).toEqual([
      tick[0],
      centre,
      tick[1],
      centre,
    ]);
    // the text is measured and drawn in the atlas of its colour, and its row copied to the label's place
    expect(ctx.callsOf('fillText')).toEqual([]);
    // Collects the text calls of every canvas the factory made, since the label may be written on
    // any of them; exactly one is expected.
    const drawn = canvases.created.flatMap((c) => c.ctx.callsOf('fillText'));
    expect(drawn.map((c) => [c.args[0], c.fillStyle])).toEqual([['12345', 'white']]);
    // In the nine-argument form of drawImage the destination starts at index 5. For the first case
    // x is round(60.5) = 61, and y + 14 is round(40.5 + 18 - 3 - 2) = 54, so y is 40.
    const [x, y] = ctx.callsOf('drawImage')[0].args.slice(5) as number[];
    expect(x).toBe(Math.round(textX));
    // on the baseline the box gives it: the row's baseline is 14 px below its top
    expect(y + 14).toBe(Math.round(box[1] + 18 - options.paddingBottom - options.baselineOffset));
    // Font size plus both vertical paddings: 12 + 3 + 3.
    expect(renderer.height(options)).toBe(18);
  });

  it('a hidden item or an empty text draws nothing and a hidden one takes no height', () => {
    const ctx = recordingContext();
    const common = { coordinate: 5, color: 'white', background: 'black' };
    const hidden = new PriceAxisViewRenderer(
      { text: 'x', visible: false, tickVisible: true, borderVisible: true, lineStyle: 1 },
      common,
    );
    hidden.draw(ctx, options, new TextWidthCache(), 100, 'right');
    new PriceAxisViewRenderer(
      { text: '', visible: true, tickVisible: true, borderVisible: true, lineStyle: 1 },
      common,
    ).draw(ctx, options, new TextWidthCache(), 100, 'right');
    // A save and restore pair leaves no pixels behind, so those calls are tolerated and any other
    // fails the test.
    expect(ctx.calls.filter((c) => c.name !== 'save' && c.name !== 'restore')).toEqual([]);
    expect(hidden.height(options)).toBe(0);
  });
});

describe('TimeAxisViewRenderer', () => {
  const timeOptions = {
    font: '12px x',
    fontSize: 12,
    widthCache: new TextWidthCache(),
    paddingHorizontal: 5,
    paddingTop: 3,
    paddingBottom: 3,
    borderSize: 1,
    tickLength: 3,
    baselineOffset: 2,
  };

  // Centred on 100, the box would start at 80, and 80.5 is expected. Centred on 3 or 195 it would
  // run past an edge of the 200 px axis, so it is pushed back to -0.5 or to 159.5, where it ends
  // at 199.5. The tick is not pushed along: it stays at coordinate + 1 in all three cases.
  it.each([
    // A 30 px text in a 40 px box.
    { name: 'clamped at the left edge', coordinate: 3, left: -0.5, tick: 4 },
    { name: 'in the middle', coordinate: 100, left: 80.5, tick: 101 },
    { name: 'clamped at the right edge', coordinate: 195, left: 159.5, tick: 196 },
  ])('$name', ({ coordinate, left, tick }) => {
    const ctx = recordingContext();
    const renderer = new TimeAxisViewRenderer();
    renderer.setData({
      visible: true,
      background: '#4c525e',
      color: 'white',
      text: '12:30',
      width: 200,
      coordinate,
    });
    renderer.draw(ctx, timeOptions);
    // The first moveTo opens the box outline and the second the tick, so these checks depend on
    // the box being traced first.
    expect(ctx.callsOf('moveTo')[0].args).toEqual([left + 1, -0.5]);
    expect(ctx.callsOf('moveTo')[1].args).toEqual([tick, -0.5]);
    // The tick's end is the last lineTo of the whole drawing, 4 px below its start.
    expect(ctx.callsOf('lineTo').at(-1)?.args).toEqual([tick, 3.5]);
    expect(ctx.callsOf('fillText')[0].args).toEqual(['12:30', left + 5, 13.5]);
    expect(ctx.callsOf('fill')[0].fillStyle).toBe('#4c525e');
  });
});

describe('label colours', () => {
  // Covers long and short hex, rgba and a string that is no colour, which is expected to class as
  // black. The text takes the opposite of the class in each row.
  it.each([
    ['#000000', 'black', 'white'],
    ['#4c525e', 'black', 'white'],
    ['#fff', 'white', 'black'],
    ['rgba(255, 255, 0, 0.5)', 'white', 'black'],
    ['#26a69a', 'black', 'white'],
    ['not-a-colour', 'black', 'white'],
  ])('%s is classed %s and takes %s text', (background, cls, text) => {
    expect(brightnessClass(background)).toBe(cls);
    expect(contrastTextColor(background)).toBe(text);
  });
});
