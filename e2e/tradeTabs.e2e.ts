// The trade page's tool tabs as a trader uses them: the compare tab lists the asset's markets on
// the simulator's exchanges and leads to another one's trade page; the alerts tab creates a price
// alert the simulator then holds; an order the paper exchange refuses tells what was refused.
import Decimal from 'decimal.js';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { MD_REST_BASE } from '../protocol/endpoints';
import type { SymbologyEntryWire } from '../protocol/marketdata/reference';
import { openDemoApp, signInDemo } from './demoSignIn';
import { onStep, simReader } from './simMarket';
import type { Harness, PageRecord } from './harness';

/**
 * Works through the tool tabs in one signed-in tab, comparing what the page shows with what the
 * simulator holds. The tests build on each other: the first signs in, the compare test returns to
 * the starting market when it is done, and the alert created in one test is switched off and
 * deleted in the next. The alerts test also changes the stored layout and the window width, and
 * puts both back before it saves an alert.
 */
const ROUTE = '/trade/KORU/1/BTC-USDT/buy';
const ACCOUNT = { email: 'tabs-demo@pellumoqiv.test', password: 'Every-Tab-Opened-7', route: ROUTE };

describe('the trade page tool tabs', () => {
  let harness: Harness;
  let page: Page;
  let record: PageRecord;
  let market: SymbologyEntryWire;

  // The address is given as a function because harness is assigned only in beforeAll.
  const { getJson, lastPrice, usersHeld } = simReader(() => harness.server.baseUrl);
  const field = (id: string) => page.getByTestId(id);
  // The search stays inside the tool groups and matches the whole title, so 'Orders' cannot hit a
  // longer title or the same word elsewhere on the page.
  const openTab = (title: string) =>
    page.getByTestId('tool-group').getByText(title, { exact: true }).first().click();

  beforeAll(async () => {
    // 1280 pixels is just on the wide side of the width that the alerts test crosses by going to
    // 1279.
    ({ harness, page, record } = await openDemoApp(ACCOUNT, { viewport: { width: 1280, height: 800 } }));
    const markets = await getJson<SymbologyEntryWire[]>(`${MD_REST_BASE}/S`);
    market = markets.find((entry) => entry.symbolid === 'KORU:BTC-USDT')!;
  });

  afterEach(async (context) => {
    if (context.task.result?.state === 'fail') {
      await harness.screenshot(page, `tradeTabs-failed-${context.task.name}`);
      // One record serves the whole suite, so the output may include errors from earlier tests.
      console.log([...record.consoleErrors, ...record.pageErrors].join('\n'));
    }
  });

  afterAll(async () => {
    await harness?.close();
  });

  it('opens the trade page signed in, its tab showing the live price', async () => {
    await signInDemo(page, harness.server.baseUrl, ACCOUNT);
    await field('trade-page').waitFor({ timeout: 20_000 });
    // The title must begin with a number, as in '50,123.4 BTC/USDT · Koru — '. Polling allows for
    // the first price arriving after the page does.
    await expect.poll(() => page.title(), { timeout: 20_000 }).toMatch(/^[\d,]+(\.\d+)? BTC\/USDT · Koru — /);
  });

  it('compares the asset across exchanges, sorts by price and opens another market from a row', async () => {
    await openTab('Compare');
    const rows = field('comparison-row');
    await rows.first().waitFor({ timeout: 20_000 });
    expect(await rows.count()).toBeGreaterThan(0);
    // Thousands separators are removed before converting, so '50,123.4' becomes 50123.4. Text that
    // is no number becomes NaN, which fails the check for prices above zero.
    const prices = async () =>
      (await field('comparison-price').allTextContents()).map((text) => Number(text.replace(/,/g, '')));
    expect((await prices()).every((price) => price > 0)).toBe(true);

    // The first click sorts from high to low: each price may be at most the one above it, so 101,
    // 100, 100 passes and 100, 101 does not. The check is repeated because the order may take a
    // moment to settle.
    await field('comparison-sort-price').click();
    await expect
      .poll(async () => {
        const shown = await prices();
        return shown.every((price, i) => i === 0 || shown[i - 1]! >= price);
      })
      .toBe(true);
    await harness.screenshot(page, 'tradeTabs-compare');

    // The address is read before the click, because the row may be gone once the other market
    // opens.
    const target = await rows.last().getAttribute('href');
    expect(target).toMatch(/^\/trade\//);
    await rows.last().click();
    await expect.poll(() => new URL(page.url()).pathname).toBe(target);
    // The later tests use the steps and limits of the first market, so the tab has to return to
    // it.
    await page.goto(`${harness.server.baseUrl}${ROUTE}`);
    await field('trade-page').waitFor({ timeout: 20_000 });
  });

  it('creates a price alert from the alerts tab, refusing a price off the step first', async () => {
    // A user's saved wide layout keeps the alerts beside the orders; the small one, the default, in the
    // last group. Narrowing the window past the small-desktop width moves the tab to another group,
    // which mounts it again: the half-typed alert stays open with its price, and again on the way back.
    const wideLayout = {
      desktop: {
        TABS: [
          { DATA: ['positions', 'position2', 'orders', 'trades', 'algos', 'alerts'] },
          { DATA: ['book'] },
          { DATA: ['prints'] },
          { DATA: ['ta', 'compare', 'instrument', 'coin', 'debug'] },
        ],
      },
    };
    // The layout is stored before the reload so that the page starts with it.
    await page.evaluate((layout) => localStorage.setItem('trade-layout', layout), JSON.stringify(wideLayout));
    await page.reload();
    await field('trade-page').waitFor({ timeout: 20_000 });
    await openTab('Alerts');
    await field('alert-add').click();
    await field('alert-threshold').fill('123');
    // Gives the position of the first group that holds the alerts tab, or -1 when none does.
    const groupOfAlerts = () =>
      page
        .getByTestId('tool-group')
        .evaluateAll((groups) =>
          groups.findIndex((group) => group.querySelector('[data-testid="tab-alerts"]')),
        );
    const wideGroup = await groupOfAlerts();
    for (const width of [1279, 1280]) {
      // Taken before the resize; read afterwards, it could already be the new group and the poll
      // would wait for a change that had happened.
      const before = await groupOfAlerts();
      await page.setViewportSize({ width, height: 800 });
      await expect.poll(groupOfAlerts).not.toBe(before);
      expect(await field('alert-threshold').inputValue()).toBe('123');
    }
    // The window ends at 1280, where it began, so the tab has to be back in its first group.
    expect(await groupOfAlerts()).toBe(wideGroup);
    // Leaving the tab is what closes the form.
    await openTab('Orders');
    await openTab('Alerts');
    await field('alert-add').waitFor();
    // The toolbar's add button is waited for first, so a count of zero means the form has closed
    // and not that the tab is still opening.
    expect(await field('alert-threshold').count()).toBe(0);
    // Removes the stored layout, so that the rest of the suite runs with the default one.
    await page.evaluate(() => localStorage.removeItem('trade-layout'));
    await page.reload();
    await field('trade-page').waitFor({ timeout: 20_000 });

    await openTab('Alerts');
    await field('alert-add').click();
    await field('alert-threshold').fill('0');
    await field('alert-save').click();
    expect(await field('alert-error').textContent()).toContain('above zero');
    // Half a step is enough to miss the grid: with a step of 0.1, a threshold of 60000 becomes
    // 60000.05. The 20% distance from the last price leaves the alert room to stay untriggered
    // while the test runs.
    const off = new Decimal(market.priceStep).div(2);
    const threshold = onStep((await lastPrice()).mul('1.2'), market.priceStep);
    await field('alert-threshold').fill(new Decimal(threshold).add(off).toFixed());
    await field('alert-save').click();
    expect(await field('alert-error').textContent()).toContain(String(market.priceStep));
    // Neither refused price may have reached the simulator.
    expect((await usersHeld()).flatMap((user) => user.alerts)).toEqual([]);

    await field('alert-threshold').fill(threshold);
    await field('alert-repeat').check();
    await field('alert-save').click();
    // The list must hold exactly one alert. The form works with text and the simulator with a
    // number, hence the conversion, and the repeat box arrives as persist.
    await expect
      .poll(async () => (await usersHeld()).flatMap((user) => user.alerts), { timeout: 15_000 })
      .toEqual([
        expect.objectContaining({ target: 'KORU:BTC-USDT', threshold: Number(threshold), persist: true }),
      ]);
    // The form gave way to the toolbar, and the list shows the alert the server sent back.
    await field('alert-add').waitFor();
    await expect.poll(() => field('alert-row').count(), { timeout: 15_000 }).toBe(1);
    await harness.screenshot(page, 'tradeTabs-alerts');
  });

  it('switches the alert off and deletes it, as the simulator then holds it', async () => {
    const held = async () => (await usersHeld()).flatMap((user) => user.alerts);
    await field('alert-enabled').click();
    // With no alert held this gives undefined, which is not false, so an alert that vanished does
    // not pass for one switched off.
    await expect.poll(async () => (await held())[0]?.enabled, { timeout: 15_000 }).toBe(false);
    await field('alert-delete').click();
    await expect.poll(held, { timeout: 15_000 }).toEqual([]);
    await expect.poll(() => field('alert-row').count(), { timeout: 15_000 }).toBe(0);
  });

  it('names the refused order in its status message', async () => {
    // One size step above the market's largest order; the price below keeps the cost at about
    // twice the minimum, so funds are not the reason for the refusal.
    const size = new Decimal(market.max).add(market.sizeStep);
    await field('order-type-limit').click();
    await field('order-limit-price').fill(
      onStep(new Decimal(market.minCost).div(size).mul(2).add(market.priceStep), market.priceStep),
    );
    await field('order-amount').fill(size.toFixed());
    await field('order-amount').blur();
    await field('order-submit').click();
    await field('order-error').waitFor({ timeout: 15_000 });
    // Other messages may be on screen, so only those containing 'failed' count, and the last of
    // them is taken.
    const status = page.getByTestId('snackbar').filter({ hasText: 'failed' }).last();
    await status.waitFor({ timeout: 15_000 });
    const text = (await status.textContent()) ?? '';
    // The message has to read as words: neither the bare text order.type nor an undefined value
    // may show up in it.
    expect(text).not.toContain('order.type');
    expect(text).not.toContain('undefined');
    expect(text).toMatch(/Limit/);
    expect(text).toContain('BTC');
    expect(record.pageErrors).toEqual([]);
  });
});
