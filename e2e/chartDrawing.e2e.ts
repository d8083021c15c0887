// Drawing on the full chart of the trade page, as a trader uses it: a limit buy with a take-profit
// and a stop-loss appears as its three lines; dragging the order's line moves the order once, on
// the price step; a take-profit line of the form dragged across the entry goes back; the line's
// cancel button cancels the order; the alerts tab's new price is a line that drags the form's
// price along and becomes the saved alert's line; a derivative position shows its line and its liquidation
// line; the saved hidden elements hide orders, positions and levels, and showing them brings
// them back.
import Decimal from 'decimal.js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { MD_REST_BASE, SIM_HOOKS_BASE } from '../protocol/endpoints';
import { commaPath } from '../protocol/marketdata/paths';
import type { SymbologyEntryWire } from '../protocol/marketdata/reference';
import {
  HOOK_PRIVATE_FRAMES_PATH,
  HOOK_PRIVATE_PRICE_PATH,
  HOOK_PRIVATE_USERS_PATH,
  type PrivateFrameRecord,
  type PrivateUserView,
} from '../protocol/simHooks';
import type { Order } from '../protocol/trading';
import type { PrivateTestHandle } from '../src/app/testing/privateApiHandle';
import type { StandInView } from '../src/platform/chartwidget/standIn/standInRegistry';
import { openDemoApp, signInDemo } from './demoSignIn';
import type { Harness, PageRecord } from './harness';

const SPOT_ROUTE = '/trade/KORU/1/BTC-USDT/buy';
const ACCOUNT = { email: 'chart-demo@pellumoqiv.test', password: 'Draw-Every-Line-7', route: SPOT_ROUTE };
const CHART = '[data-testid="sk-chart"]';
/** The properties record the chart keeps its shown elements in. */
const CHART_PROPERTIES_KEY = 'skState';
const PRIVATE_HANDLE = '__pellumoqivPrivate';

/**
 * The handle is optional because it appears only once the page has set it up. Its view resolves to
 * undefined when no chart belongs to the selector, and openChart waits on exactly that.
 */
type ChartWindow = Window & {
  __pellumoqivChart?: { view(selector: string): Promise<StandInView | undefined> };
};
type Handles = Record<string, PrivateTestHandle>;

// The tests run in file order on one page and one account: the order placed by the limit buy test
// is marked, moved and cancelled by later ones through the shared `placed`.
describe('drawing on the trade chart', () => {
  let harness: Harness;
  let page: Page;
  let record: PageRecord;
  let market: SymbologyEntryWire;

  // The status is checked here, so callers get an assertion failure on an error answer. The type
  // parameter is only a cast: the body is not validated.
  const getJson = async <T>(path: string): Promise<T> => {
    const answer = await fetch(`${harness.server.baseUrl}${path}`);
    expect(answer.status).toBe(200);
    return (await answer.json()) as T;
  };
  // The default entry is evaluated at each call, so it sees the market that beforeAll assigns
  // later than this definition.
  const lastPrice = async (entry: SymbologyEntryWire = market) =>
    new Decimal(await getJson<number>(`${MD_REST_BASE}${commaPath('MP', entry.exchange, entry.pair)}`));
  // Rounds down to a multiple of the step, in decimal arithmetic, so no binary rounding error
  // pushes the price off it. With a step of 0.5, 61234.567 gives 122469.134 steps, floored to
  // 122469, which is 61234.5.
  const onStep = (value: Decimal, step: Decimal.Value) => value.div(step).floor().mul(step);
  // Reads the orders from the simulator's side, across its users and including cancelled ones, so
  // the tests compare what the server holds with what the chart draws.
  const heldOrders = async (): Promise<Order[]> =>
    (
      await getJson<{ users: PrivateUserView[] }>(`${SIM_HOOKS_BASE}${HOOK_PRIVATE_USERS_PATH}`)
    ).users.flatMap((user) => user.orders);
  // Collects one kind of event from the frames the simulator recorded, across its users. Since
  // earlier tests add to the same record, callers compare counts taken before and after an action.
  const framesOf = async (event: string): Promise<PrivateFrameRecord[]> => {
    const { users } = await getJson<{ users: Record<string, PrivateFrameRecord[]> }>(
      `${SIM_HOOKS_BASE}${HOOK_PRIVATE_FRAMES_PATH}`,
    );
    return Object.values(users)
      .flat()
      .filter((frame) => frame.event === event);
  };
  const field = (id: string) => page.getByTestId(id);
  // Without a chart this gives empty lists instead of undefined, so that callers can filter at
  // once. An empty result therefore does not tell a missing chart from an empty one, which is why
  // openChart asks the handle directly.
  const view = async (): Promise<StandInView> => {
    const seen = await page.evaluate(
      (selector) => (window as ChartWindow).__pellumoqivChart?.view(selector),
      CHART,
    );
    return seen ?? { lines: [], shapes: [] };
  };
  /** The chart's box, scrolled onto the screen first: a pointer cannot reach what the page scrolled away. */
  async function chartBoxOnScreen() {
    await page.locator(CHART).scrollIntoViewIfNeeded();
    return (await page.locator(CHART).boundingBox())!;
  }
  /** Drags from the line at `price` by `dy` pixels, as a mouse would, and lets go. */
  async function dragLine(price: number, dy: number): Promise<void> {
    // Matches the exact number, so the price must be the one the line reports. Only editable lines
    // qualify, which passes over fixed lines that may lie at the same price.
    const line = (await view()).lines.find((l) => l.price === price && l.editable);
    expect(line?.y).toBeTypeOf('number');
    const box = await chartBoxOnScreen();
    const x = box.x + box.width * 0.4;
    // The line's y is relative to the chart, while the mouse needs a position in the viewport; the
    // box is measured after scrolling, as scrolling would make an earlier one wrong.
    const y = box.y + line!.y!;
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Six moves of equal size let the chart see a drag in progress and not a single jump. For a dy
    // of -30 the pointer goes up 5 pixels at a time. A negative dy raises the price, a positive
    // one lowers it.
    for (let i = 1; i <= 6; i++) await page.mouse.move(x, y + (dy * i) / 6);
    await page.mouse.up();
  }
  // Looks only among the lines of open limit orders, so a cancel button on one of the form's lines
  // is never pressed by mistake. The click lands 6 pixels inside the label's left end.
  async function pressCancel(price: number): Promise<void> {
    const line = (await orderLines()).find((l) => l.price === price);
    const box = await chartBoxOnScreen();
    // The cancel button leads the line's label, wherever close labels moved it.
    await page.mouse.click(box.x + (line!.labelX ?? 0) + 6, box.y + line!.y!);
  }
  // Order matters: first the form, then the handle, then a chart for the selector. After this
  // returns, an empty view means that nothing is drawn.
  async function openChart(route: string): Promise<void> {
    await page.goto(new URL(route, harness.server.baseUrl).href);
    await field('order-form').waitFor({ timeout: 20_000 });
    await page.waitForFunction(() => (window as ChartWindow).__pellumoqivChart !== undefined);
    // Ready: the stand-in fills the chart's element.
    await expect
      .poll(
        () => page.evaluate((selector) => (window as ChartWindow).__pellumoqivChart?.view(selector), CHART),
        { timeout: 20_000 },
      )
      .toBeDefined();
  }
  /** An open order's own line: the form's take-profit and stop-loss lines have cancel buttons too. */
  const orderLines = async () => (await view()).lines.filter((l) => l.cancellable && l.text === 'Limit');
  // Merges into the saved record, so other entries such as the chosen interval are kept. The tests
  // load the page again afterwards, so that the chart starts from the changed record.
  const saveShown = (shown: Record<string, boolean>) =>
    page.evaluate(
      ({ key, shown }) => {
        const saved = JSON.parse(localStorage.getItem(key) ?? '{}') as Record<string, unknown>;
        localStorage.setItem(key, JSON.stringify({ ...saved, ...shown }));
      },
      { key: CHART_PROPERTIES_KEY, shown },
    );

  // Set by the limit buy test and replaced after the drag, so that later tests find the order at
  // its current price.
  let placed: Order;

  beforeAll(async () => {
    ({ harness, page, record } = await openDemoApp(ACCOUNT, { viewport: { width: 1280, height: 900 } }));
    const markets = await getJson<SymbologyEntryWire[]>(`${MD_REST_BASE}/S`);
    market = markets.find((entry) => entry.symbolid === 'KORU:BTC-USDT')!;
  });

  afterAll(async () => {
    // The page is missing when beforeAll failed; the guards let the clean-up finish without hiding
    // that first error.
    if (page) await harness.screenshot(page, 'chartDrawing');
    await harness?.close();
  });

  it('opens the trade chart once signed in', async () => {
    await signInDemo(page, harness.server.baseUrl, ACCOUNT);
    await openChart(SPOT_ROUTE);
    // The balance has arrived: the form knows what it may spend.
    await expect
      .poll(async () => field('order-available').textContent(), { timeout: 20_000 })
      .toMatch(/^[1-9]/);
  });

  it('keeps the interval picked on the chart and hands its candle size to the signals tab', async () => {
    await page.getByTestId('tool-group').getByText('Signals', { exact: true }).first().click();
    // Joins the texts of the pressed options of the signals tab. Nothing pressed gives an empty
    // string, so the polls keep waiting until the tab is there.
    const signalsPeriod = async () =>
      (
        await page
          .getByTestId('ta-widget')
          .locator('.options-group__option[aria-pressed="true"]')
          .allTextContents()
      ).join();
    // The starting value is checked first, so that `1 hour` below can only come from the choice
    // made on the chart.
    await expect.poll(signalsPeriod, { timeout: 20_000 }).toContain('5 min');
    await expect.poll(() => page.getByTestId('sk-btn-period').isEnabled(), { timeout: 15_000 }).toBe(true);
    await page.getByTestId('sk-btn-period').click();
    await page.getByTestId('sk-list-period').locator('[data-key="60"]').click();
    await expect.poll(signalsPeriod, { timeout: 15_000 }).toContain('1 hour');
    const savedInterval = () =>
      page.evaluate(
        (key) => (JSON.parse(localStorage.getItem(key) ?? '{}') as { interval?: string }).interval,
        CHART_PROPERTIES_KEY,
      );
    // Read once without polling: by the time the signals tab has followed the chart, the choice
    // must already be saved.
    expect(await savedInterval()).toBe('60');
    // Back to the minute candles, which the drawings below are made on.
    await page.getByTestId('sk-btn-period').click();
    await page.getByTestId('sk-list-period').locator('[data-key="1"]').click();
    await expect.poll(savedInterval).toBe('1');
  });

  it('shows a limit buy with its take-profit and stop-loss as three lines at once', async () => {
    // A buy 10% below the last price rests on the book and does not fill, so its lines stay in
    // place for the following tests: at a last price of 60000 the order goes in at 54000.
    const price = onStep((await lastPrice()).mul('0.9'), market.priceStep!);
    await field('order-type-limit').click();
    await field('order-limit-price').fill(price.toFixed());
    await field('order-amount').fill('0.01');
    // Leaving the field ends the typing, so the form takes the amount over before the two boxes
    // are ticked.
    await field('order-amount').blur();
    await field('tp-on').check();
    await field('sl-on').check();
    const before = (await heldOrders()).length;
    await field('order-submit').click();
    await expect.poll(async () => (await heldOrders()).length, { timeout: 15_000 }).toBe(before + 1);
    // The count has just grown by one, and the last order in the list is taken as the new one.
    placed = (await heldOrders()).at(-1)!;
    // The form moves on to another price, so that its own lines stand apart from the order's.
    await field('order-limit-price').fill(onStep(price.mul('0.97'), market.priceStep!).toFixed());
    await field('order-limit-price').blur();
    await expect
      .poll(
        async () => (await view()).lines.filter((l) => l.cancellable && l.price === price.toNumber()).length,
        {
          timeout: 15_000,
        },
      )
      .toBe(1);
    const lines = (await view()).lines;
    // The form draws lines with the same texts, but those can be dragged. Leaving the editable
    // ones out keeps just the pair that belongs to the placed order.
    const own = lines.filter((l) => !l.editable && (l.text === 'Take profit' || l.text === 'Stop loss'));
    expect(own.map((l) => l.text).sort()).toEqual(['Stop loss', 'Take profit']);
    // Picks the prices by text, not by list position, since the chart promises no order. For a buy
    // the take-profit must lie above the entry and the stop-loss below it.
    const [tp, sl] = ['Take profit', 'Stop loss'].map((text) => own.find((l) => l.text === text)!.price);
    expect(tp).toBeGreaterThan(price.toNumber());
    expect(sl).toBeLessThan(price.toNumber());
    await harness.screenshot(page, 'chartDrawing-order-lines');
  });

  it("marks the order's line when it is clicked, and lets go of it on a click off every line", async () => {
    const box = await chartBoxOnScreen();
    const line = (await orderLines())[0]!;
    const x = box.x + box.width * 0.4;
    await page.mouse.click(x, box.y + line.y!);
    // Price, width and text together show that just one line is marked, that it is the order's,
    // and that it is drawn 2 wide where an unmarked line is 1.
    const marked = async () =>
      (await view()).lines.filter((l) => l.selected).map((l) => [l.price, l.lineWidth, l.text]);
    await expect.poll(marked, { timeout: 5_000 }).toEqual([[line.price, 2, 'Limit']]);
    // The click neither moved nor cancelled it.
    expect((await orderLines()).map((l) => l.price)).toEqual([line.price]);
    // Off every line: the top of the pane lies above the candles and the order's levels.
    const ys = (await view()).lines.map((l) => l.y ?? -100);
    // Takes the first height more than 12 pixels from every line. With lines at 20 and 200, 12 and
    // 30 are too close to the first, so 50 is chosen.
    const free = [12, 30, 50, 70].find((y) => ys.every((ly) => Math.abs(ly - y) > 12))!;
    await page.mouse.click(x, box.y + free);
    await expect.poll(marked, { timeout: 5_000 }).toEqual([]);
    expect((await view()).lines.every((l) => l.lineWidth === 1)).toBe(true);
  });

  it('moves the order once, on the price step, when its line is dragged', async () => {
    const before = (await framesOf('order-modify')).length;
    // The line is looked up by its number, while the order may carry its price as text, hence the
    // conversion.
    const from = Number(placed.price);
    await dragLine(from, -30);
    await expect
      .poll(async () => (await framesOf('order-modify')).length, { timeout: 15_000 })
      .toBe(before + 1);
    await expect
      .poll(async () => (await heldOrders()).find((o) => o.order_id === placed.order_id)?.price, {
        timeout: 15_000,
      })
      .not.toBe(placed.price);
    const moved = new Decimal(
      String((await heldOrders()).find((o) => o.order_id === placed.order_id)!.price),
    );
    // The drag went up 30 pixels, so the price must be higher. The pixel position rarely falls on
    // a valid price, so a remainder of 0 shows that the dropped price was put on the step.
    expect(moved.gt(from)).toBe(true);
    expect(moved.mod(market.priceStep!).isZero()).toBe(true);
    // The line follows the order to its new price, and nothing else was sent.
    await expect
      .poll(async () => (await view()).lines.some((l) => l.cancellable && l.price === moved.toNumber()), {
        timeout: 15_000,
      })
      .toBe(true);
    // That no second frame follows cannot be polled for, so the test waits half a second and
    // counts again.
    await page.waitForTimeout(500);
    expect((await framesOf('order-modify')).length).toBe(before + 1);
    // Later tests look for the line by this price; with the old one they would find nothing to
    // cancel.
    placed = (await heldOrders()).find((o) => o.order_id === placed.order_id)!;
  });

  it('puts a take-profit line of the form back when it is dragged across the entry', async () => {
    const formTp = (await view()).lines.find((l) => l.editable && l.text.startsWith('Take profit'))!;
    // The placed order's line is editable and reads `Limit` as well; only its cancel button sets
    // it apart from the form's.
    const formLimit = (await view()).lines.find((l) => l.editable && l.text === 'Limit' && !l.cancellable)!;
    expect(formTp.price).toBeGreaterThan(formLimit.price);
    // With y growing downwards the entry has the larger y. For a take-profit at 100 and an entry
    // at 180 the distance is 80, and the drag of 120 ends at 220, which is 40 pixels on the wrong
    // side.
    const distance = (formLimit.y ?? 0) - (formTp.y ?? 0);
    await dragLine(formTp.price, distance + 40);
    await page.waitForTimeout(300);
    const back = (await view()).lines.find((l) => l.editable && l.text.startsWith('Take profit'))!;
    // The exact old price is expected: a line stopped at the entry or left where it was dropped
    // fails here.
    expect(back.price).toBe(formTp.price);
  });

  it('cancels the order from its line', async () => {
    const before = (await framesOf('order-cancel')).length;
    await pressCancel(Number(placed.price));
    await expect
      .poll(async () => (await heldOrders()).find((o) => o.order_id === placed.order_id)?.status, {
        timeout: 15_000,
      })
      .toBe('canceled');
    // Exactly one more cancel frame: the click on the line's button was sent once and not
    // repeated.
    expect((await framesOf('order-cancel')).length).toBe(before + 1);
    await expect.poll(async () => (await orderLines()).length, { timeout: 15_000 }).toBe(0);
  });

  it('draws the price of a new alert, drags it into the form and creates the alert', async () => {
    const held = async () =>
      (
        await getJson<{ users: PrivateUserView[] }>(`${SIM_HOOKS_BASE}${HOOK_PRIVATE_USERS_PATH}`)
      ).users.flatMap((user) => user.alerts);
    const step = new Decimal(market.priceStep!);
    // Only 0.2% above the last price, which keeps the line inside the visible price range, where
    // it can be dragged: 60000 gives 60120.
    const typed = onStep((await lastPrice()).mul('1.002'), step);
    await page.getByTestId('tool-group').getByText('Alerts', { exact: true }).first().click();
    await field('alert-add').click();
    await field('alert-threshold').fill(typed.toFixed());
    // The typed price is a line that may be dragged.
    const draft = async () => (await view()).lines.find((l) => l.editable && l.price === typed.toNumber());
    // A line can be listed before it has a position on the screen. dragLine needs a numeric y, so
    // the test waits for one here.
    await expect.poll(async () => (await draft())?.y ?? null, { timeout: 15_000 }).not.toBeNull();
    await harness.screenshot(page, 'chartDrawing-alert-typed');

    await dragLine(typed.toNumber(), -40);
    // The form takes the dropped price, on the price step, above the typed one.
    await expect
      .poll(async () => new Decimal((await field('alert-threshold').inputValue()) || '0').gt(typed), {
        timeout: 15_000,
      })
      .toBe(true);
    // Read back from the form, because the exact price depends on the chart's scale. The saved
    // alert and its line are compared with this value.
    const dragged = new Decimal(await field('alert-threshold').inputValue());
    expect(dragged.mod(step).isZero()).toBe(true);
    await expect
      .poll(async () => (await view()).lines.some((l) => l.editable && l.price === dragged.toNumber()))
      .toBe(true);
    await harness.screenshot(page, 'chartDrawing-alert-dragged');

    const before = (await held()).length;
    await field('alert-save').click();
    await expect
      .poll(async () => (await held()).filter((a) => a.threshold === dragged.toNumber()).length, {
        timeout: 15_000,
      })
      .toBe(1);
    // Together with the filter above, this shows that saving created one alert at the dragged
    // price and no other.
    expect((await held()).length).toBe(before + 1);
    // Saved, the alert stays on the chart as a line that no longer drags.
    await expect
      .poll(
        async () => (await view()).lines.filter((l) => l.price === dragged.toNumber()).map((l) => l.editable),
        {
          timeout: 15_000,
        },
      )
      .toEqual([false]);
  });

  it('shows a derivative position with its liquidation line, and hides and shows orders, positions and levels', async () => {
    const markets = await getJson<SymbologyEntryWire[]>(`${MD_REST_BASE}/S`);
    const perp = markets.find(
      (m) => m.exchange === 'KORU' && m.isDerivative && !m.isReverseDerivative && m.base === 'BTC',
    )!;
    // The leverage is set before the order is sent, so that the position opens with it and gets a
    // liquidation price.
    await page.evaluate(
      ({ name, pair }) => (window as unknown as Handles)[name].setSymbolLeverage('KORU', 1, pair, true, 10),
      { name: PRIVATE_HANDLE, pair: perp.pair },
    );
    // Rounds the market's minimum up to whole size steps and doubles it, which stays valid on both
    // counts. A minimum of 0.0015 with a step of 0.001 is 1.5 steps, rounded up to 2, so the size
    // is 0.004. Without a minimum it is two steps.
    const size = new Decimal(perp.min ?? perp.sizeStep!)
      .div(perp.sizeStep!)
      .ceil()
      .mul(perp.sizeStep!)
      .mul(2);
    // The market buy is sent through the page's own handle and not through the form, which is set
    // to another market. The time in base 36 keeps the tag different from one run to the next.
    const opened = (await page.evaluate(
      ({ name, order }) => (window as unknown as Handles)[name].sendOrderNew(order),
      {
        name: PRIVATE_HANDLE,
        order: {
          tag: `e2e-chart-${Date.now().toString(36)}`,
          exchange: 'KORU',
          account_id: 1,
          symbol: perp.pair,
          type: 'market',
          side: 'buy',
          size: size.toFixed(),
        } as Order,
      },
    )) as { order?: Order };
    expect(opened.order).toMatchObject({ status: 'open' });
    const route = `/trade/KORU/1/${perp.pair}/buy`;
    await openChart(route);
    const positionLine = async () => (await view()).lines.find((l) => l.text.startsWith('Position'));
    // The position's liquidation line: the one horizontal line of a chart without a detailed order.
    const liquidation = async () =>
      (await view()).shapes.find((s) => s.visible && s.kind === 'horizontal_line');
    await expect.poll(async () => (await positionLine()) !== undefined, { timeout: 20_000 }).toBe(true);
    await expect.poll(async () => (await liquidation()) !== undefined, { timeout: 20_000 }).toBe(true);
    const entry = (await positionLine())!.price;
    // For a bought position the loss grows as the price falls, so its liquidation price must lie
    // below the entry.
    expect((await liquidation())!.prices[0]).toBeLessThan(entry);
    await harness.screenshot(page, 'chartDrawing-position');

    // A resting limit order on this market, then the three elements hidden by their saved state.
    const price = onStep((await lastPrice(perp)).mul('0.9'), perp.priceStep!);
    await page.evaluate(({ name, order }) => (window as unknown as Handles)[name].sendOrderNew(order), {
      name: PRIVATE_HANDLE,
      order: {
        tag: `e2e-chart-rest-${Date.now().toString(36)}`,
        exchange: 'KORU',
        account_id: 1,
        symbol: perp.pair,
        type: 'limit',
        side: 'buy',
        size: size.toFixed(),
        price: price.toFixed(),
      } as Order,
    });
    await expect.poll(async () => (await orderLines()).length > 0, { timeout: 15_000 }).toBe(true);
    await saveShown({ ORDERS: false, POSITIONS: false, LEVELS: false });
    await page.reload();
    await field('order-form').waitFor({ timeout: 20_000 });
    await page.waitForFunction(() => (window as ChartWindow).__pellumoqivChart !== undefined);
    await expect.poll(async () => (await view()).shapes.length >= 0, { timeout: 10_000 }).toBe(true);
    // There is no event for a line that is not drawn, so the chart gets a moment to draw whatever
    // it would before the lists are checked.
    await page.waitForTimeout(1500);
    expect((await view()).lines).toEqual([]);
    expect(await liquidation()).toBeUndefined();
    await harness.screenshot(page, 'chartDrawing-hidden');

    // The position and the order were never closed, so switching the three elements on and loading
    // the page must bring their lines back without new orders.
    await saveShown({ ORDERS: true, POSITIONS: true, LEVELS: true });
    await openChart(route);
    await expect.poll(async () => (await positionLine()) !== undefined, { timeout: 20_000 }).toBe(true);
    await expect.poll(async () => (await orderLines()).length > 0, { timeout: 15_000 }).toBe(true);
    expect(await liquidation()).toBeDefined();
    expect(record.pageErrors).toEqual([]);
  });

  it("draws a DCA bot's entry, its safety levels and, after a safety fill, its average on its details page", async () => {
    // Hands the simulator a price for the spot pair, so that the test decides when a level is
    // reached instead of waiting for the market to move.
    const pin = (price: number | null) =>
      fetch(`${harness.server.baseUrl}${SIM_HOOKS_BASE}${HOOK_PRIVATE_PRICE_PATH}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ exchange: 'KORU', symbol: market.pair, price }),
      });
    const step = new Decimal(market.priceStep!);
    const entry = onStep(await lastPrice(), step);
    // Pinned before the bot is sent, so the entry fills at a known price and the entry line can be
    // compared exactly.
    await pin(entry.toNumber());
    // The tag serves twice: it finds the bot among the held orders and forms the address of its
    // details page.
    const tag = `e2e-dca-${Date.now().toString(36)}`;
    const params = {
      levels: 2,
      condition: 'manual',
      en_side: 'buy',
      safety: { size_1: 0.001, price_1: 1, price_k: 1, price_x: 1, size_k: 1 },
      tp: 5,
    };
    await page.evaluate(({ name, order }) => (window as unknown as Handles)[name].sendOrderNew(order), {
      name: PRIVATE_HANDLE,
      order: {
        tag,
        exchange: 'KORU',
        account_id: 1,
        symbol: market.pair,
        type: 'pm-dca',
        side: 'buy',
        size: '0.001',
        meta: JSON.stringify({ params }),
      } as Order,
    });
    // The bot's state is JSON text inside the order's meta. Until the bot is listed the result is
    // an empty object, so the polls see zero levels and go on.
    const dataOf = async () => {
      const bot = (await heldOrders()).find((o) => o.tag === tag);
      return (bot ? JSON.parse(String(bot.meta)).data : {}) as {
        lvl?: Record<string, number>;
        vwap?: number;
      };
    };
    await expect
      .poll(async () => Object.keys((await dataOf()).lvl ?? {}).length, { timeout: 20_000 })
      .toBe(2);
    // The keys of `lvl` are the level prices as text; as numbers they can be compared with the
    // prices of the drawn shapes.
    const levels = Object.keys((await dataOf()).lvl!).map(Number);

    await page.goto(new URL(`/order-info/${tag}`, harness.server.baseUrl).href);
    const labelled = async (text: string) =>
      (await view()).shapes
        .filter((s) => s.kind === 'horizontal_line' && s.text === text)
        .map((s) => s.prices[0]);
    await expect.poll(() => labelled('Entry'), { timeout: 20_000 }).toEqual([entry.toNumber()]);
    // Level lines have no text, so they are recognised by price. Unlabelled lines at other prices
    // are dropped and cannot make the check pass or fail.
    const levelLines = async () =>
      (await view()).shapes
        .filter((s) => s.kind === 'horizontal_line' && s.text === '')
        .map((s) => s.prices[0])
        .filter((p) => levels.includes(p));
    // Compares without regard to order, as the chart may list the levels differently from the
    // bot's data.
    await expect.poll(levelLines).toEqual(expect.arrayContaining(levels));
    // Before a safety order fills the average would be the entry itself, so no line for it may be
    // drawn yet.
    expect(await labelled('Average')).toEqual([]);

    // The first safety order fills: the average moves below the entry and is drawn.
    await pin(Math.max(...levels) - 10 * step.toNumber());
    await expect
      .poll(async () => (await dataOf()).vwap ?? entry.toNumber(), { timeout: 20_000 })
      .toBeLessThan(entry.toNumber());
    // Read only after the poll has seen it below the entry. A missing average counts as the entry
    // there, so the poll cannot end before a value exists.
    const average = (await dataOf()).vwap!;
    await expect.poll(() => labelled('Average'), { timeout: 20_000 }).toEqual([average]);
    await harness.screenshot(page, 'chartDrawing-dca-details');
    // Takes the fixed price away once the last picture is taken; doing so earlier could move the
    // market while the average is still being compared.
    await pin(null);
    expect(record.pageErrors).toEqual([]);
  });
});
