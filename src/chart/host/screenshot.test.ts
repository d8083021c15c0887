// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { takeScreenshot, watermarkRect, watermarkUrl, type ScreenshotDeps } from './screenshot';

/**
 * Builds just the canvas members that takeScreenshot uses. The one drawImage spy is handed back
 * because getContext returns a new object on each call.
 */
function canvasOf(width: number, height: number) {
  const drawImage = vi.fn();
  const canvas = {
    width,
    height,
    getContext: () => ({ drawImage }),
    toDataURL: vi.fn(() => 'data:image/png;base64,AAA'),
  } as unknown as HTMLCanvasElement;
  return { canvas, drawImage };
}

function deps(over: Partial<ScreenshotDeps>, canvas: HTMLCanvasElement): ScreenshotDeps {
  return {
    takeCanvas: () => Promise.resolve(canvas),
    // Width and height are 0 here, so a watermark can only be drawn when the natural size is read
    // first.
    loadImage: () =>
      Promise.resolve({ naturalWidth: 1200, naturalHeight: 240, width: 0, height: 0 } as HTMLImageElement),
    theme: 'dark',
    isPhoneApp: false,
    share: vi.fn(() => Promise.resolve()),
    download: vi.fn(),
    texts: { subject: 'Chart', message: 'My chart' },
    // Months count from 0 in Date.UTC, so this is 2 January. A fixed UTC time keeps the expected
    // file name the same in every time zone.
    now: () => Date.UTC(2026, 0, 2, 3, 4, 5),
    ...over,
  };
}

describe('the chart screenshot', () => {
  // Across a width of 800 the 1200 by 240 picture becomes 800 * 240 / 1200 = 160 high, and (600 -
  // 160) / 2 puts it at y 220. A width of 0 gives null before it can become a divisor.
  it.each([
    [
      'a wide picture is centred',
      { width: 800, height: 600 },
      { width: 1200, height: 240 },
      { x: 0, y: 220, width: 800, height: 160 },
    ],
    ['a picture without size', { width: 800, height: 600 }, { width: 0, height: 240 }, null],
  ])('%s', (_, canvas, picture, expected) => {
    expect(watermarkRect(canvas, picture)).toEqual(expected);
  });

  it('draws the theme watermark and saves the file in the browser', async () => {
    const { canvas, drawImage } = canvasOf(800, 600);
    const loadImage = vi.fn(() =>
      Promise.resolve({ naturalWidth: 1200, naturalHeight: 240 } as HTMLImageElement),
    );
    const d = deps({ loadImage }, canvas);
    expect(await takeScreenshot(d)).toBe(true);
    expect(loadImage).toHaveBeenCalledWith(watermarkUrl('dark'));
    expect(drawImage).toHaveBeenCalledWith(expect.anything(), 0, 220, 800, 160);
    // The name is the ISO time with its colons and its dot turned into hyphens.
    expect(d.download).toHaveBeenCalledWith(
      'data:image/png;base64,AAA',
      'chart-2026-01-02T03-04-05-000Z.png',
    );
    expect(d.share).not.toHaveBeenCalled();
  });

  it('shares from the phone app, and gives nothing when the watermark does not load', async () => {
    const { canvas } = canvasOf(800, 600);
    const phone = deps({ isPhoneApp: true }, canvas);
    await takeScreenshot(phone);
    expect(phone.share).toHaveBeenCalledWith({
      title: 'Chart',
      text: 'My chart',
      files: ['data:image/png;base64,AAA'],
    });
    const broken = deps({ loadImage: () => Promise.reject(new Error('404')) }, canvas);
    // takeScreenshot catches nothing, so the loading error reaches the caller before anything is
    // drawn or saved.
    await expect(takeScreenshot(broken)).rejects.toThrow('404');
    expect(broken.download).not.toHaveBeenCalled();
  });
});
