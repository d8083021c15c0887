// The order pages as a trader uses them, against `npm start`: an order's status page from
// loading to open to filled (fired by its webhook, whose address is copied from the page), an
// unknown tag, the open orders and history with filters, search, paging and a swipe to cancel,
// a running bot with its profit moving, and a derivative position near liquidation closed by a
// swipe with a reduce-only order.
import Decimal from 'decimal.js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { MD_REST_BASE, SIM_HOOKS_BASE } from '../protocol/endpoints';
import { commaPath } from '../protocol/marketdata/paths';
import type { SymbologyEntryWire } from '../protocol/marketdata/reference';
import {
  HOOK_PRIVATE_PRICE_PATH,
  HOOK_PRIVATE_USERS_PATH,
  HOOK_REPLIES_PATH,
  type PinPriceBody,
  type PrivateUserView,
  type ReplyRule,
} from '../protocol/simHooks';
import type { Order } from '../protocol/trading';
import { signInDemo } from './demoSignIn';
import { PRIVATE_HANDLE, type PrivateHandles as Handles, waitPrivateLogged } from './privateSession';
import { fetchSimJson } from './simFetch';
import { E2E_BUILD, startHarness, type Harness, type PageRecord } from './harness';

/**
 * These values are used twice: setup gives the email and password to the simulated server, and the
 * first test signs in with the whole object. Changing them here keeps both sides in step.
 */
const ACCOUNT = { email: 'orders-demo@pellumoqiv.test', password: 'Follow-Every-Order-7', route: '/orders' };

// The tests share one page, one server and one signed-in session, so they run in the order
// written. The first test signs in for the rest. The paging test counts rows exactly, so an order
// left open by an earlier test would break it.
describe('the order pages', () => {
  let harness: Harness;
  let page: Page;
  let record: PageRecord;
  interface Market {
    entry: SymbologyEntryWire;
    /**
     * Read once during setup and not refreshed, so prices derived from it stay the same for the
     * whole run.
     */
    last: Decimal;
  }
  let koruSpot: Market;
  let vantaSpot: Market;
  let last: Decimal;

  const fetchJson = <T>(path: string, body?: unknown): Promise<T> =>
    fetchSimJson<T>(harness.server.baseUrl, path, body);
  const hook = <T>(path: string, body?: unknown) => fetchJson<T>(`${SIM_HOOKS_BASE}${path}`, body);
  // Reads the orders from the server's side rather than from the page, for the first user listed.
  // Closed orders are included, which the bot and position tests depend on.
  const heldOrders = async () =>
    (await hook<{ users: PrivateUserView[] }>(HOOK_PRIVATE_USERS_PATH)).users[0].orders;
  // The random part matters when many orders are made in a loop, because several can fall in the
  // same millisecond and share the time part.
  const tag = (what: string) =>
    `e2e-${what}-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 6)}`;
  // Rounds to a whole number of steps, down unless up is set. With step 0.5, 103.7 is 207.4 steps,
  // giving 103.5 down or 104 up.
  const onStep = (value: Decimal, step: string | number, up = false) =>
    value.div(step)[up ? 'ceil' : 'floor']().mul(step);

  /** Sends an order through the app's private client, as the trade form does. */
  const send = (order: Order) =>
    page.evaluate(({ name, order }) => (window as unknown as Handles)[name].sendOrderNew(order), {
      name: PRIVATE_HANDLE,
      order,
    }) as Promise<{ order?: Order }>;

  /** A limit buy at half the market, worth about twice the market's smallest order: it stays open. */
  const restingBuy = ({ entry, last }: Market = koruSpot): Order => {
    const price = onStep(last.div(2), entry.priceStep!);
    // Rounding up keeps the order from slipping under the exchange's minimum cost. With the market
    // at 60000 the price is 30000; a minimum cost of 5 asks for 10 / 30000 = 0.00033, and a size
    // step of 0.0001 makes that 0.0004, worth 12. The market's minimum size wins if it is larger.
    const size = onStep(
      Decimal.max(new Decimal(entry.minCost!).mul(2).div(price), entry.min!),
      entry.sizeStep!,
      true,
    );
    // toFixed() without an argument writes plain digits, so a very small size is not sent in
    // exponent form.
    return {
      tag: tag('rest'),
      exchange: entry.exchange,
      account_id: 1,
      symbol: entry.pair,
      type: 'limit',
      side: 'buy',
      size: size.toFixed(),
      price: price.toFixed(),
    };
  };

  /** Types into the list's search field, opening it first. */
  async function search(text: string): Promise<void> {
    const field = page.getByTestId('filter-search');
    // isVisible answers at once without waiting, so the button is clicked only when the input is
    // not showing at that moment.
    if (!(await field.locator('input').isVisible())) await field.locator('button').click();
    // fill replaces the whole text, so searching for an empty string clears the search.
    await field.locator('input').fill(text);
  }

  /** Drags a swipe row sideways, as a finger would, and lets go. */
  async function swipe(selector: string, dx: number): Promise<void> {
    // The mouse works in viewport coordinates, so the row must be on screen before its box is
    // measured. The selector has to match a single element, or Playwright throws.
    await page.locator(selector).scrollIntoViewIfNeeded();
    // A scroll switches swiping off until the page has rested 220 ms.
    await page.waitForTimeout(400);
    const box = (await page.locator(selector).boundingBox())!;
    const y = box.y + box.height / 2;
    const x = box.x + box.width / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Eight small moves make a drag instead of one jump: a dx of -180 goes left by 22.5 pixels
    // each time.
    for (let i = 1; i <= 8; i++) await page.mouse.move(x + (dx * i) / 8, y);
    await page.mouse.up();
  }

  beforeAll(async () => {
    harness = await startHarness(
      { DEMO_EMAIL: ACCOUNT.email, DEMO_PASSWORD: ACCOUNT.password },
      { staticDir: E2E_BUILD.outDir },
    );
    // The parentheses are needed: without them a statement starting with a brace is read as a
    // block, not as an assignment to the outer variables.
    ({ page, record } = await harness.open('/'));
    await page.setViewportSize({ width: 400, height: 860 });
    // The webhook test reads the clipboard from inside the page, which the browser refuses without
    // this permission for the app's origin.
    await page
      .context()
      .grantPermissions(['clipboard-read', 'clipboard-write'], { origin: harness.server.baseUrl });
    // localStorage belongs to an origin, so this has to wait until the app's page is open. The
    // value then lasts through the later page loads.
    await page.evaluate(() => localStorage.setItem('welcome-viewed', 'true'));
    const markets = await fetchJson<SymbologyEntryWire[]>(`${MD_REST_BASE}/S`);
    const market = async (exchange: string, base: string): Promise<Market> => {
      // Picks the spot market quoted in USDT. If there is none, reading entry.pair below throws
      // and setup fails.
      const entry = markets.find(
        (m) => m.exchange === exchange && !m.isDerivative && m.base === base && m.quote === 'USDT',
      )!;
      const price = await fetchJson<number>(`${MD_REST_BASE}${commaPath('MP', exchange, entry.pair)}`);
      return { entry, last: new Decimal(price) };
    };
    koruSpot = await market('KORU', 'BTC');
    vantaSpot = await market('VANTA', 'BTC');
    last = koruSpot.last;
  });

  afterAll(async () => {
    // Setup may have stopped early: without a page there is no screenshot, and without a harness
    // there is nothing to close.
    if (page) await harness.screenshot(page, 'orderPages');
    await harness?.close();
  });

  it('signs the demo user in on the open orders page', async () => {
    await signInDemo(page, harness.server.baseUrl, ACCOUNT);
    await waitPrivateLogged(page);
    await page.getByTestId('order-history-page').waitFor();
  });

  it('follows an order from loading to open, copies its webhook and fills it by a call', async () => {
    const stop = restingBuy();
    // Borrows account, symbol and size from the resting buy. A buy stop at three times the market
    // is far out of reach of the price, so the fill has to come from the webhook call.
    const order: Order = {
      ...stop,
      tag: tag('hook'),
      type: 'pm-stop-market',
      stop_price: onStep(last.mul(3), koruSpot.entry.priceStep!).toFixed(),
      exec_inst: 'webhook',
    };
    // The copied limit price has no place in an order that executes at market.
    delete order.price;
    // The status page opens before the order is sent; otherwise the loading state could be over
    // before it is seen.
    await page.goto(new URL(`/order-status/${order.tag}`, harness.server.baseUrl).href);
    await waitPrivateLogged(page);
    const status = page.getByTestId('order-status-page');
    await expect.poll(() => status.getAttribute('data-status')).toBe('loading');
    // Loading a new address gave the page a fresh window, and send needs the private client's
    // handle on it.
    await page.waitForFunction((names) => names.every((name) => name in window), [PRIVATE_HANDLE]);
    await send(order);
    await expect.poll(() => status.getAttribute('data-status'), { timeout: 15_000 }).toBe('open');

    await page.getByTestId('order-webhooks-toggle').click();
    await page.getByTestId('order-webhook-copy-trigger').click();
    // Copying is asynchronous, so the clipboard is read after the page confirms it.
    await page.getByText('copied').waitFor();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied).toBe(await page.locator('#wh-input-0').inputValue());
    const url = new URL(copied);
    expect(url.searchParams.get('action')).toBe('trigger');

    // The token comes from the server's copy of the order and goes in the request body. The call
    // is made from the test process, outside the page, as an external service would make it.
    const held = (await heldOrders()).find((o) => o.tag === order.tag)!;
    expect(held.webhook_token).toBeTruthy();
    const call = await fetch(url, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ token: held.webhook_token }),
    });
    expect(call.status).toBe(200);
    await expect.poll(() => status.getAttribute('data-status'), { timeout: 15_000 }).toBe('success');
    await harness.screenshot(page, 'orderPages-status-filled');
  });

  it('keeps an unknown tag loading and says the server has not reported it', async () => {
    await page.goto(new URL('/order-status/no-such-order-tag', harness.server.baseUrl).href);
    await page.getByTestId('order-status-not-found').waitFor({ timeout: 20_000 });
    // The notice appears beside the loading state and does not replace it, so an order that
    // arrives late could still be followed.
    expect(await page.getByTestId('order-status-page').getAttribute('data-status')).toBe('loading');
    await page.getByTestId('order-status-back').waitFor();
  });

  it('lists open orders with filters in the address, search, more pages and a swipe to cancel', async () => {
    // 22 orders here and one on the other exchange make 23: the first page shows 20 and the next
    // brings the remaining 3. The 22 also exceed one page by themselves, which the filter check
    // below needs.
    const koru = Array.from({ length: 22 }, () => restingBuy(koruSpot));
    // Each order is confirmed open before the next is sent, so the last array element is also the
    // latest order.
    for (const order of koru) expect((await send(order)).order?.status).toBe('open');
    expect((await send(restingBuy(vantaSpot))).order?.status).toBe('open');
    await page.goto(new URL('/orders', harness.server.baseUrl).href);
    const rows = page.locator('[data-testid^="order-row-"]');
    await expect.poll(() => rows.count(), { timeout: 15_000 }).toBe(20);
    await page.getByTestId('history-more').click();
    await expect.poll(() => rows.count(), { timeout: 15_000 }).toBe(23);

    await page.getByTestId('filter-exchange').selectOption('KORU.1');
    // The option's value has a suffix, while the address holds just the exchange name.
    await expect.poll(() => new URL(page.url()).searchParams.get('exchange')).toBe('KORU');
    await expect.poll(() => rows.filter({ hasText: 'VANTA' }).count()).toBe(0);
    // A changed filter starts again at the first page.
    await expect.poll(() => rows.count()).toBe(20);
    await harness.screenshot(page, 'orderPages-open-orders');

    // All the orders in this batch were priced from the same stored market price, so this text
    // fits every one of them.
    await search(koru[0].price as string);
    await expect.poll(() => rows.count()).toBeGreaterThan(0);
    await search('no-such-market');
    await expect.poll(() => rows.count()).toBe(0);
    await search('');

    // Rows are identified by order_id, which the test did not choose, so the order is looked up by
    // its tag. Its row has to be among those shown without asking for more.
    const victim = (await heldOrders()).find((o) => o.tag === koru[21].tag)!;
    const row = `[data-testid="order-row-${victim.order_id}"]`;
    await page.locator(row).waitFor();
    await swipe(row, -180);
    await page.locator('.swipe-actions--open').getByText('Cancel', { exact: true }).click();
    // The answer comes late, so the row shows that it is being canceled.
    await hook(HOOK_REPLIES_PATH, { area: 'private-socket', action: 'delay', ms: 1500 } satisfies ReplyRule);
    // The delay is set before this click. Without it the canceling state could pass between two
    // polls.
    await page.getByTestId('modal-dialog').getByText('Cancel order').click();
    await expect
      .poll(() => page.getByTestId(`order-status-${victim.order_id}`).textContent())
      .toContain('canceling');
    await expect.poll(() => page.locator(row).count(), { timeout: 15_000 }).toBe(0);
    await page.getByTestId('tab-history').click();
    await expect
      .poll(() => page.getByTestId(`order-status-${victim.order_id}`).textContent(), { timeout: 15_000 })
      .toContain('canceled');
    // Changing tabs must keep the exchange filter in the address.
    expect(new URL(page.url()).searchParams.get('exchange')).toBe('KORU');
  });

  it('shows a running grid bot with its profit moving as the price crosses its levels', async () => {
    const step = koruSpot.entry.priceStep!;
    const price = onStep(last, step);
    // Null passes through unrounded and ends the pinning; a price is first brought onto the
    // market's step.
    const pin = (p: Decimal | null) =>
      hook(HOOK_PRIVATE_PRICE_PATH, {
        exchange: 'KORU',
        symbol: 'BTC-USDT',
        price: p && onStep(p, step).toNumber(),
      } satisfies PinPriceBody);
    await pin(price);
    // Around a pinned price of 60000 the grid runs from 58800 to 61200. The later moves to 59100
    // and 60300 both stay inside it.
    const params = {
      low: onStep(price.mul(0.98), step).toNumber(),
      high: onStep(price.mul(1.02), step).toNumber(),
      levels: 5,
    };
    const bot: Order = {
      tag: tag('bot'),
      exchange: 'KORU',
      account_id: 1,
      symbol: 'BTC-USDT',
      type: 'pm-grid',
      side: 'buy',
      size: '0.04',
      meta: JSON.stringify({ params }),
    };
    expect((await send(bot)).order?.status).toBe('open');
    await page.goto(new URL('/algos', harness.server.baseUrl).href);
    const pnl = page.getByTestId('bot-pnl').first();
    await pnl.waitFor({ timeout: 15_000 });
    // Taken before the price moves, as the baseline for the later comparison.
    const first = await pnl.textContent();
    // Down through a buy level, then up through the sell placed against it: one round closes with a profit.
    await pin(price.mul(0.985));
    // Orders placed by the bot carry its tag plus a dash and more; the dash keeps the bot's own
    // order out of the match.
    const childOf = (o: Order) => o.tag?.startsWith(`${bot.tag}-`) === true;
    // The buy must have closed before the price rises again, or there would be no sell to fill on
    // the way up.
    await expect
      .poll(
        async () => (await heldOrders()).some((o) => childOf(o) && o.side === 'buy' && o.status === 'closed'),
        {
          timeout: 15_000,
        },
      )
      .toBe(true);
    await pin(price.mul(1.005));
    await expect.poll(() => pnl.textContent(), { timeout: 15_000 }).not.toBe(first);
    await pin(null);
  });

  it('shows a position near liquidation with its ROE and closes it with a reduce-only order', async () => {
    const markets = await fetchJson<SymbologyEntryWire[]>(`${MD_REST_BASE}/S`);
    const perp = markets.find(
      (m) => m.exchange === 'KORU' && m.isDerivative && !m.isReverseDerivative && m.base === 'BTC',
    )!;
    // Leverage is set before the order so that the position opens with it. At 10 times, a 10% fall
    // costs about the whole margin.
    await page.evaluate(
      ({ name, pair }) => (window as unknown as Handles)[name].setSymbolLeverage('KORU', 1, pair, true, 10),
      { name: PRIVATE_HANDLE, pair: perp.pair },
    );
    // Twice the smallest size on the step grid: a minimum of 0.001 gives 0.002. A market with no
    // minimum uses one step instead.
    const size = onStep(new Decimal(perp.min ?? perp.sizeStep!), perp.sizeStep!, true).mul(2);
    const opened = await send({
      tag: tag('open'),
      exchange: 'KORU',
      account_id: 1,
      symbol: perp.pair,
      type: 'market',
      side: 'buy',
      size: size.toFixed(),
    });
    // The reply reports the order as open; the fill shows later, as a position card.
    expect(opened.order?.status).toBe('open');
    await page.goto(new URL('/positions', harness.server.baseUrl).href);
    const card = page.locator('[data-testid^="position-card-"]');
    await card.waitFor({ timeout: 15_000 });

    // The price falls most of the way to the liquidation price.
    const entryText = await card.locator('dd').nth(1).textContent();
    // The second value on the card is read as the entry price, stripped to digits and dots:
    // "60,000.5" becomes 60000.5.
    const entry = new Decimal(String(entryText).replace(/[^\d.]/g, ''));
    // An 8.5% fall, from 60000 to 54900 for example, is a loss of about 85% of the margin at 10
    // times leverage.
    await hook(HOOK_PRIVATE_PRICE_PATH, {
      exchange: 'KORU',
      symbol: perp.pair,
      price: entry.mul(0.915).toNumber(),
    } satisfies PinPriceBody);
    await page.getByTestId('position-liquidation-warning').waitFor({ timeout: 15_000 });
    expect(await page.getByTestId('position-roe').textContent()).toMatch(/^-\d+(\.\d+)?%$/);
    await harness.screenshot(page, 'orderPages-position-warning');

    await swipe('[data-testid^="position-card-"]', -180);
    await page.locator('.swipe-actions--open').getByText('Close', { exact: true }).click();
    await page.getByTestId('modal-dialog').getByText('Close position').click();
    await expect.poll(() => card.count(), { timeout: 15_000 }).toBe(0);
    // The position was opened with a buy, so the sells on this market are the closing orders.
    // Comparing with a one-element list also fails if a second one was sent.
    const closing = (await heldOrders()).filter((o) => o.symbol === perp.pair && o.side === 'sell');
    expect(closing).toEqual([
      expect.objectContaining({ exec_inst: 'reduce-only', status: 'closed', type: 'market' }),
    ]);
    await hook(HOOK_PRIVATE_PRICE_PATH, {
      exchange: 'KORU',
      symbol: perp.pair,
      price: null,
    } satisfies PinPriceBody);
    // The record has covered the page since setup, so this last check stands for all the tests
    // above.
    expect(record.pageErrors).toEqual([]);
  });
});
