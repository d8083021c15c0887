/*
 * Checks how often the text caches measure and draw, and where their copies land, against contexts
 * that log calls instead of painting. A case builds its cache or atlas with a factory whose
 * canvases it can inspect, paints a few texts, then compares the log of the target with the logs
 * of the canvases made. Expected numbers rest on a character width of 6 px and mostly a 12 px
 * font, which gives labels 18 px high with the baseline 14 px down. The order of paints within a
 * case matters, because rows and canvases are given away in the order they were filled.
 */
import { describe, expect, it } from 'vitest';
import { recordingCanvasFactory, recordingContext } from '../../testing/recordingContext';
import { ATLAS_PAGE_ROWS, ATLAS_ROWS, LabelAtlas } from './labelAtlas';
import { LABEL_CACHE_SIZE, LabelImageCache } from './labelImageCache';
import type { CanvasFactory, ImageContext } from './offscreenCanvas';
import { AtlasChoice, sharedLabelAtlas } from './sharedLabelAtlas';
import { TextWidthCache } from './textWidthCache';

/**
 * Pairs a context with the list of texts really measured on it. A cache hit adds nothing to the
 * list, so its contents tell hits from misses, and it shows a text as the cache hands it over,
 * after any characters were replaced.
 */
function counting(): { ctx: ReturnType<typeof recordingContext>; measured: string[] } {
  const ctx = recordingContext();
  const measured: string[] = [];
  // Taken and bound before the method is replaced: the wrapper below has to reach the original,
  // and calling ctx.measureText there would call itself without end.
  const measure = ctx.measureText.bind(ctx);
  ctx.measureText = ((text: string) => {
    measured.push(text);
    return measure(text);
  }) as typeof ctx.measureText;
  return { ctx, measured };
}

describe('TextWidthCache', () => {
  // With room for two, 'c' pushes out 'a' although 'a' was read just before, so the last 'a' is
  // measured again. Eviction by use would have dropped 'b' and left only three measurements.
  it('evicts in insertion order, not by use', () => {
    const { ctx, measured } = counting();
    const cache = new TextWidthCache(2);
    for (const text of ['a', 'b', 'a', 'c', 'a']) cache.measureText(ctx, text);
    expect(measured).toEqual(['a', 'b', 'c', 'a']);
  });

  it('texts that differ only in matched characters share one entry, measured as replaced', () => {
    const { ctx, measured } = counting();
    const cache = new TextWidthCache();
    // The matched 2 becomes a 0, so '10' is measured, two characters of 6 px. The '13' that
    // follows turns into '10' as well and finds that entry.
    expect(cache.measureText(ctx, '12', /[23]/g)).toBe(12);
    cache.measureText(ctx, '13', /[23]/g);
    // Without a pattern the cache uses its own, under which '1.25' and '9.87' both become '0.00'.
    // Prices of the same shape therefore cost one measurement, on the premise that digits are
    // equally wide.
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
    // The reset comes before the width changes, so the 6 px expected below is measured on an
    // emptied cache.
    cache.reset();
    ctx.charWidth = 6;
    expect(cache.measureText(ctx, 'x')).toBe(6);
  });
});

describe('LabelImageCache', () => {
  // One canvas for three paints shows that the alignment is no part of the key: it moves the copy,
  // not the image.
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
    // The first argument, the image, is cut off. 'right' puts the end of the 30 px text at 100,
    // hence 70; 'center' gives the same 70, since this cache treats whatever is not 'left' as the
    // end. The top is 50 less half of 18, so 41.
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
    // The bound is included in the loop, so one text more than fits is asked for, and that last
    // one forces a single eviction.
    for (let i = 0; i <= LABEL_CACHE_SIZE; i++) cache.getLabelImage(ctx, `t${i}`);
    expect(canvases.created).toHaveLength(LABEL_CACHE_SIZE);
    // t0 went first; its canvas now holds the newest text.
    const reused = canvases.created[0].ctx.callsOf('fillText').map((c) => c.args[0]);
    expect(reused).toEqual(['t0', `t${LABEL_CACHE_SIZE}`]);
    // Reading t1 twice returns the same object but does not make it younger. It is still the
    // oldest entry, so asking for t0 next drops t1 and draws on the second canvas, with no new one
    // made.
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
      // The shift is given in layout units after the scale, so on the device it is half the ratio:
      // 0.75 px at ratio 1.5. There x = 7 falls on 11.25, is rounded to 11 and goes back to a left
      // edge of about 6.83.
      ctx.translate(0.5, 0.5);
      cache.paintTo(ctx, 'ab', x, y, 'left');
      const [left, top] = ctx.callsOf('drawImage')[0].args.slice(1) as number[];
      for (const device of [left * ratio + 0.5 * ratio, top * ratio + 0.5 * ratio]) {
        expect(device).toBeCloseTo(Math.round(device), 9);
      }
      // Snapping moves a copy by at most half a device pixel, which at these ratios is no more
      // than half a layout pixel. A larger distance would mean a wrong shift or scale.
      expect(Math.abs(left - x)).toBeLessThanOrEqual(0.5);
    },
  );

  it('draws its images at the target pixel ratio, and again when the ratio changes', () => {
    const canvases = recordingCanvasFactory();
    const cache = new LabelImageCache(12, 'red', undefined, '', canvases.factory);
    cache.paintTo(recordingContext(100, 100, 2), '1', 10, 10, 'left');
    const sharp = recordingContext(100, 100, 2);
    cache.paintTo(sharp, '1', 10, 10, 'left');
    // One character gives a box of 6 + 6 + 12 = 24 by 18 layout pixels, doubled for the canvas.
    // The second paint came from another context at the same ratio and still found the image, as
    // the cache keeps nothing of the target but its ratio.
    expect(canvases.created.map((c) => [c.width, c.height])).toEqual([[48, 36]]);
    expect(canvases.created[0].ctx.callsOf('fillText')[0].device).toEqual([0, 28]);
    // The copy is placed in layout pixels; the target's transform takes it to the device.
    expect(sharp.callsOf('drawImage')[0].args.slice(1)).toEqual([10, 1, 24, 18]);
    cache.paintTo(recordingContext(100, 100, 1), '1', 10, 10, 'left');
    // A second canvas appears because a change of ratio also lets go of the spare canvas; the old
    // one is not resized for the new image.
    expect(canvases.created.map((c) => [c.width, c.height])).toEqual([
      [48, 36],
      [24, 18],
    ]);
  });
});

describe('LabelAtlas', () => {
  it('measures and writes no text on the target: every text goes into its row first and is copied from there', () => {
    const canvases = recordingCanvasFactory();
    const atlas = new LabelAtlas(12, undefined, canvases.factory);
    const { ctx, measured } = counting();
    atlas.paintTo(ctx, 'abcde', '#123456', 100, 50, 'right');
    atlas.paintTo(ctx, 'xy', '#123456', 100, 80, 'center');
    // The counter sits on the target only. The atlas measures on the context of its first page, so
    // an empty list here means that the target was spared, not that nothing was measured.
    expect(measured).toEqual([]);
    expect(ctx.callsOf('fillText')).toEqual([]);
    // Still the font the recording context starts with: setting it on the target, even for a
    // moment without restoring it, would show here.
    expect(ctx.font).toBe('10px sans-serif');
    expect(canvases.created).toHaveLength(1);
    expect(canvases.created[0].ctx.callsOf('fillText').map((c) => c.args[0])).toEqual(['abcde', 'xy']);
    // 'xy' (12 px) centred on 100
    expect(ctx.callsOf('drawImage').map((c) => c.args.slice(5))).toEqual([
      [70, 41, 48, 18],
      [94, 71, 30, 18],
    ]);
  });

  it('writes on the target, on the device pixels a copy would take, where the platform gives no off-screen canvas', () => {
    for (const ratio of [1, 2]) {
      // A factory that returns null makes the first attempt at a page fail, after which the atlas
      // stays in its fallback: it measures on the target between save and restore, gives the text
      // no row and writes it directly.
      const atlas = new LabelAtlas(12, undefined, () => null);
      const ctx = recordingContext(200, 200, ratio);
      atlas.paintTo(ctx, 'abcde', '#123456', 100, 50, 'right');
      atlas.paintTo(ctx, 'xy', '#123456', 100, 80, 'left');
      // the 48 × 18 box of 'abcde' at (70, 41) and of 'xy' at (100, 71); the baseline 14 px below each top
      expect(ctx.callsOf('fillText').map((c) => [c.args[0], c.device, c.fillStyle])).toEqual([
        ['abcde', [70 * ratio, 55 * ratio], '#123456'],
        ['xy', [100 * ratio, 85 * ratio], '#123456'],
      ]);
      expect(ctx.callsOf('drawImage')).toEqual([]);
      // the target's own font is left as it was
      expect(ctx.font).toBe('10px sans-serif');
    }
  });

  it('draws every text once into a row of the atlas and copies that row where a label image would go', () => {
    const canvases = recordingCanvasFactory();
    const atlas = new LabelAtlas(12, undefined, canvases.factory);
    const ctx = recordingContext();
    // The first paints go to throwaway contexts, so the log of `ctx` holds nothing but copies of
    // rows that already exist.
    atlas.paintTo(recordingContext(), 'abcde', '#123456', 100, 50, 'right');
    atlas.paintTo(recordingContext(), 'xy', '#123456', 100, 80, 'left');
    // painted again: copied, not drawn again
    atlas.paintTo(ctx, 'abcde', '#123456', 100, 50, 'right');
    atlas.paintTo(ctx, 'xy', '#123456', 100, 80, 'left');
    atlas.paintTo(ctx, 'abcde', '#123456', 100, 50, 'left');
    expect(canvases.created).toHaveLength(1);
    // rows 18 px high (12 + 2 × pad 3), one per text kept, a few to a canvas
    expect(canvases.created[0]).toMatchObject({ height: 18 * ATLAS_PAGE_ROWS });
    // Both texts are written at y = 14 of their own row. The page's transform moves the second one
    // down by a row, to 18 + 14 = 32 on the device.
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
        const atlas = new LabelAtlas(12, undefined, recordingCanvasFactory().factory);
        // Read before the counter is installed, so the caller's single read is not counted. Left
        // undefined, it makes the default parameter of prepare and paintTo read the transform at
        // each call, 12 times over the two passes.
        const transform = handed ? ctx.getTransform() : undefined;
        let reads = 0;
        const read = ctx.getTransform.bind(ctx);
        ctx.getTransform = (() => {
          reads++;
          return read();
        }) as typeof ctx.getTransform;
        // the texts drawn into the atlas, then copied from it
        for (let pass = 0; pass < 2; pass++) {
          for (const text of ['1.00', '2.50', '10.00']) atlas.prepare(ctx, text, 'red', transform);
          for (const [i, text] of ['1.00', '2.50', '10.00'].entries())
            atlas.paintTo(ctx, text, 'red', 90, 20 + 30 * i, 'right', transform);
        }
        // The first argument is dropped because for a copy it is the page's canvas, and the two
        // runs have an atlas, and so canvases, of their own.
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
    const atlas = new LabelAtlas(12, undefined, canvases.factory);
    const ctx = recordingContext();
    const written = (): string[] =>
      canvases.created.flatMap((c) => c.ctx.callsOf('fillText').map((f) => f.args[0] as string));
    // One text more than there are rows: t0 to t99 fill rows 0 to 99 on 13 canvases, the last one
    // only half used, and t100 takes row 0 back from t0.
    for (let i = 0; i <= ATLAS_ROWS; i++) atlas.paintTo(ctx, `t${i}`, 'red', 0, 50, 'left');
    // a canvas for every few rows, made as they fill
    expect(canvases.created).toHaveLength(Math.ceil(ATLAS_ROWS / ATLAS_PAGE_ROWS));
    // the newest text took the oldest one's row, the first of the first canvas
    const last = ctx.callsOf('drawImage').at(-1);
    // The canvas handed to drawImage is recognised by its context; the source position 0, 0
    // checked next is the row within that page.
    expect((last?.args[0] as { getContext(): unknown }).getContext()).toBe(canvases.created[0].ctx);
    expect(last?.args.slice(1, 3)).toEqual([0, 0]);
    expect(
      canvases.created[0].ctx
        .callsOf('fillText')
        .map((f) => f.args[0])
        .at(-1),
    ).toBe(`t${ATLAS_ROWS}`);
    // t1 sits in row 1, untouched by the eviction of t0, so the count of written texts stays at
    // 101.
    atlas.paintTo(ctx, 't1', 'red', 0, 50, 'left');
    expect(written()).toHaveLength(ATLAS_ROWS + 1);
    // at another ratio the text goes into a new atlas at that ratio
    const sharper = recordingContext(100, 100, 2);
    atlas.paintTo(sharper, 't1', 'red', 0, 50, 'left');
    expect(sharper.callsOf('fillText')).toHaveLength(0);
    expect(sharper.callsOf('drawImage')).toHaveLength(1);
    const pages = Math.ceil(ATLAS_ROWS / ATLAS_PAGE_ROWS);
    // Only one canvas is added: the change of ratio forgets the old pages at once, but new ones
    // are made as rows need them. Its rows are 18 × 2 = 36 device pixels high.
    expect(canvases.created).toHaveLength(pages + 1);
    expect(canvases.created[pages]).toMatchObject({ height: 36 * ATLAS_PAGE_ROWS });
  });

  it('keeps a text in each colour it is painted in, and a row given away leaves the other colours alone', () => {
    const canvases = recordingCanvasFactory();
    const atlas = new LabelAtlas(12, undefined, canvases.factory);
    const ctx = recordingContext();
    // Red takes row 0 and blue row 1. Of the 99 texts that follow, 98 fill the atlas to its 100
    // rows and the last one evicts the red entry. The eviction has to look under the evicted
    // slot's own colour, or the blue 'same' would be lost with it.
    atlas.paintTo(ctx, 'same', 'red', 0, 50, 'left');
    atlas.paintTo(ctx, 'same', 'blue', 0, 50, 'left');
    const drawn = canvases.created[0].ctx.callsOf('fillText').map((c) => [c.args[0], c.fillStyle]);
    expect(drawn).toEqual([
      ['same', 'red'],
      ['same', 'blue'],
    ]);
    // the red one (the oldest) gives its row away; the blue one is still copied from its own
    for (let i = 0; i < ATLAS_ROWS - 1; i++) atlas.paintTo(ctx, `t${i}`, 'red', 0, 50, 'left');
    const copies = ctx.callsOf('drawImage').length;
    atlas.paintTo(ctx, 'same', 'blue', 0, 50, 'left');
    expect(ctx.callsOf('drawImage').at(-1)?.args.slice(1, 3)).toEqual([0, 18]);
    expect(ctx.callsOf('drawImage')).toHaveLength(copies + 1);
    // red again: drawn anew, into the row the oldest (now the blue one) gives away
    const written = canvases.created.flatMap((c) => c.ctx.callsOf('fillText')).length;
    // Copying the blue text did not renew its age, so it is the oldest by now. Its row 1 goes to
    // the red text, whose baseline lands on 18 + 14 = 32.
    atlas.paintTo(ctx, 'same', 'red', 0, 50, 'left');
    expect(canvases.created.flatMap((c) => c.ctx.callsOf('fillText'))).toHaveLength(written + 1);
    const newest = canvases.created[0].ctx.callsOf('fillText').at(-1);
    expect([newest?.args[0], newest?.fillStyle, newest?.device]).toEqual(['same', 'red', [0, 32]]);
  });
});

describe('LabelAtlas and a text of no width', () => {
  it('gives it no row, so a full atlas loses none and the next text takes the oldest row', () => {
    const canvases = recordingCanvasFactory();
    const atlas = new LabelAtlas(12, undefined, canvases.factory);
    const ctx = recordingContext();
    for (let i = 0; i < ATLAS_ROWS; i++) atlas.paintTo(ctx, `t${i}`, 'red', 0, 50, 'left');
    const texts = (): number => canvases.created.reduce((n, c) => n + c.ctx.callsOf('fillText').length, 0);
    const copies = (): number => ctx.callsOf('drawImage').length;
    const [written, copied] = [texts(), copies()];
    // its font not loaded yet: it measures 0 wide
    for (const c of canvases.created) c.ctx.charWidth = 0;
    // Measured as 0 wide, it gets a slot with row -1 that is not stored. No page matches that row,
    // so paintTo returns without copying, and the oldest text keeps its place.
    atlas.paintTo(ctx, 'blank', 'red', 0, 50, 'left');
    for (const c of canvases.created) c.ctx.charWidth = 6;
    expect([texts(), copies()]).toEqual([written, copied]);
    // the next text goes into the oldest text's row (the first), and the newest is still copied unchanged
    atlas.paintTo(ctx, 'next', 'red', 0, 50, 'left');
    expect(canvases.created[0].ctx.callsOf('fillText').at(-1)?.args[0]).toBe('next');
    expect(ctx.callsOf('drawImage').at(-1)?.args.slice(1, 3)).toEqual([0, 0]);
    // The newest of the original texts must still be a hit. The single extra drawing counted below
    // is the one of 'next'.
    atlas.paintTo(ctx, `t${ATLAS_ROWS - 1}`, 'red', 0, 50, 'left');
    expect(texts()).toBe(written + 1);
  });
});

describe('LabelAtlas copies through patterns', () => {
  // Off-screen canvases whose contexts make patterns, as a browser's do: each pattern records the canvas it
  // shows and the transforms it was given.
  function patternCanvases() {
    const canvases = recordingCanvasFactory();
    const patterns: { page: number; transforms: unknown[] }[] = [];
    const factory: CanvasFactory = (width, height) => {
      const canvas = canvases.factory(width, height);
      if (canvas === null) return null;
      const page = canvases.created.length - 1;
      const ctx = canvas.getContext('2d') as ImageContext & Record<string, unknown>;
      // The method is put on the context itself, which the atlas gets back from the same canvas
      // later. Its presence is what switches the atlas from drawImage to pattern fills.
      ctx.createPattern = () => {
        const pattern = {
          page,
          transforms: [] as unknown[],
          // Stored as a copy: the atlas fills in one transform object again and again, so keeping
          // the reference would make earlier entries show the latest values.
          setTransform: (m: object) => pattern.transforms.push({ ...m }),
        };
        patterns.push(pattern);
        return pattern;
      };
      return canvas;
    };
    return { factory, patterns, created: canvases.created };
  }

  it('fills the label with its page as a pattern, made again only for the page a new text went into', () => {
    const { factory, patterns } = patternCanvases();
    const atlas = new LabelAtlas(12, undefined, factory);
    const ctx = recordingContext(200, 200, 2);
    ctx.fillStyle = '#abcdef';
    // Nine texts for pages of eight rows: p0 to p7 fill the first page and p8 opens the second.
    // Preparing makes no pattern yet, which is why one per page is enough for the paints below.
    for (let i = 0; i <= ATLAS_PAGE_ROWS; i++) atlas.prepare(ctx, `p${i}`, 'red');
    atlas.paintTo(ctx, 'p1', 'red', 100, 50, 'left');
    atlas.paintTo(ctx, `p${ATLAS_PAGE_ROWS}`, 'red', 100, 80, 'left');
    expect(ctx.callsOf('drawImage')).toEqual([]);
    // p1: row 1 of the first page (rows 36 device px high at ratio 2), its top left on the label's (100, 41)
    expect(ctx.callsOf('fillRect').map((c) => c.args)).toEqual([
      [100, 41, 30, 18],
      [100, 71, 30, 18],
    ]);
    // The scale 0.5 takes device pixels of the page back to layout units. Row 1 starts 36 device
    // pixels, or 18 units, down the page, so the pattern is raised by 18 from the label's top at
    // 41; p8 is in the first row of its page and needs no such offset.
    expect(patterns.map((p) => [p.page, p.transforms])).toEqual([
      [0, [{ a: 0.5, b: 0, c: 0, d: 0.5, e: 100, f: 41 - 18 }]],
      [1, [{ a: 0.5, b: 0, c: 0, d: 0.5, e: 100, f: 71 }]],
    ]);
    // The pattern is set as the target's fill style for the copy, and the caller's own style has
    // to be back afterwards.
    expect(ctx.fillStyle).toBe('#abcdef');
    // again: the same patterns; a new text into the second page makes that page's pattern anew
    atlas.paintTo(ctx, 'p1', 'red', 100, 50, 'left');
    // 'new' goes into row 9, on the second page, and clears that page's pattern only. The first
    // page keeps its one pattern, which has merely been given a second transform.
    atlas.paintTo(ctx, 'new', 'red', 100, 80, 'left');
    expect(patterns.map((p) => p.page)).toEqual([0, 1, 1]);
    expect(patterns[0].transforms).toHaveLength(2);
  });
});

describe('sharedLabelAtlas', () => {
  it('gives every chart of the page one atlas per font, and a renderer looks again only when the font changes', () => {
    // Atlases are listed by factory, so a fresh factory starts with an empty list and the cases
    // cannot disturb one another.
    const { factory } = recordingCanvasFactory();
    const a = sharedLabelAtlas(12, 'x', '', factory);
    expect(sharedLabelAtlas(12, 'x', '', factory)).toBe(a);
    for (const other of [
      sharedLabelAtlas(11, 'x', '', factory),
      sharedLabelAtlas(12, 'y', '', factory),
      sharedLabelAtlas(12, 'x', 'bold', factory),
      sharedLabelAtlas(12, 'x', '', recordingCanvasFactory().factory),
    ]) {
      expect(other).not.toBe(a);
    }
    const choice = new AtlasChoice('', factory);
    // A renderer's choice ends at the very object the direct lookup returned, so the two share
    // rows. The changed size below makes it look up the other atlas.
    expect(choice.for(12, 'x')).toBe(a);
    expect(choice.for(11, 'x')).toBe(sharedLabelAtlas(11, 'x', '', factory));
  });

  // The list holds eight. f0 is not asked for again and goes when f8 arrives, while f1 moves back
  // to the end at each lookup and outlives dozens of newer fonts.
  it('keeps a bounded number of atlases, dropping the one used longest ago', () => {
    const { factory } = recordingCanvasFactory();
    const first = sharedLabelAtlas(12, 'f0', '', factory);
    const kept = sharedLabelAtlas(12, 'f1', '', factory);
    for (let i = 2; i < 40; i++) {
      sharedLabelAtlas(12, `f${i}`, '', factory);
      // used all along, so never the oldest
      expect(sharedLabelAtlas(12, 'f1', '', factory)).toBe(kept);
    }
    // `first` is still held here, yet the lookup builds another atlas: being dropped ends the
    // sharing, not the life of the object.
    expect(sharedLabelAtlas(12, 'f0', '', factory)).not.toBe(first);
  });
});
