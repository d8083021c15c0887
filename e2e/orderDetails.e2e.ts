// An order's details page as a trader uses it, against `npm start`: opened from the open orders,
// its price and size changed in the dialog (one signed `order-modify` with the values on the
// market's steps, the page following the new version), a change the exchange refuses (its error
// shown, nothing left busy, the figures as the server has them), the price dragged on the chart,
// a take-profit added in the dialog; then a grid and a DCA bot created from the trade page's bot
// tab, watched on their details pages, a parameter and a setting changed and the bot stopped.
import Decimal from 'decimal.js';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { MD_REST_BASE, SIM_HOOKS_BASE } from '../protocol/endpoints';
import { commaPath } from '../protocol/marketdata/paths';
import type { SymbologyEntryWire } from '../protocol/marketdata/reference';
import {
  HOOK_PRIVATE_FRAMES_PATH,
  HOOK_PRIVATE_PRICE_PATH,
  HOOK_PRIVATE_USERS_PATH,
  type PinPriceBody,
  type PrivateFrameRecord,
  type PrivateUserView,
} from '../protocol/simHooks';
import type { Order } from '../protocol/trading';
import type { StandInView } from '../src/platform/chartwidget/standIn/standInRegistry';
import { openDemoApp, signInDemo } from './demoSignIn';
import { PRIVATE_HANDLE, type PrivateHandles as Handles, waitPrivateLogged } from './privateSession';
import { fetchSimJson } from './simFetch';
import type { Harness, PageRecord } from './harness';

/**
 * Used as a selector inside the page, where the chart's test handle looks up the chart to
 * describe.
 */
const CHART = '.order-info__chart [data-testid="sk-chart"]';
/**
 * Both the handle and its answer may be missing, for instance while the chart is still loading;
 * `shapePrices` then answers an empty list and its callers poll.
 */
type ChartWindow = { __pellumoqivChart?: { view(selector: string): Promise<StandInView | undefined> } };
const ACCOUNT = { email: 'details-demo@pellumoqiv.test', password: 'Change-Every-Order-7', route: '/orders' };

describe('the order details page', () => {
  let harness: Harness;
  let page: Page;
  let record: PageRecord;
  // `pin` and `smallSize` read this, so they work only after `beforeAll` has chosen the market.
  let market: SymbologyEntryWire;
  // The price the market is held at, already on a price step. Prices made from it by whole steps
  // therefore stay on the steps.
  let last: Decimal;
  // Filled by the test that places the resting order and used by the tests after it. It keeps the
  // values first sent, so the current price has to be read with `held`.
  let order: Order;

  const fetchJson = <T>(path: string, body?: unknown): Promise<T> =>
    fetchSimJson<T>(harness.server.baseUrl, path, body);
  const hook = <T>(path: string, body?: unknown) => fetchJson<T>(`${SIM_HOOKS_BASE}${path}`, body);
  // Reads the first user's orders, so the demo user must have signed in before this is called.
  const heldOrders = async () =>
    (await hook<{ users: PrivateUserView[] }>(HOOK_PRIVATE_USERS_PATH)).users[0].orders;
  // Undefined when the server has no order with this tag.
  const held = async (tag: string) => (await heldOrders()).find((o) => o.tag === tag);
  // All frames of one kind the server has recorded, over all users. Tests note the length before
  // an action and slice from there: with 2 frames before and 3 after, `slice(2)` holds the one the
  // action sent.
  const frames = async (event: string) => {
    const { users } = await hook<{ users: Record<string, PrivateFrameRecord[]> }>(HOOK_PRIVATE_FRAMES_PATH);
    return Object.values(users)
      .flat()
      .filter((f) => f.event === event);
  };
  // The random part keeps tags apart that are made within the same millisecond, such as those of
  // an order and its take-profit. `slice(2, 6)` skips the leading '0.' and takes up to four
  // characters.
  const tag = (what: string) =>
    `e2e-${what}-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 6)}`;
  // Whole steps, downwards by default: 0.00097 on a step of 0.0001 is 9.7 steps and gives 0.0009,
  // or 0.001 with `up`.
  const onStep = (value: Decimal, step: string | number, up = false) =>
    value.div(step)[up ? 'ceil' : 'floor']().mul(step);
  // Holds the market at a price, put on its step first. Null is passed on as null and lets the
  // price go again.
  const pin = (price: Decimal | null) =>
    hook(HOOK_PRIVATE_PRICE_PATH, {
      exchange: market.exchange,
      symbol: market.pair,
      price: price && onStep(price, market.priceStep!).toNumber(),
    } satisfies PinPriceBody);
  // Sends through the page's own session, as the app would. The order and the name of the handle
  // are copied into the browser as an argument, because the callback cannot reach this file's
  // variables.
  const send = (o: Order) =>
    page.evaluate(({ name, o }) => (window as unknown as Handles)[name].sendOrderNew(o), {
      name: PRIVATE_HANDLE,
      o,
    }) as Promise<{ order?: Order }>;
  /** The least size the market takes, twice over. */
  const smallSize = () =>
    onStep(Decimal.max(new Decimal(market.minCost!).div(last), market.min!), market.sizeStep!, true).mul(2);
  // The figure's full text, which may hold more than the number; tests that look for a value
  // therefore use `toContain`.
  const figure = (name: string) => page.getByTestId(`order-figure-${name}`).textContent();
  /** The prices at which the details page's chart drew shapes, each once. */
  const shapePrices = async (): Promise<number[]> => {
    const seen = await page.evaluate(
      (selector) => (window as ChartWindow).__pellumoqivChart?.view(selector),
      CHART,
    );
    // Hidden shapes are left out, and one shape can bring several prices.
    const prices = (seen?.shapes ?? []).filter((s) => s.visible).flatMap((s) => s.prices);
    // Without the comparison function the numbers would be sorted as text, with 100 before 20.
    return [...new Set(prices)].sort((a, b) => a - b);
  };
  /** A screenshot of the page with its chart in view and the order notices that cover it set aside. */
  async function chartScreenshot(name: string): Promise<void> {
    await page.locator('.order-info__chart').scrollIntoViewIfNeeded();
    // An inline style hides the list for the picture, and removing it afterwards gives the
    // stylesheet its say again. Nothing happens when there is no list.
    await page.evaluate(() =>
      document.querySelector<HTMLElement>('.snackbar-list')?.style.setProperty('display', 'none'),
    );
    await harness.screenshot(page, name);
    await page.evaluate(() =>
      document.querySelector<HTMLElement>('.snackbar-list')?.style.removeProperty('display'),
    );
  }
  // Compares with a relative tolerance, as computed prices can differ in their last digits. At
  // 60,000 it allows 0.00006.
  const near = (prices: number[], price: number) =>
    prices.some((p) => Math.abs(p - price) <= Math.abs(price) * 1e-9);

  /** Presses the chart toolbar's modify button, which switches editing on the chart on or off. */
  async function editOnChart(): Promise<void> {
    // The button is a switch, so pressing it a second time would turn editing off. Each dragging
    // test presses it once, and the class is awaited because a drag before that would not take a
    // line.
    const button = page.locator('.order-info__chart [data-testid="sk-btn-modify"]');
    await button.click();
    await expect.poll(() => button.getAttribute('class')).toMatch(/active/);
  }

  /**
   * Presses, drags a little and lets go at every height of the chart until a line is taken whose
   * confirmation names `what`; another line taken on the way is put back by cancelling its box.
   */
  async function dragALine(dy: number, what: RegExp): Promise<boolean> {
    const chart = page.locator('.order-info__skylume canvas').first();
    await chart.scrollIntoViewIfNeeded();
    // Measured after scrolling, since mouse positions count from the edge of the viewport and the
    // box moves with the page.
    const box = (await chart.boundingBox())!;
    const x = box.x + box.width * 0.5;
    const dialog = page.getByTestId('order-info-drop');
    // The lines' heights are not known here, so the middle of the chart is tried every 5 pixels,
    // staying 4 away from the edges. For a box from 100 to 400 the tries run 104, 109 and so on to
    // 394.
    for (let y = box.y + 4; y < box.y + box.height - 4; y += 5) {
      await page.mouse.move(x, y);
      await page.mouse.down();
      // The way is covered in four moves, 5, 10, 15 and 20 pixels for a `dy` of 20, so the chart
      // sees a drag and not one jump.
      for (let i = 1; i <= 4; i++) await page.mouse.move(x, y + (dy * i) / 4);
      await page.mouse.up();
      // No confirmation means no line was taken at this height.
      if (!(await dialog.isVisible())) continue;
      // Returns with the confirmation still open, and the caller has to confirm it.
      if (what.test((await dialog.textContent()) ?? '')) return true;
      await dialog.getByText('Cancel', { exact: true }).click();
    }
    // No height gave the wanted line. Callers expect true, so the test fails here and not at a
    // missing button later.
    return false;
  }

  beforeAll(async () => {
    ({ harness, page, record } = await openDemoApp(ACCOUNT, { viewport: { width: 430, height: 900 } }));
    const markets = await fetchJson<SymbologyEntryWire[]>(`${MD_REST_BASE}/S`);
    // The spot market of the pair, not a derivative, so no leverage has to be set for the orders.
    market = markets.find(
      (m) => m.exchange === 'KORU' && !m.isDerivative && m.base === 'BTC' && m.quote === 'USDT',
    )!;
    const price = await fetchJson<number>(`${MD_REST_BASE}${commaPath('MP', market.exchange, market.pair)}`);
    // Put on the step before it is used, so that `last` and the price the server is held at are
    // the same number.
    last = onStep(new Decimal(price), market.priceStep!);
    // The paper exchange holds the price still, so the resting order neither fills nor drifts away.
    await pin(last);
  });

  afterEach(async (context) => {
    // Only a failed test leaves a picture and the browser's own errors in the output.
    if (context.task.result?.state === 'fail') {
      await harness.screenshot(page, `orderDetails-failed-${context.task.name}`);
      console.log([...record.consoleErrors, ...record.pageErrors].join('\n'));
    }
  });

  afterAll(async () => {
    if (page) await harness.screenshot(page, 'orderDetails');
    await harness?.close();
  });

  // Signing in is a test of its own, and the ones below need the session it leaves in the shared
  // page.
  it('signs the demo user in on the open orders page', async () => {
    await signInDemo(page, harness.server.baseUrl, ACCOUNT);
    await waitPrivateLogged(page);
    await page.getByTestId('order-history-page').waitFor();
  });

  it('opens a resting order from the open orders and changes its price and size in the dialog', async () => {
    // With `last` at 60,000 and a step of 0.01, twenty steps below is 59,999.80. The tag is kept
    // through the following tests to find the order again.
    order = {
      tag: tag('rest'),
      exchange: market.exchange,
      account_id: 1,
      symbol: market.pair,
      type: 'limit',
      side: 'buy',
      size: smallSize().toFixed(),
      // Just under the held price, so its line stays within what the chart shows.
      price: last.sub(new Decimal(market.priceStep!).mul(20)).toFixed(),
    };
    expect((await send(order)).order?.status).toBe('open');
    // The row's test id needs the id the server gave, while the details page is addressed by the
    // tag.
    const { order_id } = (await held(order.tag!))!;
    await page.goto(new URL('/orders', harness.server.baseUrl).href);
    await page.getByTestId(`order-row-${order_id}`).click();
    await page.getByTestId('order-info-page').waitFor();
    expect(decodeURIComponent(new URL(page.url()).pathname)).toBe(`/order-info/${order.tag}`);
    await expect.poll(() => figure('price')).toContain(new Decimal(order.price!).toFixed());

    // Counted right before the dialog is used, so the frames behind this mark come from the
    // change.
    const before = (await frames('order-modify')).length;
    // Twice as far below the held price as before, so the value is new and the buy still rests.
    const price = last.sub(new Decimal(market.priceStep!).mul(40));
    // `smallSize` is an even number of size steps, so one and a half times it is a whole number of
    // steps again: 0.0006 on a step of 0.0001 becomes 0.0009.
    const size = smallSize().mul(1.5);
    // Typed past the steps: the dialog puts both on the market's steps before sending.
    const typedPrice = price.add(new Decimal(market.priceStep!).mul(0.4));
    // Seven tenths of a step above. The expected value is the step below, not the nearest one:
    // 0.00097 has to arrive as 0.0009.
    const typedSize = size.add(new Decimal(market.sizeStep!).mul(0.7));
    await page.getByTestId('order-info-modify').click();
    await page.getByTestId('modify-price').fill(typedPrice.toFixed());
    await page.getByTestId('modify-size').fill(typedSize.toFixed());
    await page.getByTestId('modify-apply').click();

    const sizeOnStep = onStep(typedSize, market.sizeStep!);
    // Waits for the server's order, not the page. Both values go through Decimal so that a number
    // and a string with trailing zeros compare equal.
    await expect
      .poll(async () => {
        const now = await held(order.tag!);
        return [now?.price, now?.size].map((v) => new Decimal(v as number).toFixed());
      })
      .toEqual([price.toFixed(), sizeOnStep.toFixed()]);
    // Read after the order has changed. One frame for both fields means price and size were sent
    // together.
    const sent = (await frames('order-modify')).slice(before);
    expect(sent).toHaveLength(1);
    expect(sent[0].outcome).toBe('answered');
    await expect.poll(() => figure('price')).toContain(price.toFixed());
    await expect.poll(() => figure('size')).toContain(sizeOnStep.toFixed());
    await harness.screenshot(page, 'orderDetails-modified');
  });

  it('shows a refused change, leaves nothing busy and keeps the values the server has', async () => {
    // Kept as the full text, so the later comparison also covers anything shown beside the number.
    const shownSize = await figure('size');
    const before = (await frames('order-modify')).length;
    await page.getByTestId('order-info-modify').click();
    // Far more than the account holds: the exchange refuses it.
    await page.getByTestId('modify-size').fill('100000');
    await page.getByTestId('modify-apply').click();
    await page.getByText('The change to the order was not applied').waitFor({ timeout: 15_000 });
    const sent = (await frames('order-modify')).slice(before);
    // A refused request is recorded too, with its outcome, so this also shows that the page did
    // not try again by itself.
    expect(sent.map((f) => f.outcome)).toEqual(['refused']);
    expect(await figure('size')).toBe(shownSize);
    // The button can be pressed again and the order still counts as open, so the refusal did not
    // leave the page waiting.
    expect(await page.getByTestId('order-info-modify').isDisabled()).toBe(false);
    expect(await page.getByTestId('order-info-page').getAttribute('data-status')).toBe('open');
  });

  it('moves the order by dragging its price on the chart', async () => {
    const before = (await frames('order-modify')).length;
    // Taken from the server, because the test in the dialog has changed the price since `order`
    // was written.
    const previous = new Decimal((await held(order.tag!))!.price as number);
    await page.getByTestId('order-info-levels').waitFor();
    // The lines are dragged once the chart's modify button has switched editing on.
    await editOnChart();
    // Downwards: the order stays a resting buy below the held price.
    expect(await dragALine(20, /Price/)).toBe(true);
    await page.getByTestId('order-info-drop-confirm').click();
    // Exactly one frame: lines taken by mistake and put back with their cancel button must not
    // have sent a change.
    await expect
      .poll(async () => (await frames('order-modify')).length - before, { timeout: 15_000 })
      .toBe(1);
    const moved = new Decimal((await held(order.tag!))!.price as number);
    expect(moved.eq(previous)).toBe(false);
    // The dropped price was put on the price step.
    expect(moved.mod(market.priceStep!).isZero()).toBe(true);
    await expect.poll(() => figure('price')).toContain(moved.toFixed());
  });

  it('drags an attached take-profit on the chart and sends one order-modify-meta', async () => {
    // A second order beside the first, with its own tag. The spread brings the price first sent,
    // 20 steps under the held one, not the price the first order was moved to.
    const withTp: Order = {
      ...order,
      tag: tag('tp'),
      exec_inst: 'connected2',
      meta: JSON.stringify({
        type: 'connected2',
        params: { tp: [{ type: 'limit', priceP: 0.05, size: 100, tag: tag('tpa') }] },
      }),
    };
    expect((await send(withTp)).order?.status).toBe('open');
    await page.goto(new URL(`/order-info/${withTp.tag}`, harness.server.baseUrl).href);
    await page.getByTestId('order-info-levels').locator('[data-level="tp"]').waitFor({ timeout: 20_000 });
    const before = (await frames('order-modify-meta')).length;
    // Both kinds of frame are counted, so the test can tell a change of the attached part from a
    // change of the order itself.
    const modifies = (await frames('order-modify')).length;
    await editOnChart();
    expect(await dragALine(-20, /Take-profit/)).toBe(true);
    // Confirms the box `dragALine` left open. Screen heights grow downwards, so the negative
    // distance moved the line up, to a higher price.
    await page.getByTestId('order-info-drop-confirm').click();
    await expect
      .poll(async () => (await frames('order-modify-meta')).length - before, { timeout: 15_000 })
      .toBe(1);
    // Moving the take-profit goes out as a change of `meta` alone; the order's own price and size
    // are not sent again.
    expect((await frames('order-modify')).length).toBe(modifies);
    // `meta` is a JSON string, so it is parsed at each try. Dragged up, the take-profit must end
    // above the 0.05 it started with.
    await expect
      .poll(async () => JSON.parse(String((await held(withTp.tag!))?.meta)).params.tp[0].priceP)
      .toBeGreaterThan(0.05);
  });

  it('adds a take-profit to the resting order in the dialog: one order-modify-meta, its price on the step', async () => {
    await page.goto(new URL(`/order-info/${order.tag}`, harness.server.baseUrl).href);
    await page.getByTestId('order-info-page').waitFor();
    // The price after the drag on the chart, as the server has it; `order.price` is older.
    const price = new Decimal((await held(order.tag!))!.price as number);
    const step = new Decimal(market.priceStep!);
    // Typed between two steps: the dialog sends the nearest.
    const typed = price.add(step.mul(30.4));
    // Marks for both kinds of frame, as the dialog must send the change of the attached part and
    // leave the order's own values alone.
    const before = (await frames('order-modify-meta')).length;
    const modifies = (await frames('order-modify')).length;
    await page.getByTestId('order-info-modify').click();
    await page.getByTestId('tp-on').check();
    // With this mode the field below takes a price itself and not a distance from the order.
    await page.getByTestId('tp-mode').selectOption('price');
    await page.getByTestId('tp-value-0').fill(typed.toFixed());
    await harness.screenshot(page, 'orderDetails-attached-editor');
    await page.getByTestId('modify-apply').click();
    // Comparing the whole list of outcomes catches a refused change as well as a second frame.
    await expect
      .poll(async () => (await frames('order-modify-meta')).slice(before).map((f) => f.outcome), {
        timeout: 15_000,
      })
      .toEqual(['answered']);
    expect((await frames('order-modify')).length).toBe(modifies);
    const now = (await held(order.tag!))!;
    // The order was first sent without any `exec_inst`, so the dialog has to add this together
    // with the take-profit.
    expect(String(now.exec_inst)).toContain('connected2');
    const tps = JSON.parse(String(now.meta)).params.tp as { price: number }[];
    // With the order at 59,999.50 and a step of 0.01, 59,999.804 was typed and 59,999.80 must
    // arrive, exactly 30 steps above.
    expect(tps.map((tp) => new Decimal(tp.price).toFixed())).toEqual([price.add(step.mul(30)).toFixed()]);
    await page.getByTestId('order-info-levels').locator('[data-level="tp"]').waitFor({ timeout: 15_000 });
    await harness.screenshot(page, 'orderDetails-take-profit-added');
  });

  // Creates a bot through the trade page's form, waits until it is open and answers its tag. It
  // leaves the page on the bot's details, where its callers go on.
  async function createBot(type: 'pm-grid' | 'pm-dca'): Promise<string> {
    await page.goto(new URL(`/trade/${market.exchange}/1/${market.pair}`, harness.server.baseUrl).href);
    await page.getByTestId('trade-page').waitFor();
    const toggle = page.getByTestId('new-bot-toggle');
    const tabs = page.getByTestId('tool-group').first();
    await tabs.waitFor();
    // `isVisible` answers at once without waiting, so the tabs are awaited first. Where the layout
    // keeps the bot form behind a tab, the toggle is hidden until that tab is chosen.
    if (!(await toggle.isVisible())) await tabs.getByText('Bots', { exact: true }).first().click();
    await toggle.click();
    // The type is chosen before anything else, since the fields filled below belong to the chosen
    // type.
    await page.locator('.algo-form__type').selectOption(type);
    if (type === 'pm-dca') {
      // These two choices are what the last test expects to find again when the bot is repeated.
      await page.locator('select[name=dcaWait]').selectOption('manual');
      await page.locator('select[name=side]').selectOption('buy');
    }
    // `smallSize` is twice the least size, so a grid gets twenty times and a DCA bot four times
    // the least size.
    await page.locator('input[name=size]').fill(
      smallSize()
        .mul(type === 'pm-grid' ? 10 : 2)
        .toFixed(),
    );
    await page.locator('.algo-form__submit').click();
    await page.getByTestId('order-status-page').waitFor({ timeout: 20_000 });
    // The app makes up the bot's tag, so it is read from the last part of the status page's path.
    const botTag = decodeURIComponent(new URL(page.url()).pathname.split('/').pop()!);
    // The details are opened once the bot is running, so the callers do not meet it half started.
    await expect
      .poll(() => page.getByTestId('order-status-page').getAttribute('data-status'), { timeout: 20_000 })
      .toBe('open');
    await page.getByText('Bot details').click();
    await page.getByTestId('order-info-page').waitFor();
    await page.getByTestId('algo-details').waitFor();
    return botTag;
  }

  it('creates a grid bot from the bot tab, shows its children and figures, changes it and stops it', async () => {
    const botTag = await createBot('pm-grid');
    const bot = (await held(botTag))!;
    expect(bot.type).toBe('pm-grid');
    // Counts rows inside the bot's section, which are its child orders; they appear a while after
    // the bot itself.
    await expect
      .poll(() => page.locator('[data-testid="algo-details"] [data-testid^="order-row-"]').count(), {
        timeout: 20_000,
      })
      .toBeGreaterThan(0);
    // The chart draws the bot's grid: a level at its lowest and highest price and one per level.
    const params = JSON.parse(String(bot.meta)).params as { low: number; high: number; levels: number };
    // The chart draws after the page is up, so the shapes are read again until both ends of the
    // grid are among them.
    await expect
      .poll(
        async () => {
          const prices = await shapePrices();
          return near(prices, Number(params.low)) && near(prices, Number(params.high));
        },
        { timeout: 20_000 },
      )
      .toBe(true);
    // The ends are widened by the same tolerance as in `near`, so a shape at the lowest or highest
    // price is not lost to rounding.
    const inGrid = (await shapePrices()).filter(
      (p) => p >= Number(params.low) * (1 - 1e-9) && p <= Number(params.high) * (1 + 1e-9),
    );
    // At least as many, not exactly as many, because other shapes may lie between the two ends as
    // well.
    expect(inGrid.length).toBeGreaterThanOrEqual(Number(params.levels));
    await chartScreenshot('orderDetails-grid-chart');
    expect(await page.getByTestId('algo-status').textContent()).toBe('Running');
    // Two digits each, such as 00:00:07. It is polled since the figure may come later than the
    // status.
    await expect
      .poll(() => page.getByTestId('algo-figure-duration').textContent())
      .toMatch(/^\d\d:\d\d:\d\d$/);

    const metaBefore = (await frames('order-modify-meta')).length;
    await page.getByTestId('order-info-modify').click();
    await page.getByTestId('modify-dd').fill('25');
    await page.getByTestId('modify-apply').click();
    // The comparison is strict, so the text typed into the field must have been stored as the
    // number 25 and not as '25'.
    await expect
      .poll(async () => JSON.parse(String((await held(botTag))?.meta)).params.dd, { timeout: 15_000 })
      .toBe(25);
    expect((await frames('order-modify-meta')).slice(metaBefore).map((f) => f.outcome)).toEqual(['answered']);

    await page.getByTestId('order-info-cancel').click();
    // The server's status comes first, then the word the page shows for it.
    await expect.poll(async () => (await held(botTag))?.status, { timeout: 15_000 }).toBe('canceled');
    await expect
      .poll(() => page.getByTestId('algo-status').textContent(), { timeout: 15_000 })
      .toBe('Stopped');
    await harness.screenshot(page, 'orderDetails-grid');
  });

  /** Whether two of the page's boxes share any of their height on screen. */
  async function overlapping(a: string, b: string): Promise<boolean> {
    const [one, two] = await Promise.all([a, b].map((s) => page.locator(s).first().boundingBox()));
    // A box is null when its element is not on screen, and two missing boxes must not pass as not
    // overlapping.
    expect(one && two).toBeTruthy();
    // Half a pixel is allowed for rounding. Boxes at 100 to 300 and 300 to 400 only touch, as 300
    // > 300.5 is false; with the first ending at 301, both comparisons hold and they overlap.
    return one!.y + one!.height > two!.y + 0.5 && two!.y + two!.height > one!.y + 0.5;
  }
  /** The texts of the snackbars on screen, each trimmed. */
  const snackbarTexts = () => page.locator('[data-testid="snackbar"] .snackbar__text').allTextContents();

  // Handed to the repeat test below, which needs this bot to exist.
  let dcaTag = '';
  it('creates a DCA bot from the bot tab and follows its entry and safety orders', async () => {
    const botTag = await createBot('pm-dca');
    dcaTag = botTag;
    expect((await held(botTag))?.type).toBe('pm-dca');
    // More than one, because the entry alone would not show that the safety orders were placed.
    await expect
      .poll(() => page.locator('[data-testid="algo-details"] [data-testid^="order-row-"]').count(), {
        timeout: 20_000,
      })
      .toBeGreaterThan(1);
    // The chart draws the bot's levels: a shape at the price of each of its resting orders.
    const botId = String((await held(botTag))?.order_id);
    // Ids are compared as strings, as one side may be a number. An order without a price gives NaN
    // or 0 and is dropped by the last filter.
    const resting = (await heldOrders())
      .filter((o) => String(o.parent_id) === botId && o.status === 'open')
      .map((o) => Number(o.price))
      .filter((p) => p > 0);
    expect(resting.length).toBeGreaterThan(0);
    // The poll answers the prices that have no shape yet, so a failure lists what is missing.
    await expect
      .poll(
        async () => {
          const prices = await shapePrices();
          return resting.filter((p) => !near(prices, p));
        },
        { timeout: 20_000 },
      )
      .toEqual([]);
    await chartScreenshot('orderDetails-dca-chart');
    await harness.screenshot(page, 'orderDetails-dca');
    // Every message on screen says something, and the chart, its level list and the bot section
    // each keep their own place, on a phone and on a desktop.
    expect((await snackbarTexts()).filter((text) => !text.trim())).toEqual([]);
    // The layout is checked at both widths on the same page, and the pairs are neighbours from top
    // to bottom.
    for (const width of [430, 1280]) {
      await page.setViewportSize({ width, height: 900 });
      expect(await overlapping('.order-info__skylume', '[data-testid="order-info-levels"]')).toBe(false);
      expect(await overlapping('[data-testid="order-info-levels"]', '[data-testid="algo-details"]')).toBe(
        false,
      );
    }
    await chartScreenshot('orderDetails-dca-desktop');
    // Back to the phone size the rest of the test and its pictures use.
    await page.setViewportSize({ width: 430, height: 900 });

    // The cycle's safety levels: one row per resting safety order, at its price and amount.
    await page.getByTestId('dca-levels').locator('summary').click();
    // The open orders of this bot whose reason starts with 'safety'; the entry and filled orders
    // do not belong in the table.
    const safety = (await heldOrders()).filter(
      (o) => String(o.parent_id) === botId && String(o.reason).startsWith('safety') && o.status === 'open',
    );
    expect(safety.length).toBeGreaterThan(0);
    for (const o of safety) {
      // The second number in the brackets names the level: a reason with '[1,3]' belongs to the
      // row of level 3. A reason without brackets makes the test fail here.
      const level = /\[\d+,(\d+)\]/.exec(String(o.reason))![1];
      const cells = await page.getByTestId(`dca-level-${level}`).locator('td').allTextContents();
      // The first cell is skipped; the next two are price and amount. Decimal levels out trailing
      // zeros, so '0.0010' in a cell equals 0.001 on the server.
      expect(cells.slice(1, 3).map((c) => new Decimal(c).toFixed())).toEqual([
        new Decimal(o.price as number).toFixed(),
        new Decimal(o.size as number).toFixed(),
      ]);
    }
    await page.getByTestId('dca-levels').scrollIntoViewIfNeeded();
    await harness.screenshot(page, 'orderDetails-dca-levels');

    // The bot's settings: no new cycle after its take-profit, and a word on each of its orders.
    const metaBefore = (await frames('order-modify-meta')).length;
    await page.getByTestId('bot-repeat-tp').uncheck();
    await page.getByTestId('bot-notify-child').check();
    await page.getByTestId('bot-settings-apply').click();
    // `iter` and `finish` were not touched here and must still be true: the change of one notice
    // may not drop the others.
    await expect
      .poll(async () => JSON.parse(String((await held(botTag))?.meta)).params, { timeout: 15_000 })
      .toMatchObject({ repeat_on_tp: false, notify: { child: true, iter: true, finish: true } });
    expect((await frames('order-modify-meta')).slice(metaBefore).map((f) => f.outcome)).toEqual(['answered']);
    // The button is disabled again once the form has nothing left to apply, and the box must not
    // have jumped back to its old state.
    await expect.poll(() => page.getByTestId('bot-settings-apply').isDisabled()).toBe(true);
    expect(await page.getByTestId('bot-repeat-tp').isChecked()).toBe(false);
    await page.getByTestId('bot-settings').scrollIntoViewIfNeeded();
    await harness.screenshot(page, 'orderDetails-dca-settings');
    expect(record.pageErrors).toEqual([]);
  });

  it('repeats the DCA bot from its details page into the trade page’s bot side', async () => {
    const bot = (await held(dcaTag))!;
    await page.goto(new URL(`/order-info/${dcaTag}`, harness.server.baseUrl).href);
    await page.getByTestId('algo-details').waitFor();
    await page.getByTestId('order-info-repeat').click();
    const botSide = `/trade/${market.exchange}/1/${market.pair}/algo`;
    // Decoded before comparing, as the browser may hold characters of the pair in escaped form.
    // The path ends in 'algo' where a plain order has its side.
    await page.waitForURL((url) => decodeURIComponent(url.pathname) === botSide, { timeout: 15_000 });
    await expect
      .poll(() => page.locator('.algo-form__type').inputValue(), { timeout: 20_000 })
      .toBe('pm-dca');
    // The three fields are read together at each try, until the form is filled from the bot. The
    // size comes from the server's order, written in plain digits as the field has it.
    await expect
      .poll(() =>
        Promise.all(
          ['select[name=dcaWait]', 'select[name=side]', 'input[name=size]'].map((s) =>
            page.locator(`.algo-form ${s}`).inputValue(),
          ),
        ),
      )
      .toEqual(['manual', 'buy', new Decimal(bot.size as number).toFixed()]);
    expect((await snackbarTexts()).filter((text) => !text.trim())).toEqual([]);
    await harness.screenshot(page, 'orderDetails-dca-repeated');
    expect(record.pageErrors).toEqual([]);
    // Lets the market move again; until here the held price kept the orders of the tests above
    // where they were.
    await pin(null);
  });
});
