// Order actions as a trader uses them on a desktop screen, with a mouse: a row's visible repeat
// button opens the trade page of the order's market and side with the form filled from the
// order, its cancel button asks first and takes the row away; and the status page of an order
// with an attached take-profit and stop-loss lists their webhook addresses, one of which, copied
// and called, cancels the take-profit.
import Decimal from 'decimal.js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { MD_REST_BASE, SIM_HOOKS_BASE } from '../protocol/endpoints';
import { commaPath } from '../protocol/marketdata/paths';
import type { SymbologyEntryWire } from '../protocol/marketdata/reference';
import { HOOK_PRIVATE_USERS_PATH, type PrivateUserView } from '../protocol/simHooks';
import type { Order } from '../protocol/trading';
import { openDemoApp, signInDemo } from './demoSignIn';
import {
  PRIVATE_HANDLE,
  type PrivateHandles as Handles,
  waitPrivateLogged,
  sendOrderNew,
} from './privateSession';
import { fetchSimJson } from './simFetch';
import type { Harness, PageRecord } from './harness';

/**
 * The same record goes to `openDemoApp` and to `signInDemo`, so the app is opened and signed in
 * with one set of data.
 */
const ACCOUNT = { email: 'repeat-demo@pellumoqiv.test', password: 'Once-More-Please-7', route: '/orders' };

describe('the open orders list on the desktop', () => {
  let harness: Harness;
  let page: Page;
  let record: PageRecord;
  // Built in `beforeAll`, given its `order_id` by the first test and read by the next two, so
  // these tests depend on running in order.
  let resting: Order;

  const fetchJson = <T>(path: string) => fetchSimJson<T>(harness.server.baseUrl, path);
  // The orders as the server holds them, independent of what the page shows. It takes the first
  // user, so it needs the demo user to be known to the server already.
  const heldOrders = async () =>
    (await fetchJson<{ users: PrivateUserView[] }>(`${SIM_HOOKS_BASE}${HOOK_PRIVATE_USERS_PATH}`)).users[0]
      .orders;
  // Puts a value on a multiple of `step`, downwards unless `up` is set. For 100.37 and a step of
  // 0.25 the quotient is 401.48, giving 401 steps or 100.25; with `up` it is 402 steps or 100.5.
  const onStep = (value: Decimal, step: Decimal.Value, up = false) =>
    value.div(step)[up ? 'ceil' : 'floor']().mul(step);

  beforeAll(async () => {
    ({ harness, page, record } = await openDemoApp(ACCOUNT, { viewport: { width: 1280, height: 860 } }));
    const markets = await fetchJson<SymbologyEntryWire[]>(`${MD_REST_BASE}/S`);
    const entry = markets.find((m) => m.symbolid === 'KORU:BTC-USDT')!;
    const last = new Decimal(
      await fetchJson<number>(`${MD_REST_BASE}${commaPath('MP', 'KORU', entry.pair)}`),
    );
    // A limit buy at half the market, worth twice the smallest order: it stays open.
    const price = onStep(last.div(2), entry.priceStep!);
    // Rounded up, so the step cannot push the order below the wanted worth. With a least cost of
    // 10, a price of 30,000 and a size step of 0.0001, 20 / 30,000 = 0.00067 becomes 0.0007, worth
    // 21. The market's least size applies when it is larger.
    const size = onStep(
      Decimal.max(new Decimal(entry.minCost!).mul(2).div(price), entry.min!),
      entry.sizeStep!,
      true,
    );
    // The tag is chosen here and can be looked up before the server has given an id. `toFixed`
    // writes plain digits, where a very small size could otherwise come out with an exponent.
    resting = {
      tag: `e2e-repeat-${Date.now().toString(36)}`,
      exchange: 'KORU',
      account_id: 1,
      symbol: entry.pair,
      type: 'limit',
      side: 'buy',
      size: size.toFixed(),
      price: price.toFixed(),
    };
  });

  afterAll(async () => {
    if (page) await harness.screenshot(page, 'orderActions');
    await harness?.close();
  });

  it('lists a resting order with its actions as buttons', async () => {
    await signInDemo(page, harness.server.baseUrl, ACCOUNT);
    // The order is sent through the page's own private session, which has to be logged in first.
    await waitPrivateLogged(page);
    const sent = await sendOrderNew(page, resting);
    expect(sent.order?.status).toBe('open');
    // The test ids of the row and its buttons contain the id the server gave, so the later tests
    // need it.
    resting = { ...resting, order_id: sent.order!.order_id };
    await page.getByTestId(`order-actions-${resting.order_id}-repeat`).waitFor({ timeout: 15_000 });
    await page.getByTestId(`order-actions-${resting.order_id}-cancel`).waitFor();
    await harness.screenshot(page, 'orderActions-desktop-list');
  });

  it('repeats the order into the trade form of its market and side', async () => {
    await page.getByTestId(`order-actions-${resting.order_id}-repeat`).click();
    // The path is made of the order's exchange, account, market and side.
    await page.waitForURL((url) => url.pathname === '/trade/KORU/1/BTC-USDT/buy', { timeout: 15_000 });
    const price = page.getByTestId('order-limit-price');
    // The fields are filled some time after the page opens, hence the poll. Compared as numbers,
    // '0.10' and '0.1' are equal.
    await expect
      .poll(async () => Number(await price.inputValue()), { timeout: 20_000 })
      .toBe(Number(resting.price));
    expect(Number(await page.getByTestId('order-amount').inputValue())).toBe(Number(resting.size));
    expect(await page.getByTestId('order-type-limit').getAttribute('aria-selected')).toBe('true');
    await harness.screenshot(page, 'orderActions-trade-form');
  });

  it('cancels the order with its button after asking, showing it cancelling until it goes', async () => {
    // The test before left the page on the trade form.
    await page.goto(new URL('/orders', harness.server.baseUrl).href);
    const cancel = page.getByTestId(`order-actions-${resting.order_id}-cancel`);
    await cancel.waitFor({ timeout: 20_000 });
    await cancel.click();
    // Searched inside the dialog, so a button of the same name in the list behind it is not hit.
    await page.getByTestId('modal-dialog').getByText('Cancel order').click();
    const row = page.getByTestId(`order-row-${resting.order_id}`);
    await expect.poll(() => row.count(), { timeout: 15_000 }).toBe(0);
    // The row leaves the list while the server still holds the order, now as canceled, so both
    // sides are checked.
    expect((await heldOrders()).find((o) => o.tag === resting.tag)?.status).toBe('canceled');
    expect(record.pageErrors).toEqual([]);
  });

  it('cancels an attached take-profit by calling the address copied from the status page', async () => {
    const markets = await fetchJson<SymbologyEntryWire[]>(`${MD_REST_BASE}/S`);
    const perp = markets.find(
      (m) => m.exchange === 'KORU' && m.isDerivative && !m.isReverseDerivative && m.base === 'BTC',
    )!;
    const last = new Decimal(await fetchJson<number>(`${MD_REST_BASE}${commaPath('MP', 'KORU', perp.pair)}`));
    // The callback runs in the browser and cannot see variables of this file; the handle's name
    // and the pair are passed in as its argument. The leverage is set before the order is sent.
    await page.evaluate(
      ({ name, pair }) => (window as unknown as Handles)[name].setSymbolLeverage('KORU', 1, pair, true, 10),
      { name: PRIVATE_HANDLE, pair: perp.pair },
    );
    const price = onStep(last.div(2), perp.priceStep!);
    // `meta` travels as a JSON string and its type repeats the `connected2` of `exec_inst`. The
    // size is the least one, or one step where the market names none, rounded up and doubled:
    // 0.001 becomes 0.002.
    const order: Order = {
      tag: `e2e-attached-${Date.now().toString(36)}`,
      exchange: 'KORU',
      account_id: 1,
      symbol: perp.pair,
      type: 'limit',
      side: 'buy',
      size: onStep(new Decimal(perp.min ?? perp.sizeStep!), perp.sizeStep!, true)
        .mul(2)
        .toFixed(),
      price: price.toFixed(),
      exec_inst: 'connected2,webhook-tp,webhook-sl',
      meta: JSON.stringify({
        type: 'connected2',
        params: {
          tp: [{ type: 'limit', priceP: 5, size: 100, tag: `${Date.now()}-tp` }],
          sl: { type: 'pm-stop-market', distance_percent: 2, tag: `${Date.now()}-sl` },
        },
      }),
    };
    // Opened by tag before the order exists, so the page has to pick the order up when it arrives.
    // The load starts a new session, which is why the login is awaited again.
    await page.goto(new URL(`/order-status/${order.tag}`, harness.server.baseUrl).href);
    await waitPrivateLogged(page);
    const sent = await sendOrderNew(page, order);
    expect(sent.order?.status).toBe('open');
    const status = page.getByTestId('order-status-page');
    await expect.poll(() => status.getAttribute('data-status'), { timeout: 15_000 }).toBe('open');

    // Reading the clipboard from a script needs this permission, granted for the app's origin
    // before anything is copied.
    await page
      .context()
      .grantPermissions(['clipboard-read', 'clipboard-write'], { origin: harness.server.baseUrl });
    await page.getByTestId('order-webhooks-toggle').click();
    await page.getByTestId('order-webhook-sl-cancel').waitFor();
    await page.getByTestId('order-webhook-copy-tp-cancel').click();
    // `new URL` throws if the copied text is not a whole address, so a wrong copy fails here.
    const url = new URL(await page.evaluate(() => navigator.clipboard.readText()));
    expect(url.searchParams.get('action')).toBe('tp-cancel');
    // The address names the action while the order's token goes in the body. The token is read
    // from the server's order, and the call is made from the test process, outside the page.
    const held = (await heldOrders()).find((o) => o.tag === order.tag)!;
    const answer = await fetch(url, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ token: held.webhook_token }),
    });
    expect(answer.status).toBe(200);
    // The take-profit is gone from the order, and with it its address; the stop-loss stays.
    await expect.poll(() => page.getByTestId('order-webhook-tp-cancel').count(), { timeout: 15_000 }).toBe(0);
    expect(await page.getByTestId('order-webhook-sl-cancel').count()).toBe(1);
    // The buy order itself stays open: the call took away its take-profit and nothing else.
    expect(await status.getAttribute('data-status')).toBe('open');
    await harness.screenshot(page, 'orderActions-attached-webhooks');
    expect(record.pageErrors).toEqual([]);
  });
});
