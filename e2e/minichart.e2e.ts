// The small charts in Chromium: screenshots of candles, line and volume with levels and date markers,
// an area and an engine chart with axes, in the light and the dark theme; scrolling by drag, zooming by
// wheel and by a two-finger pinch, the crosshair, and a level that moves only when it is really dragged. The charts stand on a
// page only the browser tests' build carries.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { builtFilesNaming } from './builtFiles';
import { E2E_BUILD, startHarness, type Harness, type PageRecord } from './harness';

/**
 * The tests mount a gallery of charts through a handle on `window`, act on it with real mouse,
 * wheel and touch input, and read the outcome back as plain numbers through `view`. They share one
 * page and run in order: the first mounts the light gallery, the interaction tests work on it, and
 * the dark test replaces it. Scroll position, bar spacing and level changes therefore carry over
 * from test to test, which is why the interaction tests compare with a value read just before.
 */
interface GalleryView {
  levelChanges: { id: number | string; price: number }[];
  scrollPosition: number;
  barSpacing: number;
}

/**
 * Functions cannot be returned from the page to the test, so `mountGallery` parks the mounted
 * gallery in `__minichartGallery`, where later `evaluate` calls find its `view` and `unmount`.
 */
type GalleryWindow = Window & {
  __pellumoqivMinichart?: {
    mount(dark: boolean, assetId: string): Promise<{ view(): GalleryView; unmount(): void }>;
  };
  __minichartGallery?: { view(): GalleryView; unmount(): void };
};

/**
 * Does not remove a gallery mounted earlier; the caller unmounts that first.
 */
async function mountGallery(page: Page, dark: boolean, assetId: string): Promise<void> {
  await page.waitForFunction(() => (window as GalleryWindow).__pellumoqivMinichart !== undefined);
  await page.evaluate(
    async ([isDark, id]) => {
      const w = window as GalleryWindow;
      w.__minichartGallery = await w.__pellumoqivMinichart?.mount(isDark as boolean, id as string);
    },
    [dark, assetId] as const,
  );
  await page.waitForSelector('.minichart-gallery [data-chart="raw"] canvas');
  // Two frames: the first lays the charts out, the second paints what the layout asked for.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
}

/**
 * Needs a mounted gallery: without one the result is undefined, which the cast hides from the type
 * checker.
 */
const view = (page: Page): Promise<GalleryView> =>
  page.evaluate(() => (window as GalleryWindow).__minichartGallery?.view() as GalleryView);

/**
 * The box is in viewport coordinates, the same ones `page.mouse` takes. A chart without a box
 * fails by name here instead of giving unusable coordinates later.
 */
async function boxOf(
  page: Page,
  chart: string,
): Promise<{ x: number; y: number; width: number; height: number }> {
  const box = await page
    .locator(`.minichart-gallery [data-chart="${chart}"] .sk-tessivo`)
    .first()
    .boundingBox();
  if (box === null) throw new Error(`no ${chart} chart on the page`);
  return box;
}

describe('the small charts in a browser', () => {
  let harness: Harness;
  let page: Page;
  let record: PageRecord;
  // Stays as it is when the asset list is empty or its first entry has neither of the shapes
  // checked below.
  let assetId = 'bitcoin';

  beforeAll(async () => {
    harness = await startHarness({}, { staticDir: E2E_BUILD.outDir });
    const answer = await fetch(`${harness.server.baseUrl}/md/A`);
    const assets = (await answer.json()) as unknown[];
    const first = assets[0] as { id?: string } | string[] | undefined;
    // An entry may be a row with the id in first place or an object with an `id`: both `['abc',
    // 1]` and `{ id: 'abc' }` give `abc`.
    if (Array.isArray(first) && typeof first[0] === 'string') assetId = first[0];
    else if (first !== undefined && !Array.isArray(first) && typeof first.id === 'string') assetId = first.id;
    ({ page, record } = await harness.open('/'));
    // The mouse works in viewport coordinates, so a chart beyond the window's edge could not be
    // reached.
    await page.setViewportSize({ width: 700, height: 1300 });
  });

  afterAll(async () => {
    await harness?.close();
  });

  it('draws candles, line with volume, levels and markers, an area and axes in the light theme', async () => {
    await mountGallery(page, false, assetId);
    await harness.screenshot(page, 'minichart-light');
    const painted = await page.evaluate(
      () =>
        [...document.querySelectorAll('.minichart-gallery canvas')].filter(
          (c) => (c as HTMLCanvasElement).width > 16,
        ).length,
    );
    expect(painted).toBeGreaterThan(8);
  });

  it('shows the crosshair and the read-out under the pointer', async () => {
    const box = await boxOf(page, 'line');
    await page.mouse.move(box.x + box.width * 0.6, box.y + box.height / 2);
    await expect
      .poll(() => page.locator('.minichart-gallery [data-chart="line"] .skchart-info').count())
      .toBe(1);
    await harness.screenshot(page, 'minichart-crosshair');
    // Takes the pointer off the chart, so the crosshair is not left on for the next test.
    await page.mouse.move(box.x + box.width + 40, box.y - 40);
  });

  it('scrolls by drag and zooms by wheel', async () => {
    const raw = page.locator('.minichart-gallery [data-chart="raw"] .sk-tessivo');
    const box = await raw.boundingBox();
    if (box === null) throw new Error('no engine chart');
    const before = await view(page);
    await page.mouse.move(box.x + 300, box.y + 100);
    await page.mouse.down();
    // Ten steps of 15 px drag the chart 150 px to the right, towards older bars, so the scroll
    // position must fall.
    for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + 300 + i * 15, box.y + 100);
    await page.mouse.up();
    const dragged = await view(page);
    expect(dragged.scrollPosition).toBeLessThan(before.scrollPosition);
    // The pointer still rests on the chart where the drag ended, so the wheel turns there.
    await page.mouse.wheel(0, -300);
    await expect.poll(async () => (await view(page)).barSpacing).toBeGreaterThan(dragged.barSpacing);
  });

  it('zooms in when two fingers spread apart on the chart, and out when they close', async () => {
    const box = await boxOf(page, 'raw');
    // Playwright's mouse has a single pointer, so the two fingers are sent through Chromium's
    // DevTools protocol.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 2 });
    const middle = { x: box.x + box.width / 2, y: box.y + 100 };
    // The fingers sit evenly about the middle: 60 apart puts them 30 px to either side. The fixed
    // ids tell the browser which finger is which from event to event.
    const fingers = (apart: number) => [
      { x: middle.x - apart / 2, y: middle.y, id: 1 },
      { x: middle.x + apart / 2, y: middle.y, id: 2 },
    ];
    const pinch = async (from: number, to: number): Promise<void> => {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(from) });
      for (let step = 1; step <= 8; step++) {
        // From 60 to 240 the first step gives 60 + 180 / 8 = 82.5 and the eighth exactly 240.
        const apart = from + ((to - from) * step) / 8;
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(apart) });
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    };
    try {
      const before = (await view(page)).barSpacing;
      await pinch(60, 240);
      await expect.poll(async () => (await view(page)).barSpacing).toBeGreaterThan(before);
      const spread = (await view(page)).barSpacing;
      await pinch(240, 80);
      await expect.poll(async () => (await view(page)).barSpacing).toBeLessThan(spread);
    } finally {
      // The page is shared, so touch emulation must end even when an expectation fails, or the
      // mouse tests after this one would run with it.
      await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: false });
      await cdp.detach();
    }
  });

  it('moves a level only after a real drag, never by a tap', async () => {
    const box = await boxOf(page, 'line');
    const x = box.x + box.width * 0.4;
    // The test does not know at what height the level lies, so it presses on rows 12 px apart down
    // the whole chart, holding each for 80 ms without moving.
    for (let y = box.y + 8; y < box.y + box.height - 8; y += 12) {
      await page.mouse.move(x, y);
      await page.mouse.down();
      await page.waitForTimeout(80);
      await page.mouse.up();
    }
    expect((await view(page)).levelChanges).toEqual([]);
    // The same sweep with a drag of 5 × 6 = 30 px on each row. The condition reads the changes
    // before every row and stops after the first one, so a moved level is not dragged again.
    for (
      let y = box.y + 8;
      y < box.y + box.height - 8 && (await view(page)).levelChanges.length === 0;
      y += 12
    ) {
      await page.mouse.move(x, y);
      await page.mouse.down();
      await page.waitForTimeout(80);
      for (let i = 1; i <= 5; i++) await page.mouse.move(x, y + i * 6);
      await page.mouse.up();
    }
    const changes = (await view(page)).levelChanges;
    // One entry after five moves means that the drag is reported once, not at every step.
    expect(changes).toHaveLength(1);
    expect(changes[0].id).toBe(1);
    await harness.screenshot(page, 'minichart-level-dragged');
  });

  it('draws the same charts in the dark theme, with no page or console error', async () => {
    // The light gallery goes first, or the selectors would match the charts of both.
    await page.evaluate(() => (window as GalleryWindow).__minichartGallery?.unmount());
    await mountGallery(page, true, assetId);
    await harness.screenshot(page, 'minichart-dark');
    // The record belongs to the page opened in `beforeAll`, so errors from the earlier tests count
    // here too.
    expect(record.pageErrors).toEqual([]);
    expect(record.consoleErrors).toEqual([]);
  });

  it('leaves the test page of the charts and its handle out of the production build', () => {
    for (const text of ['__pellumoqivMinichart', 'minichart-gallery']) {
      expect(builtFilesNaming('dist', text)).toEqual([]);
      // The same check finds it where it is meant to be.
      expect(builtFilesNaming(E2E_BUILD.outDir, text).length).toBeGreaterThan(0);
    }
  });
});
