// The order form as a trader uses it, on the trade page of a simulator market: a limit buy
// with a take-profit and a stop-loss, a market buy that fills with its status message, and an
// order the paper exchange refuses, whose reason stays beside the button with the form as it was.
import Decimal from 'decimal.js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { MD_REST_BASE } from '../protocol/endpoints';
import type { SymbologyEntryWire } from '../protocol/marketdata/reference';
import type { Order } from '../protocol/trading';
import { openDemoApp, signInDemo } from './demoSignIn';
import { onStep, simReader } from './simMarket';
import type { Harness, PageRecord } from './harness';

/**
 * Runs one signed-in tab through a sequence of orders and checks the outcome in the simulator's
 * own list of orders as well as on the page. The tests depend on their order: the first signs in,
 * and the later ones find the form and the account as the previous test left them. Prices and
 * sizes are worked out from the market's entry and its last price, so they follow the simulator's
 * figures.
 */
const ROUTE = '/trade/KORU/1/BTC-USDT/buy';
const ACCOUNT = { email: 'form-demo@pellumoqiv.test', password: 'Every-Step-Counts-7', route: ROUTE };

describe('the order form on the trade page', () => {
  let harness: Harness;
  let page: Page;
  let record: PageRecord;
  let market: SymbologyEntryWire;

  // Passed as a function because harness has no value until beforeAll has run; the address is
  // looked up when it is needed.
  const sim = simReader(() => harness.server.baseUrl);
  const { getJson, lastPrice } = sim;
  // Puts the orders of all users the simulator holds into one list, so the counts below are not
  // limited to this account.
  const ordersHeld = async (): Promise<Order[]> => (await sim.usersHeld()).flatMap((user) => user.orders);
  const field = (id: string) => page.getByTestId(id);
  const submit = () => field('order-submit').click();

  beforeAll(async () => {
    ({ harness, page, record } = await openDemoApp(ACCOUNT));
    const markets = await getJson<SymbologyEntryWire[]>(`${MD_REST_BASE}/S`);
    // This entry supplies the price step, size step, largest size and minimum cost from which the
    // tests derive their input.
    market = markets.find((entry) => entry.symbolid === 'KORU:BTC-USDT')!;
  });

  afterAll(async () => {
    // When opening the app failed there is no page to picture, and the harness may be missing too.
    if (page) await harness.screenshot(page, 'tradeForm');
    await harness?.close();
  });

  it('opens the trade page of a market with the form once signed in', async () => {
    await signInDemo(page, harness.server.baseUrl, ACCOUNT);
    await field('order-form').waitFor({ timeout: 20_000 });
    // The balance has arrived: the form knows what it may spend.
    await expect
      .poll(async () => field('order-available').textContent(), { timeout: 20_000 })
      .toMatch(/^[1-9]/);
  });

  it('places a limit buy with a take-profit and a stop-loss', async () => {
    // A buy 10% under the last price, such as 45000 at a price of 50000, should rest in the book;
    // the test expects the status open.
    const price = (await lastPrice()).mul('0.9');
    await field('order-type-limit').click();
    await field('order-limit-price').fill(onStep(price, market.priceStep));
    await field('order-amount').fill('0.01');
    await field('order-amount').blur();
    await field('tp-on').check();
    await field('sl-on').check();
    // Counted before submitting, so that exactly one more order proves the submission arrived.
    const before = (await ordersHeld()).length;
    await submit();
    await expect.poll(async () => (await ordersHeld()).length, { timeout: 15_000 }).toBe(before + 1);
    const placed = (await ordersHeld()).at(-1)!;
    expect(placed).toMatchObject({ type: 'limit', side: 'buy', size: '0.01', status: 'open' });
    expect(String(placed.exec_inst)).toContain('connected2');
    // The order carries its take-profit and stop-loss as JSON text in meta: tp is a list, here
    // with one level, and sl a single value.
    const meta = JSON.parse(String(placed.meta)) as { params: { tp?: unknown[]; sl?: unknown } };
    expect(meta.params.tp).toHaveLength(1);
    expect(meta.params.sl).toBeDefined();
    await expect.poll(() => page.getByTestId('snackbar').count()).toBeGreaterThan(0);
    await harness.screenshot(page, 'tradeForm-limit');
  });

  it('places a market buy that fills, with its status message and link', async () => {
    // The previous test left both boxes ticked, and this order is meant to go without them.
    await field('tp-on').uncheck();
    await field('sl-on').uncheck();
    await field('order-type-market').click();
    await field('order-amount').fill('0.001');
    await field('order-amount').blur();
    await submit();
    // The limit order placed earlier is of another type, so only this market order can bring the
    // count to 1.
    await expect
      .poll(
        async () => (await ordersHeld()).filter((o) => o.type === 'market' && o.status === 'closed').length,
        {
          timeout: 15_000,
        },
      )
      .toBe(1);
    const status = page.getByTestId('snackbar').last();
    await expect.poll(async () => status.locator('button.snackbar__action').count()).toBe(1);
  });

  it('shows what the paper exchange refused beside the button and keeps the form', async () => {
    // More than the market's largest order, at a price the funds cover: only the exchange says no.
    const size = new Decimal(market.max).add(market.sizeStep);
    await field('order-type-limit').click();
    // Twice the minimum cost spread over the size, plus one price step. With a minimum cost of 10,
    // a size of 100 and a step of 0.01 the price is 0.21 and the order costs 21, above the minimum
    // yet cheap. The added step keeps the price from rounding to zero when the quotient is tiny.
    await field('order-limit-price').fill(
      onStep(new Decimal(market.minCost).div(size).mul(2).add(market.priceStep), market.priceStep),
    );
    await field('order-amount').fill(size.toFixed());
    await field('order-amount').blur();
    // Read back after the blur, so the later comparison is with the form's own way of writing the
    // number and not with the text typed in.
    const typed = await field('order-amount').inputValue();
    await submit();
    await field('order-error').waitFor({ timeout: 15_000 });
    expect(await field('order-error').textContent()).toMatch(/.+/);
    expect(await field('order-amount').inputValue()).toBe(typed);
    expect(record.pageErrors).toEqual([]);
  });

  it('fits a phone and the dark theme', async () => {
    for (const [name, size] of [
      ['phone', { width: 390, height: 844 }],
      ['desktop', { width: 1280, height: 800 }],
    ] as const) {
      await page.setViewportSize(size);
      for (const dark of [false, true]) {
        // The class is switched directly, without a reload, so the form keeps its content. The
        // second argument sets the state outright, whatever it was before.
        await page.evaluate((on) => document.body.classList.toggle('dark', on), dark);
        await field('order-form').scrollIntoViewIfNeeded();
        // Nothing of the form runs out sideways.
        const overflow = await field('order-form').evaluate((form) => form.scrollWidth - form.clientWidth);
        // Both widths are rounded to whole pixels, so a difference of 1 can come from rounding
        // alone.
        expect(overflow).toBeLessThanOrEqual(1);
        await harness.screenshot(page, `tradeForm-${name}-${dark ? 'dark' : 'light'}`);
      }
    }
  });
});
