// The trade page's bot side as a trader uses it, against `npm start`: a grid set up in the bot
// form shows its bounds and levels as lines on the chart; dragging its upper bound changes the
// form's high on the market's price step; the started grid, repeated from the bots list and from
// the trade page's own bots tab, comes back into the bot form as it was sent; a DCA shows its
// safety orders and take-profit, and its take-profit line dragged sets the distance to 0.01 %.
import Decimal from 'decimal.js';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { MD_REST_BASE, SIM_HOOKS_BASE } from '../protocol/endpoints';
import { commaPath } from '../protocol/marketdata/paths';
import type { SymbologyEntryWire } from '../protocol/marketdata/reference';
import { HOOK_PRIVATE_USERS_PATH, type PrivateUserView } from '../protocol/simHooks';
import type { StandInView } from '../src/platform/chartwidget/standIn/standInRegistry';
import { openDemoApp, signInDemo } from './demoSignIn';
import { waitPrivateLogged } from './privateSession';
import { fetchSimJson } from './simFetch';
import type { Harness, PageRecord } from './harness';

/**
 * Serves both as the route the session opens on and as the exact pathname the repeat tests wait to
 * land on, so both uses change together.
 */
const BOT_SIDE = '/trade/KORU/1/BTC-USDT/algo';
const ACCOUNT = { email: 'grid-lines@pellumoqiv.test', password: 'Drag-The-Grid-7', route: BOT_SIDE };
const CHART = '[data-testid="sk-chart"]';
/**
 * Both the hook and its result are optional: the hook is absent until the chart has installed it,
 * and a selector may match no chart.
 */
type ChartWindow = { __pellumoqivChart?: { view(selector: string): Promise<StandInView | undefined> } };

// The tests share one page and one signed-in session and run in order: the first signs in, the
// third sets `sent` and `botId`, and the repeat tests need both. None of the later ones works when
// run alone.
describe('the bot side of the trade page', () => {
  let harness: Harness;
  let page: Page;
  let record: PageRecord;
  let market: SymbologyEntryWire;

  const fetchJson = <T>(path: string) => fetchSimJson<T>(harness.server.baseUrl, path);
  // Reads the first user only, so it relies on this session's account being the first private user
  // the simulator lists. With no user listed it throws instead of returning an empty list.
  const heldOrders = async () =>
    (await fetchJson<{ users: PrivateUserView[] }>(`${SIM_HOOKS_BASE}${HOOK_PRIVATE_USERS_PATH}`)).users[0]
      .orders;
  // Falls back to an empty drawing while the chart is missing, so polls built on it keep retrying
  // instead of failing on undefined.
  const view = async (): Promise<StandInView> =>
    (await page.evaluate((selector) => (window as ChartWindow).__pellumoqivChart?.view(selector), CHART)) ?? {
      lines: [],
      shapes: [],
    };
  const field = (name: string) => page.locator(`.algo-form input[name=${name}]`);
  // An empty input becomes a Decimal NaN, because Decimal throws on an empty string. Comparisons
  // with NaN are false, so a poll on `gt` waits on through a field that is not filled yet.
  const fieldNumber = async (name: string) => new Decimal((await field(name).inputValue()) || NaN);
  /** The bot form's lines with the given label, as price and whether it drags. */
  const linesLabelled = async (label: RegExp) =>
    (await view()).lines
      .filter((l) => label.test(l.text))
      .map((l) => ({ price: l.price, editable: l.editable }));
  /** The grid the form shows as lines on the chart: its bounds and the count of levels between. */
  const drawnGrid = async () => ({
    low: await linesLabelled(/^Grid low$/),
    high: await linesLabelled(/^Grid high$/),
    between: (await linesLabelled(/^Grid level \d+$/)).length,
  });
  // `levels` counts the two bounds as well: 6 levels give one low line, one high line and 4
  // between. Prices must match exactly, and both bounds must be draggable.
  const expectGridDrawn = async (low: Decimal, high: Decimal, levels: number) =>
    expect.poll(drawnGrid, { timeout: 20_000 }).toEqual({
      low: [{ price: low.toNumber(), editable: true }],
      high: [{ price: high.toNumber(), editable: true }],
      between: levels - 2,
    });

  // Finds the line by exact price, so `price` has to come from the form or the chart unrounded.
  // `dy` is in screen pixels: a negative value drags up, towards higher prices.
  async function dragLine(price: number, dy: number): Promise<void> {
    const line = (await view()).lines.find((l) => l.price === price && l.editable);
    expect(line?.y).toBeTypeOf('number');
    // A long form may have scrolled the chart off the screen, where a pointer cannot reach it.
    await page.locator(CHART).scrollIntoViewIfNeeded();
    // Measured after the scroll, since the box is relative to the viewport. The line's `y` counts
    // from the chart's top edge, and adding the two gives the pointer position.
    const box = (await page.locator(CHART).boundingBox())!;
    const x = box.x + box.width * 0.4;
    const y = box.y + line!.y!;
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Moves in six equal steps, so the chart sees a pointer travelling with the button held: a
    // `dy` of -30 passes -5, -10 and so on to -30.
    for (let i = 1; i <= 6; i++) await page.mouse.move(x, y + (dy * i) / 6);
    await page.mouse.up();
  }

  // What the form held just before the grid was started. Kept as Decimals so that it can be
  // compared with the order's numbers and with the text of the inputs.
  let sent: { low: Decimal; high: Decimal; levels: number; size: Decimal };
  let botId: string;

  beforeAll(async () => {
    ({ harness, page, record } = await openDemoApp(ACCOUNT, { viewport: { width: 1280, height: 900 } }));
    const markets = await fetchJson<SymbologyEntryWire[]>(`${MD_REST_BASE}/S`);
    market = markets.find((m) => m.symbolid === 'KORU:BTC-USDT')!;
  });

  // Runs before the next test moves the shared page on, so the screenshot still shows the state
  // that failed.
  afterEach(async (context) => {
    if (context.task.result?.state === 'fail') {
      await harness.screenshot(page, `botForm-failed-${context.task.name}`);
      console.log([...record.consoleErrors, ...record.pageErrors].join('\n'));
    }
  });

  // `page` and `harness` are unset when opening the app failed; the guards keep that first error
  // from being buried under a second one.
  afterAll(async () => {
    if (page) await harness.screenshot(page, 'botForm');
    await harness?.close();
  });

  it('draws the grid being set up on the chart: its bounds to drag and its levels between', async () => {
    await signInDemo(page, harness.server.baseUrl, ACCOUNT);
    await waitPrivateLogged(page);
    await page.locator('.algo-form__type').selectOption('pm-grid', { timeout: 20_000 });
    const last = new Decimal(
      await fetchJson<number>(`${MD_REST_BASE}${commaPath('MP', 'KORU', market.pair)}`),
    );
    // Enough that each step between the levels is worth more than the market's least order.
    const size = Decimal.max(new Decimal(market.minCost!).div(last), market.min!)
      .mul(40)
      .toDecimalPlaces(new Decimal(market.sizeStep!).decimalPlaces(), Decimal.ROUND_UP);
    // `toFixed` writes plain digits where `toString` could give an exponent for a very small size.
    // As an example of the sum above, a least cost of 10 at a price of 30,000 is 0.000333…, times
    // 40 is 0.01333…, and four decimals rounded up give 0.0134.
    await field('size').fill(size.toFixed());
    await field('levels').fill('6');
    await page.waitForFunction(() => (window as ChartWindow).__pellumoqivChart !== undefined);
    // Only the size and the level count were typed; the bounds are the ones the form proposes
    // itself. An empty bound reads as NaN and fails the next check.
    const [low, high] = [await fieldNumber('low'), await fieldNumber('high')];
    expect(low.lt(last) && high.gt(last)).toBe(true);
    await expectGridDrawn(low, high, 6);
    await harness.screenshot(page, 'botForm-grid-lines');
  });

  it('changes the grid high on the price step when its line is dragged up', async () => {
    const before = await fieldNumber('high');
    await dragLine(before.toNumber(), -40);
    await expect.poll(async () => (await fieldNumber('high')).gt(before), { timeout: 10_000 }).toBe(true);
    const high = await fieldNumber('high');
    // Decimal keeps the remainder exact. With plain numbers 0.3 % 0.1 is not 0, and a price that
    // sits on the step would fail.
    expect(high.mod(market.priceStep!).isZero()).toBe(true);
    // The line stands at the value the form took, and the levels spread up to it.
    await expectGridDrawn(await fieldNumber('low'), high, 6);
    await harness.screenshot(page, 'botForm-grid-dragged');
  });

  it('starts the grid it shows', async () => {
    // Read before the submit, because the page then leaves the form for the order's status page.
    sent = {
      low: await fieldNumber('low'),
      high: await fieldNumber('high'),
      levels: 6,
      size: await fieldNumber('size'),
    };
    await page.locator('.algo-form__submit').click();
    await page.getByTestId('order-status-page').waitFor({ timeout: 20_000 });
    // The last segment of the status page's path is the order's tag, the one link from the page to
    // the order the simulator holds.
    const tag = decodeURIComponent(new URL(page.url()).pathname.split('/').pop()!);
    await expect
      .poll(async () => (await heldOrders()).find((o) => o.tag === tag)?.status, { timeout: 20_000 })
      .toBe('open');
    const bot = (await heldOrders()).find((o) => o.tag === tag)!;
    botId = String(bot.order_id);
    // `meta` is JSON text whose params hold numbers, hence `toNumber` on the bounds below. Params
    // beyond these three are allowed.
    const params = JSON.parse(String(bot.meta)).params as Record<string, unknown>;
    expect(params).toMatchObject({ low: sent.low.toNumber(), high: sent.high.toNumber(), levels: 6 });
  });

  /** The bot form shows the grid that was started, and the chart draws it. */
  async function expectRestored(): Promise<void> {
    await expect
      .poll(async () => page.locator('.algo-form__type').inputValue(), { timeout: 20_000 })
      .toBe('pm-grid');
    // Compares text, not values: `toFixed` without an argument drops trailing zeros, so a bound
    // shown as 100.50 would not equal the expected 100.5.
    await expect
      .poll(async () => Promise.all(['size', 'low', 'high', 'levels'].map((n) => field(n).inputValue())))
      .toEqual([sent.size.toFixed(), sent.low.toFixed(), sent.high.toFixed(), String(sent.levels)]);
    await expectGridDrawn(sent.low, sent.high, sent.levels);
  }

  it('repeats the grid from the bots list into the bot form of its market', async () => {
    await page.goto(new URL('/algos', harness.server.baseUrl).href);
    const repeat = page.getByTestId(`order-actions-${botId}-repeat`);
    await repeat.waitFor({ timeout: 20_000 });
    await repeat.click();
    // Compares the pathname alone, so a query string on the address does not matter.
    await page.waitForURL((url) => url.pathname === BOT_SIDE, { timeout: 15_000 });
    await expectRestored();
    await harness.screenshot(page, 'botForm-repeated');
  });

  it('repeats the grid from the trade page’s bots tab on the buy side into the bot side', async () => {
    await page.goto(new URL('/trade/KORU/1/BTC-USDT/buy', harness.server.baseUrl).href);
    const tabs = page.getByTestId('tool-group').first();
    await tabs.waitFor({ timeout: 20_000 });
    const repeat = page.getByTestId(`order-actions-${botId}-repeat`);
    // `isVisible` answers at once without waiting. The tab is clicked only if the bots are not
    // already showing, and the wait below covers both cases.
    if (!(await repeat.isVisible())) await tabs.getByText('Bots', { exact: true }).first().click();
    await repeat.waitFor({ timeout: 20_000 });
    await repeat.click();
    await page.waitForURL((url) => url.pathname === BOT_SIDE, { timeout: 15_000 });
    await expectRestored();
    expect(record.pageErrors).toEqual([]);
  });

  it('draws a DCA bought by hand with its safety orders, and takes its dragged take-profit as a distance', async () => {
    // There is no navigation here: the test carries on in the bot form where the previous one
    // ended.
    await page.locator('.algo-form__type').selectOption('pm-dca');
    await page.locator('.algo-form select[name=dcaWait]').selectOption('manual');
    await page.locator('.algo-form select[name=side]').selectOption('buy');
    await field('levels').fill('3');
    // Here each level is a safety order of its own, so 3 levels draw 3 lines, unlike the grid,
    // whose level count includes its bounds.
    await expect
      .poll(async () => (await linesLabelled(/^Safety order \d$/)).length, { timeout: 20_000 })
      .toBe(3);
    const before = await fieldNumber('tp');
    const tp = async () => (await linesLabelled(/^Take profit$/)).filter((l) => l.editable);
    await expect.poll(async () => (await tp()).length).toBe(1);
    // Above the entry, as a buying bot takes its profit; the safety orders wait below it.
    const safety = (await linesLabelled(/^Safety order \d$/)).map((l) => l.price);
    const [line] = await tp();
    expect(safety.every((p) => p < line.price)).toBe(true);
    // Dragging up moves the line away from the entry, so the distance in `tp` has to grow.
    await dragLine(line.price, -30);
    await expect.poll(async () => (await fieldNumber('tp')).gt(before), { timeout: 10_000 }).toBe(true);
    expect((await fieldNumber('tp')).decimalPlaces()).toBeLessThanOrEqual(2);
    await harness.screenshot(page, 'botForm-dca-dragged');
    expect(record.pageErrors).toEqual([]);
  });

  it('keeps the advanced mode open for the next visit, and draws the grid stop typed in it', async () => {
    await page.goto(new URL(BOT_SIDE, harness.server.baseUrl).href);
    await page.locator('.algo-form__type').selectOption('pm-grid', { timeout: 20_000 });
    await page.locator('.algo-form input[name=advancedMode]').check();
    await field('stopLow').fill('5');
    const low = await fieldNumber('low');
    // The stop is typed as a percentage below the grid's low: 5 puts the line at 0.95 of it, so a
    // low of 20,000 gives 19,000.
    await expect
      .poll(async () => linesLabelled(/^Stop below the grid/), { timeout: 20_000 })
      .toEqual([{ price: low.mul(0.95).toNumber(), editable: true }]);
    // A reload drops everything the page holds in memory, so the box can only be checked again if
    // the choice was stored.
    await page.reload();
    await page.locator('.algo-form__type').selectOption('pm-grid', { timeout: 20_000 });
    await expect(page.locator('.algo-form input[name=advancedMode]').isChecked()).resolves.toBe(true);
    await field('stopLow').waitFor({ timeout: 10_000 });
    await harness.screenshot(page, 'botForm-advanced');
    expect(record.pageErrors).toEqual([]);
  });

  it.each([
    ['light', false],
    ['dark', true],
  ])(
    'shows the grid on the bot side of a phone, in the %s theme, without sideways scrolling',
    async (theme, dark) => {
      await page.setViewportSize({ width: 430, height: 900 });
      // Set while the page is still on the app's origin, which owns this storage, and before the
      // navigation, so the app finds it when it loads.
      await page.evaluate((on) => localStorage.setItem('dark', String(on)), dark);
      await page.goto(new URL(BOT_SIDE, harness.server.baseUrl).href);
      await expect.poll(() => page.evaluate(() => document.body.classList.contains('dark'))).toBe(dark);
      await page.locator('.algo-form__type').selectOption('pm-grid', { timeout: 20_000 });
      await page.waitForFunction(() => (window as ChartWindow).__pellumoqivChart !== undefined);
      await expect
        .poll(
          async () => {
            // Only the presence of the lines is checked, because this test types no bounds or
            // level count and takes whatever the form proposes.
            const grid = await drawnGrid();
            return [grid.low.length, grid.high.length, grid.between > 0];
          },
          { timeout: 20_000 },
        )
        .toEqual([1, 1, true]);
      // A document wider than the 430-pixel viewport would scroll sideways.
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(430);
      await harness.screenshot(page, `botForm-phone-${theme}`);
    },
  );
});
