import { describe, expect, it } from 'vitest';
import { recordingCanvasFactory, recordingContext } from '../../testing/recordingContext';
import { LabelAtlas } from './labelAtlas';
import { LABEL_CACHE_SIZE, LabelImageCache } from './labelImageCache';
import { TextWidthCache } from './textWidthCache';

function counting(): { ctx: ReturnType<typeof recordingContext>; measured: string[] } {
  const ctx = recordingContext();
  const measured: string[] = [];
  const measure = ctx.measureText.bind(ctx);
  ctx.measureText = ((text: string) => {
    measured.push(text);
    return measure(text);
  }) as typeof ctx.measureText;
  return { ctx, measured };
}

describe('TextWidthCache', () => {
  it('evicts in insertion order, not by use', () => {
    const { ctx, measured } = counting();
    const cache = new TextWidthCache(2);
    for (const text of ['a', 'b', 'a', 'c', 'a']) cache.measureText(ctx, text);
    expect(measured).toEqual(['a', 'b', 'c', 'a']);
  });

  it('texts that differ only in matched characters share one entry, measured as replaced', () => {
    const { ctx, measured } = counting();
    const cache = new TextWidthCache();
    expect(cache.measureText(ctx, '12', /[23]/g)).toBe(12);
    cache.measureText(ctx, '13', /[23]/g);
    cache.measureText(ctx, '1.25');
    cache.measureText(ctx, '9.87');
    expect(measured).toEqual(['10', '0.00']);
  });

  it('a zero width is not cached, so the text is measured again', () => {
    const { ctx, measured } = counting();
    ctx.charWidth = 0;
    const cache = new TextWidthCache();
    cache.measureText(ctx, 'x');
    cache.measureText(ctx, 'x');
    expect(measured).toEqual(['x', 'x']);
    cache.reset();
    ctx.charWidth = 6;
    expect(cache.measureText(ctx, 'x')).toBe(6);
  });
});

describe('LabelImageCache', () => {
  it('draws a text once into a canvas of the font metrics and copies it afterwards', () => {
    const canvases = recordingCanvasFactory();
    const cache = new LabelImageCache(12, '#123456', undefined, '', canvases.factory);
    const ctx = recordingContext();
    cache.paintTo(ctx, 'abcde', 100, 50, 'right');
    cache.paintTo(ctx, 'abcde', 100, 50, 'left');
    cache.paintTo(ctx, 'abcde', 100, 50, 'center');
    expect(canvases.created).toHaveLength(1);
    // pad 3, shift 1: 30 px of text, 30 + 6 + 12 wide, 12 + 6 high; the text sits at the bottom less pad and shift.
    expect(canvases.created[0]).toMatchObject({ width: 48, height: 18 });
    const text = canvases.created[0].ctx.callsOf('fillText')[0];
    expect([text.args, text.fillStyle, text.font]).toEqual([
      ['abcde', 0, 14],
      '#123456',
      '12px Helvetica,Arial,sans-serif',
    ]);
    expect(ctx.callsOf('drawImage').map((c) => c.args.slice(1))).toEqual([
      [70, 41, 48, 18],
      [100, 41, 48, 18],
      [70, 41, 48, 18],
    ]);
  });

  it('keeps at most its bound of texts, dropping the oldest and drawing the next new text on its canvas', () => {
    const canvases = recordingCanvasFactory();
    const cache = new LabelImageCache(12, 'red', undefined, '', canvases.factory);
    const ctx = recordingContext();
    for (let i = 0; i <= LABEL_CACHE_SIZE; i++) cache.getLabelImage(ctx, `t${i}`);
    expect(canvases.created).toHaveLength(LABEL_CACHE_SIZE);
    // t0 went first; its canvas now holds the newest text.
    const reused = canvases.created[0].ctx.callsOf('fillText').map((c) => c.args[0]);
    expect(reused).toEqual(['t0', `t${LABEL_CACHE_SIZE}`]);
    const kept = cache.getLabelImage(ctx, 't1');
    expect(cache.getLabelImage(ctx, 't1')).toBe(kept);
    cache.getLabelImage(ctx, 't0');
    expect(canvases.created).toHaveLength(LABEL_CACHE_SIZE);
    expect(canvases.created[1].ctx.callsOf('fillText').map((c) => c.args[0])).toEqual(['t1', 't0']);
  });

  it.each([
    { ratio: 1, x: 10, y: 10 },
    { ratio: 2, x: 10, y: 10 },
    { ratio: 1.5, x: 7, y: 3 },
  ])(
    'copies an image onto whole device pixels under the half-pixel shift at ratio $ratio',
    ({ ratio, x, y }) => {
      const cache = new LabelImageCache(12, 'red', undefined, '', recordingCanvasFactory().factory);
      const ctx = recordingContext(100, 100, ratio);
      ctx.translate(0.5, 0.5);
      cache.paintTo(ctx, 'ab', x, y, 'left');
      const [left, top] = ctx.callsOf('drawImage')[0].args.slice(1) as number[];
      for (const device of [left * ratio + 0.5 * ratio, top * ratio + 0.5 * ratio]) {
        expect(device).toBeCloseTo(Math.round(device), 9);
      }
      expect(Math.abs(left - x)).toBeLessThanOrEqual(0.5);
    },
  );

  it('draws its images at the target pixel ratio, and again when the ratio changes', () => {
    const canvases = recordingCanvasFactory();
    const cache = new LabelImageCache(12, 'red', undefined, '', canvases.factory);
    cache.paintTo(recordingContext(100, 100, 2), '1', 10, 10, 'left');
    const sharp = recordingContext(100, 100, 2);
    cache.paintTo(sharp, '1', 10, 10, 'left');
    expect(canvases.created.map((c) => [c.width, c.height])).toEqual([[48, 36]]);
    expect(canvases.created[0].ctx.callsOf('fillText')[0].device).toEqual([0, 28]);
    // The copy is placed in layout pixels; the target's transform takes it to the device.
    expect(sharp.callsOf('drawImage')[0].args.slice(1)).toEqual([10, 1, 24, 18]);
    cache.paintTo(recordingContext(100, 100, 1), '1', 10, 10, 'left');
    expect(canvases.created.map((c) => [c.width, c.height])).toEqual([
      [48, 36],
      [24, 18],
    ]);
  });
});

describe('LabelAtlas', () => {
  it('writes a text seen first straight onto the target, on the device pixels its copy takes later', () => {
    const canvases = recordingCanvasFactory();
    for (const ratio of [1, 2]) {
      const atlas = new LabelAtlas(12, '#123456', undefined, canvases.factory);
      const ctx = recordingContext(200, 200, ratio);
      atlas.paintTo(ctx, 'abcde', 100, 50, 'right');
      atlas.paintTo(ctx, 'xy', 100, 80, 'left');
      // the 48 × 18 box of 'abcde' at (70, 41) and of 'xy' at (100, 71); the baseline 14 px below each top
      expect(ctx.callsOf('fillText').map((c) => [c.args[0], c.device, c.fillStyle])).toEqual([
        ['abcde', [70 * ratio, 55 * ratio], '#123456'],
        ['xy', [100 * ratio, 85 * ratio], '#123456'],
      ]);
      expect(ctx.callsOf('drawImage')).toEqual([]);
    }
    expect(canvases.created).toEqual([]);
  });

  it('draws every text painted again once into a row of one canvas and copies that row where a label image would go', () => {
    const canvases = recordingCanvasFactory();
    const atlas = new LabelAtlas(12, '#123456', undefined, canvases.factory);
    const ctx = recordingContext();
    atlas.paintTo(recordingContext(), 'abcde', 100, 50, 'right');
    atlas.paintTo(recordingContext(), 'xy', 100, 80, 'left');
    atlas.paintTo(ctx, 'abcde', 100, 50, 'right');
    atlas.paintTo(ctx, 'xy', 100, 80, 'left');
    atlas.paintTo(ctx, 'abcde', 100, 50, 'left');
    expect(canvases.created).toHaveLength(1);
    // rows 18 px high (12 + 2 × pad 3), one per text kept
    expect(canvases.created[0]).toMatchObject({ height: 18 * LABEL_CACHE_SIZE });
    const texts = canvases.created[0].ctx.callsOf('fillText');
    expect(texts.map((c) => [c.args, c.device, c.fillStyle])).toEqual([
      [['abcde', 0, 14], [0, 14], '#123456'],
      [['xy', 0, 14], [0, 32], '#123456'],
    ]);
    // the same place and size as the label image of the same text (48 × 18 at 70, 41), from its row
    expect(ctx.callsOf('drawImage').map((c) => c.args.slice(1))).toEqual([
      [0, 0, 48, 18, 70, 41, 48, 18],
      [0, 18, 30, 18, 100, 71, 30, 18],
      [0, 0, 48, 18, 100, 41, 48, 18],
    ]);
  });

  it('draws the same with the transform handed in as when it reads it, and then reads none itself', () => {
    for (const ratio of [1, 2]) {
      const draw = (ctx: ReturnType<typeof recordingContext>, handed: boolean) => {
        const atlas = new LabelAtlas(12, 'red', undefined, recordingCanvasFactory().factory);
        const transform = handed ? ctx.getTransform() : undefined;
        let reads = 0;
        const read = ctx.getTransform.bind(ctx);
        ctx.getTransform = (() => {
          reads++;
          return read();
        }) as typeof ctx.getTransform;
        // first sights written straight, then the same texts copied from the atlas
        for (let pass = 0; pass < 2; pass++) {
          for (const text of ['1.00', '2.50', '10.00']) atlas.prepare(ctx, text, transform);
          for (const [i, text] of ['1.00', '2.50', '10.00'].entries())
            atlas.paintTo(ctx, text, 90, 20 + 30 * i, 'right', transform);
        }
        return { reads, calls: ctx.calls.map((c) => [c.name, c.args.slice(1), c.device]) };
      };
      const own = draw(recordingContext(200, 200, ratio), false);
      const handed = draw(recordingContext(200, 200, ratio), true);
      expect(own.reads).toBeGreaterThan(0);
      expect(handed.reads).toBe(0);
      expect(handed.calls).toEqual(own.calls);
      expect(handed.calls.some(([name]) => name === 'drawImage')).toBe(true);
    }
  });

  it('gives the oldest row to the next new text once full, and draws again at another pixel ratio', () => {
    const canvases = recordingCanvasFactory();
    const atlas = new LabelAtlas(12, 'red', undefined, canvases.factory);
    const ctx = recordingContext();
    for (let i = 0; i <= LABEL_CACHE_SIZE; i++) {
      atlas.paintTo(ctx, `t${i}`, 0, 50, 'left');
      atlas.paintTo(ctx, `t${i}`, 0, 50, 'left');
    }
    expect(canvases.created).toHaveLength(1);
    const last = ctx.callsOf('drawImage').at(-1)?.args.slice(1, 3);
    expect(last).toEqual([0, 0]);
    atlas.paintTo(ctx, 't1', 0, 50, 'left');
    expect(canvases.created[0].ctx.callsOf('fillText')).toHaveLength(LABEL_CACHE_SIZE + 1);
    // at another ratio the text is a first sight again: written straight, then into a new atlas
    const sharper = recordingContext(100, 100, 2);
    atlas.paintTo(sharper, 't1', 0, 50, 'left');
    expect(canvases.created).toHaveLength(1);
    atlas.paintTo(sharper, 't1', 0, 50, 'left');
    expect(sharper.callsOf('fillText')).toHaveLength(1);
    expect(sharper.callsOf('drawImage')).toHaveLength(1);
    expect(canvases.created).toHaveLength(2);
    expect(canvases.created[1]).toMatchObject({ height: 36 * LABEL_CACHE_SIZE });
  });
});
