// The full chart on the trade page as a trader uses it: the simulator's candles, a live bar that
// moves with the stream, another candle size and another market with their own history, older
// history paged in by panning and zooming, the crosshair's read-out, both themes, a layout saved
// as a new template, opened after a reload and deleted, a second market compared, a trend line drawn
// with the drawing bar, undone and redone, kept by the current layout and by a saved one, a drawn
// line moved with the cursor and the move undone, a layout reopened with its chart properties, the
// properties dialog, and the history asked again after the public socket dropped. Screenshots on a phone and a desktop, light and dark.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { SIM_HOOKS_BASE } from '../protocol/endpoints';
import {
  HOOK_MD_SUBSCRIPTIONS_PATH,
  HOOK_SOCKETS_CLOSE_PATH,
  type CloseSocketsBody,
  type SubscriptionsAnswer,
} from '../protocol/simHooks';
import { openDemoApp, signInDemo } from './demoSignIn';
import type { Harness, PageRecord } from './harness';
import { fetchSimJson } from './simFetch';
import type { ChartTestView } from '../src/chart/components/chartTestHandle';

const ACCOUNT = { email: 'chart-demo@pellumoqiv.test', password: 'Candles-Drawn-Live-9', route: '/settings' };
const PHONE = { width: 390, height: 844 };
const DESKTOP = { width: 1280, height: 800 };
const LAYOUT_NAME = 'Breakout watch';
const DRAWN_LAYOUT_NAME = 'Trend drawn';
const TINTED_LAYOUT_NAME = 'Cream pane';

interface Market {
  symbolid: string;
  exchange: string;
  pair: string;
  isDerivative?: boolean;
}

type ChartWindow = Window & { __pellumoqivChartState?: { view(): Promise<ChartTestView | null> } };

// The tests share one page, one record and one signed-in account, and they build on each other in
// file order: the second market and the five-minute candles chosen early on are still what the
// later tests count requests for. Running one test alone, or moving it, changes its starting
// state.
describe('the full chart', () => {
  let harness: Harness;
  let page: Page;
  let record: PageRecord;
  let markets: Market[];
  let first: Market;
  let second: Market;

  // Resolves to null while the page has no chart handle or the handle has no view yet. Callers
  // therefore poll with a fallback such as `?? 0` right after a load and use `!` only once a poll
  // has shown that the chart is there.
  const view = (): Promise<ChartTestView | null> =>
    page.evaluate(async () => (await (window as ChartWindow).__pellumoqivChartState?.view()) ?? null);
  // Maps the data-field of an element in the legend to its text, so `C` gives the text shown for
  // that field. The bar's time comes from the legend's own data-time attribute; without one it is
  // an empty string, which Number() turns into 0, and that is why a poll for a time above 0 waits
  // for a real bar.
  const legend = async (): Promise<Record<string, string>> =>
    page.evaluate(() => {
      const out: Record<string, string> = {};
      for (const el of document.querySelectorAll<HTMLElement>('[data-testid="sk-legend"] [data-field]'))
        out[el.dataset.field!] = el.textContent ?? '';
      out.time = document.querySelector<HTMLElement>('[data-testid="sk-legend"]')?.dataset.time ?? '';
      return out;
    });
  /** History requests of the chart for a candle interval and a ticker. */
  const historyRequests = (interval: string, pair: string): string[] =>
    record.requests.filter((url) => url.includes(`/MC,${interval},`) && url.includes(`,${pair}/`));
  const chartBox = async () => {
    // Scrolled onto the screen first: a pointer cannot reach what the page scrolled away.
    await page.getByTestId('sk-chart').scrollIntoViewIfNeeded();
    const box = await page.getByTestId('sk-chart').boundingBox();
    if (box === null) throw new Error('no chart on the page');
    return box;
  };
  // Loads the whole document anew, so nothing held in the page's memory survives from the previous
  // market. It returns only once the chart reports more than ten bars, which lets callers read the
  // view without a null check.
  const openTrade = async (market: Market) => {
    await page.goto(new URL(`/trade/${market.exchange}/0/${market.pair}`, harness.server.baseUrl).href, {
      waitUntil: 'load',
    });
    await page.getByTestId('trade-page').waitFor();
    await expect.poll(async () => (await view())?.bars ?? 0, { timeout: 20_000 }).toBeGreaterThan(10);
  };
  // The flag is written to local storage first and the page reloaded after it, because the app is
  // expected to pick the theme up on load. The body class is the proof that it did; the bars are
  // awaited so that a screenshot taken next shows a filled chart.
  const setTheme = async (dark: boolean) => {
    await page.evaluate((on) => localStorage.setItem('dark', String(on)), dark);
    await page.reload({ waitUntil: 'load' });
    await page.getByTestId('trade-page').waitFor();
    await expect.poll(() => page.evaluate(() => document.body.classList.contains('dark'))).toBe(dark);
    await expect.poll(async () => (await view())?.bars ?? 0, { timeout: 20_000 }).toBeGreaterThan(10);
  };
  const openTemplatesMenu = async () => {
    await page.getByTestId('sk-btn-templates').click();
    await page.getByTestId('sk-list-templates').waitFor();
  };

  // The market list comes from the simulator itself, so the tests do not depend on fixed symbols.
  // Both chosen markets are non-derivative and on the same exchange, and differ in their pair; the
  // pair is what tells their history requests apart.
  beforeAll(async () => {
    ({ harness, page, record } = await openDemoApp(ACCOUNT, { env: { SIM_TICK_SCALE: '0.2' } }));
    markets = await fetchSimJson<Market[]>(harness.server.baseUrl, '/md/S');
    const spot = markets.filter((m) => !m.isDerivative);
    first = spot[0]!;
    second = spot.find((m) => m.exchange === first.exchange && m.pair !== first.pair)!;
  });

  // Runs before the next test touches the shared page, so the picture and the printed errors show
  // the state in which the test failed. The errors are those collected since the page was created,
  // not just the failed test's.
  afterEach(async (context) => {
    if (context.task.result?.state === 'fail') {
      await harness.screenshot(page, `chart-failed-${context.task.name}`);
      console.log([...record.consoleErrors, ...record.pageErrors].join('\n'));
    }
  });

  afterAll(async () => {
    // The harness is still undefined when beforeAll failed while starting it; the optional call
    // keeps that first error from being followed by a second one here.
    await harness?.close();
  });

  it('signs the demo user in', async () => {
    await signInDemo(page, harness.server.baseUrl, ACCOUNT);
  });

  it("shows the simulator's candles with a live bar that moves with the stream", async () => {
    await page.setViewportSize(DESKTOP);
    await openTrade(first);
    const shown = (await view())!;
    expect(shown.symbol).toBe(first.symbolid);
    expect(shown.resolution).toBe('1');
    expect(historyRequests('1m', first.pair).length).toBeGreaterThan(0);
    // The newest candle is the current minute's.
    expect(Date.now() / 1000 - shown.lastTime!).toBeLessThan(180);
    // Taken as the reference for the poll below. A close above 0 shows that the legend holds a
    // number at all, since a missing or empty field would fail this check.
    const before = await legend();
    expect(Number(before.C)).toBeGreaterThan(0);
    await expect
      .poll(
        async () => {
          const now = await legend();
          // Either change proves the stream: a trade moves the close of the current bar, and at
          // the turn of a minute the legend moves on to a new bar, whose close could happen to
          // equal the old one.
          return now.C !== before.C || now.time !== before.time;
        },
        { timeout: 30_000, interval: 500 },
      )
      .toBe(true);
  });

  it('switches candle size and market, each with its own history', async () => {
    await page.getByTestId('sk-btn-period').click();
    await page.getByTestId('sk-list-period').locator('[data-key="5"]').click();
    await expect.poll(async () => (await view())?.resolution).toBe('5');
    // The page has not asked for five-minute candles before this point, so exactly one request
    // shows that the switch loaded the new history once.
    await expect.poll(() => historyRequests('5m', first.pair).length).toBe(1);
    // Five-minute candles start on five-minute boundaries.
    await expect
      .poll(async () => {
        const five = await view();
        // Times are in seconds, so a bar start divisible by 300 lies on a five-minute boundary:
        // 1700000100 % 300 is 0, while a one-minute bar at 1700000160 leaves 60. Checking both
        // ends also catches one-minute bars left over from the previous size.
        return five !== null && five.bars > 10 && five.lastTime! % 300 === 0 && five.firstTime! % 300 === 0;
      })
      .toBe(true);

    await openTrade(second);
    await expect.poll(async () => (await view())?.symbol).toBe(second.symbolid);
    // The chosen candle size stays with the chart.
    expect((await view())!.resolution).toBe('5');
    await expect.poll(() => historyRequests('5m', second.pair).length).toBeGreaterThan(0);
  });

  it('pages in older history when panned and zoomed out, and reads out the bar under the crosshair', async () => {
    const box = await chartBox();
    // Both references are taken before the first wheel turn, because zooming out alone may already
    // make the chart ask for older bars.
    const oldest = (await view())!.firstTime!;
    const asked = historyRequests('5m', second.pair).length;
    // Zoomed out by the wheel, then dragged towards the past until the chart asks for older bars.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    for (let i = 0; i < 6; i++) await page.mouse.wheel(0, 300);
    // Stops at the first new request, or after 20 drags, when the check below the loop fails the
    // test. A drag runs from 10% to 90% of the width, so it pulls the past into view by 80% of the
    // chart.
    for (let drag = 0; drag < 20 && historyRequests('5m', second.pair).length === asked; drag++) {
      await page.mouse.move(box.x + box.width * 0.1, box.y + box.height / 2);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width * 0.9, box.y + box.height / 2, { steps: 8 });
      await page.mouse.up();
      // The request may follow the drag with a delay; the pause gives it time to reach the record
      // before the loop condition counts again.
      await page.waitForTimeout(150);
    }
    expect(historyRequests('5m', second.pair).length).toBeGreaterThan(asked);
    // The request alone is not enough: the first bar must become older than the one noted at the
    // start, which shows that the answer was added to the chart.
    await expect.poll(async () => (await view())!.firstTime!, { timeout: 15_000 }).toBeLessThan(oldest);

    const latest = (await view())!.lastTime!;
    await page.mouse.move(box.x + box.width * 0.5, box.y + box.height * 0.4);
    // A second, small move inside the chart makes sure that the crosshair gets a pointer movement
    // there and not just the jump onto it.
    await page.mouse.move(box.x + box.width * 0.45, box.y + box.height * 0.4);
    await expect.poll(async () => Number((await legend()).time)).toBeGreaterThan(0);
    const read = await legend();
    // The legend's time is in milliseconds and the view's in seconds, hence the division. The
    // pointer stands left of the middle of a chart dragged into the past, so its bar must be older
    // than the newest one.
    expect(Number(read.time) / 1000).toBeLessThan(latest);
    expect(Number(read.H)).toBeGreaterThanOrEqual(Number(read.L));
  });

  it('saves the layout as a new template, opens it after a reload and deletes it', async () => {
    await openTemplatesMenu();
    await page.getByTestId('sk-list-templates').locator('[data-action="copy"]').click();
    await page.getByTestId('sk-layout-save').waitFor();
    await page.locator('#sk-layout-name').fill(LAYOUT_NAME);
    // Clicking the text switches the option for the candle size; the row of the saved layout is
    // expected to show `5m` further down because of it.
    await page.getByText(/Keep the candle size/).click();
    await page.getByTestId('sk-layout-save-btn').click();
    // The named copy is the current layout from now on.
    await openTemplatesMenu();
    await expect
      .poll(() => page.getByTestId('sk-list-templates').locator('[data-action="save"]').textContent())
      .toContain(LAYOUT_NAME);
    // The menu is still open from reading the save entry, and a second press on its button closes
    // it before the page is reloaded.
    await page.getByTestId('sk-btn-templates').click();

    await page.reload({ waitUntil: 'load' });
    await expect.poll(async () => (await view())?.bars ?? 0, { timeout: 20_000 }).toBeGreaterThan(10);
    // Another candle size first, so that opening the template has something to bring back.
    await page.getByTestId('sk-btn-period').click();
    await page.getByTestId('sk-list-period').locator('[data-key="1"]').click();
    await expect.poll(async () => (await view())?.resolution).toBe('1');
    await openTemplatesMenu();
    await page.getByTestId('sk-list-templates').locator('[data-action="load"]').click();
    // A locator is looked up again on each use, so this one stays valid after the list is closed
    // and reopened below, and after the deletion it simply counts 0.
    const row = page.getByTestId('sk-layout-row').filter({ hasText: LAYOUT_NAME });
    await row.waitFor({ timeout: 15_000 });
    // The template keeps the candle size it was saved with.
    expect(await row.textContent()).toContain('5m');
    await row.click();
    await expect.poll(async () => (await view())?.resolution).toBe('5');
    await expect.poll(() => page.getByTestId('sk-btn-period').textContent()).toContain('5m');

    await openTemplatesMenu();
    await page.getByTestId('sk-list-templates').locator('[data-action="load"]').click();
    await row.waitFor();
    await harness.screenshot(page, 'chart-layouts-desktop-light');
    await row.getByTestId('sk-layout-delete').click();
    // The row must vanish from the open list without reopening it; the dialog is closed only after
    // that.
    await expect.poll(() => row.count(), { timeout: 15_000 }).toBe(0);
    await page.locator('.dialog-box__close').click();
    await expect.poll(() => page.getByTestId('sk-layout-load').count()).toBe(0);
  });

  it('compares a second market on the chart', async () => {
    await page.getByTestId('sk-btn-compare').click();
    await page.getByTestId('sk-compare-load').waitFor();
    // The chart's own market is left out by its symbol id, since comparing it with itself would
    // not show that a second series was added.
    const candidate = page
      .locator(`[data-testid="sk-compare-market"]:not([data-symbolid="${second.symbolid}"])`)
      .first();
    await candidate.waitFor();
    await candidate.click();
    await page.getByTestId('sk-compare-entries').waitFor();
    await page.getByTestId('sk-compare-apply').click();
    await expect.poll(async () => (await view())?.studies).toContain('Overlay');
    await harness.screenshot(page, 'chart-compare-desktop-light');
  });

  it('draws a trend line with the drawing bar, undoes and redoes it, and keeps it in the current and a saved layout', async () => {
    // An absent view counts as no drawings, so the polls for an empty list rely on the chart
    // already being loaded, which it is at these points.
    const drawings = async () => (await view())?.drawings ?? [];
    await page.getByTestId('sk-btn-drawing').click();
    await page.getByTestId('sk-drawing-bar').waitFor();
    await page.getByTestId('sk-drawing-bar').locator('[data-tool="trend_line"]').click();
    const box = await chartBox();
    await page.mouse.move(box.x + box.width * 0.3, box.y + box.height * 0.55);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.6, box.y + box.height * 0.35, { steps: 6 });
    await page.mouse.up();
    await expect.poll(drawings).toEqual(['trend_line']);
    await harness.screenshot(page, 'chart-drawing-desktop-light');

    await page.getByTestId('sk-btn-undo').click();
    await expect.poll(drawings).toEqual([]);
    // The single undo took back the single drawing, so there must be nothing further to undo. Had
    // the drag been recorded as several steps, the button would still be enabled here.
    expect(await page.getByTestId('sk-btn-undo').isDisabled()).toBe(true);
    await page.getByTestId('sk-btn-redo').click();
    await expect.poll(drawings).toEqual(['trend_line']);

    // A named copy keeps it, and so does the current layout the chart opens with after a reload.
    await openTemplatesMenu();
    await page.getByTestId('sk-list-templates').locator('[data-action="copy"]').click();
    await page.locator('#sk-layout-name').fill(DRAWN_LAYOUT_NAME);
    await page.getByTestId('sk-layout-save-btn').click();
    await page.reload({ waitUntil: 'load' });
    await expect.poll(async () => (await view())?.bars ?? 0, { timeout: 20_000 }).toBeGreaterThan(10);
    // Right after the reload the bars can be there before the drawings are, so the drawings get a
    // poll of their own.
    await expect.poll(drawings).toEqual(['trend_line']);
    // The bar stays open as it was left.
    await page.getByTestId('sk-drawing-bar').waitFor();

    // A reset takes the drawing off; opening the saved layout brings it back.
    await openTemplatesMenu();
    await page.getByTestId('sk-list-templates').locator('[data-action="reset"]').click();
    await expect.poll(drawings).toEqual([]);
    expect(await page.getByTestId('sk-drawing-bar').count()).toBe(0);
    await openTemplatesMenu();
    await page.getByTestId('sk-list-templates').locator('[data-action="load"]').click();
    const row = page.getByTestId('sk-layout-row').filter({ hasText: DRAWN_LAYOUT_NAME });
    await row.waitFor({ timeout: 15_000 });
    await row.click();
    await expect.poll(drawings).toEqual(['trend_line']);
  });

  it('moves a drawn trend line with the cursor and undoes the move', async () => {
    const lines = async () => (await view())?.drawingPoints ?? [];
    // The layout opened by the previous test may already hold a line, so the counts below are
    // relative and the new line is taken from the end of the list.
    const before = (await lines()).length;
    // The button is pressed only when the bar is missing, as pressing it with the bar open could
    // close it again.
    if ((await page.getByTestId('sk-drawing-bar').count()) === 0)
      await page.getByTestId('sk-btn-drawing').click();
    const bar = page.getByTestId('sk-drawing-bar');
    await bar.locator('[data-tool="trend_line"]').click();
    const box = await chartBox();
    // Turns fractions of the chart into page coordinates, with y growing downwards. In a box 800
    // wide and 400 high, at(0.25, 0.6) is 200 to the right of and 240 below its top left corner.
    const at = (x: number, y: number) => [box.x + box.width * x, box.y + box.height * y] as const;
    await page.mouse.move(...at(0.25, 0.6));
    await page.mouse.down();
    await page.mouse.move(...at(0.55, 0.4), { steps: 6 });
    await page.mouse.up();
    await expect.poll(async () => (await lines()).length).toBe(before + 1);
    const drawn = (await lines()).at(-1)!;

    // With the cursor, a drag from the middle of the line carries it down whole.
    await bar.locator('[data-tool="cursor"]').click();
    // The line was drawn from (0.25, 0.6) to (0.55, 0.4), so its middle is (0.4, 0.5). Grabbing it
    // there, well away from both ends, moves the whole line; a grab at an end could reshape it
    // instead.
    await page.mouse.move(...at(0.4, 0.5));
    await page.mouse.down();
    await page.mouse.move(...at(0.4, 0.65), { steps: 6 });
    await page.mouse.up();
    await expect.poll(async () => (await lines()).at(-1)?.[0]?.price).toBeLessThan(drawn[0]!.price);
    const moved = (await lines()).at(-1)!;
    // The pointer kept its x during the drag, so the times of both ends must be unchanged, and
    // both prices must have shifted by the same amount. Together the two checks tell a move from a
    // change of slope.
    expect(moved.map((p) => p.time)).toEqual(drawn.map((p) => p.time));
    expect(moved[1]!.price - drawn[1]!.price).toBeCloseTo(moved[0]!.price - drawn[0]!.price, 6);
    await harness.screenshot(page, 'chart-drawing-moved-desktop-light');

    await page.getByTestId('sk-btn-undo').click();
    await expect.poll(async () => (await lines()).at(-1)).toEqual(drawn);
    // The line is back at its old place and still there: the undo took back the move and not the
    // drawing.
    expect(await lines()).toHaveLength(before + 1);
  });

  it('opens the chart properties and sets the background', async () => {
    await page.getByTestId('sk-btn-properties').click();
    const dialog = page.getByTestId('sk-properties');
    await dialog.waitFor();
    await dialog.locator('[data-field="background"]').fill('#fdf6e3');
    await expect.poll(async () => (await view())?.background).toBe('#fdf6e3');
    await harness.screenshot(page, 'chart-properties-desktop-light');
    await page.getByTestId('sk-properties-close').click();
    await expect.poll(() => dialog.count()).toBe(0);
  });

  it('opens a layout with the properties it was saved with, and the current layout with its own after a reload', async () => {
    const background = async () => (await view())?.background;
    const setBackground = async (colour: string) => {
      await page.getByTestId('sk-btn-properties').click();
      const dialog = page.getByTestId('sk-properties');
      await dialog.locator('[data-field="background"]').fill(colour);
      // Waits until the chart itself reports the colour, so that a layout saved right after this
      // helper holds the new background. The colour must be given in the lowercase hex form that
      // the view reports.
      await expect.poll(background).toBe(colour);
      await page.getByTestId('sk-properties-close').click();
    };
    await setBackground('#fdf6e3');
    await openTemplatesMenu();
    await page.getByTestId('sk-list-templates').locator('[data-action="copy"]').click();
    await page.locator('#sk-layout-name').fill(TINTED_LAYOUT_NAME);
    await page.getByTestId('sk-layout-save-btn').click();
    await openTemplatesMenu();
    await expect
      .poll(() => page.getByTestId('sk-list-templates').locator('[data-action="save"]').textContent())
      .toContain(TINTED_LAYOUT_NAME);
    await page.getByTestId('sk-btn-templates').click();

    // The named copy is the current layout: a reload opens it as it was saved.
    await page.reload({ waitUntil: 'load' });
    await expect.poll(async () => (await view())?.bars ?? 0, { timeout: 20_000 }).toBeGreaterThan(10);
    await expect.poll(background).toBe('#fdf6e3');

    // Another colour first, since otherwise opening the saved layout would change nothing and the
    // check after it would pass without it.
    await setBackground('#ffffff');
    await openTemplatesMenu();
    await page.getByTestId('sk-list-templates').locator('[data-action="load"]').click();
    const row = page.getByTestId('sk-layout-row').filter({ hasText: TINTED_LAYOUT_NAME });
    await row.waitFor({ timeout: 15_000 });
    await row.click();
    await expect.poll(background).toBe('#fdf6e3');
    // The theme screenshots that follow are taken on the theme's own pane.
    await setBackground('#ffffff');
  });

  it('asks the history again and subscribes anew after the public socket dropped', async () => {
    // The key under which the simulator counts subscriptions for the shown market. It names the
    // five-minute interval because that size is still chosen at this point.
    const channel = `MC,5m,${second.exchange},${second.pair}`;
    const stats = async () =>
      (
        await fetchSimJson<SubscriptionsAnswer>(
          harness.server.baseUrl,
          `${SIM_HOOKS_BASE}${HOOK_MD_SUBSCRIPTIONS_PATH}`,
        )
      ).channels[channel];
    await expect.poll(async () => (await stats())?.subscribers).toBe(1);
    // The number of subscribes so far, as opposed to the current subscribers: it must grow after
    // the drop, while the subscriber count could read 1 both before and after.
    const subscribed = (await stats())!.subscribes;
    // Counted before the sockets are closed; afterwards the new request could already be included
    // and the comparison would wait in vain.
    const asked = historyRequests('5m', second.pair).length;
    const answer = await fetch(`${harness.server.baseUrl}${SIM_HOOKS_BASE}${HOOK_SOCKETS_CLOSE_PATH}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ area: 'md-socket' } satisfies CloseSocketsBody),
    });
    expect(answer.status).toBe(200);
    await expect
      .poll(async () => (await stats())?.subscribes ?? 0, { timeout: 20_000 })
      .toBeGreaterThan(subscribed);
    await expect
      .poll(() => historyRequests('5m', second.pair).length, { timeout: 20_000 })
      .toBeGreaterThan(asked);
    // The chart must still hold its bars after the reconnect, not just have sent the right
    // requests.
    await expect.poll(async () => (await view())?.bars ?? 0).toBeGreaterThan(10);
  });

  it('looks right in both themes on a desktop and a phone', async () => {
    await harness.screenshot(page, 'chart-desktop-light');
    await setTheme(true);
    await harness.screenshot(page, 'chart-desktop-dark');
    await page.setViewportSize(PHONE);
    // The viewport is changed before the reload, so the page is laid out at phone width from the
    // start.
    await page.reload({ waitUntil: 'load' });
    await expect.poll(async () => (await view())?.bars ?? 0, { timeout: 20_000 }).toBeGreaterThan(10);
    await harness.screenshot(page, 'chart-phone-dark');
    await setTheme(false);
    await harness.screenshot(page, 'chart-phone-light');
    // One record spans the whole file, so this last check covers uncaught page errors from the
    // earlier tests too.
    expect(record.pageErrors).toEqual([]);
  });
});
