// The trade page as a trader reaches it: signed in, from the bottom bar on a phone and from the
// sidebar on a desktop; the simulator's order book and trades stream in, a tap on a book level
// puts its price into the order's limit level, the signals tab fills. Screenshots of both
// layouts in both themes.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openDemoApp, signInDemo } from './demoSignIn';
import type { Harness, PageRecord } from './harness';

const ACCOUNT = { email: 'trade-demo@pellumoqiv.test', password: 'Every-Level-Drawn-7', route: '/settings' };
const PHONE = { width: 390, height: 844 };
const DESKTOP = { width: 1280, height: 800 };

describe('the trade page', () => {
  let harness: Harness;
  let page: Page;
  let record: PageRecord;

  const setTheme = async (dark: boolean) => {
    await page.evaluate((on) => localStorage.setItem('dark', String(on)), dark);
    await page.reload({ waitUntil: 'load' });
    await page.getByTestId('trade-page').waitFor();
    await expect.poll(() => page.evaluate(() => document.body.classList.contains('dark'))).toBe(dark);
  };
  const levels = async (): Promise<{ type: string; price: number }[]> =>
    JSON.parse((await page.getByTestId('chart-slot').getAttribute('data-levels')) ?? '[]');

  /** A small desktop keeps the book and the trades with the order lists: they are opened there. */
  const showBookAndTrades = async () => {
    for (const [tab, row] of [
      ['Order book', 'book-bid'],
      ['Trades', 'print-row'],
    ]) {
      const rows = page.getByTestId(row!).first();
      if (!(await rows.isVisible())) await page.getByText(tab!, { exact: true }).first().click();
      await rows.waitFor({ timeout: 20_000 });
    }
  };

  beforeAll(async () => {
    ({ harness, page, record } = await openDemoApp(ACCOUNT, { env: { SIM_TICK_SCALE: '0.5' } }));
  });

  afterEach(async (context) => {
    if (context.task.result?.state === 'fail') {
      await harness.screenshot(page, `trade-failed-${context.task.name}`);
      console.log([...record.consoleErrors, ...record.pageErrors].join('\n'));
    }
  });

  afterAll(async () => {
    await harness?.close();
  });

  it('signs the demo user in', async () => {
    await signInDemo(page, harness.server.baseUrl, ACCOUNT);
  });

  it('opens from the bottom bar on a phone, streams the book and trades, and a tapped level sets the price', async () => {
    await page.setViewportSize(PHONE);
    await page.getByTestId('bottom-trade').click();
    await page.getByTestId('trade-page').waitFor();
    expect(new URL(page.url()).pathname.startsWith('/trade')).toBe(true);

    await page.getByText('Order book', { exact: true }).first().click();
    const bid = page.getByTestId('book-bid').first();
    await bid.waitFor({ timeout: 20_000 });
    expect(await page.getByTestId('book-ask').count()).toBeGreaterThan(0);
    await expect.poll(() => page.getByTestId('book-spread').isVisible()).toBe(true);

    // The book streams: the price is read and the row clicked in one task of the page, so the row
    // cannot change between the two.
    const shown = Number(
      (
        await bid.locator('.order-book__price').evaluate((cell) => {
          const text = cell.textContent ?? '';
          (cell as HTMLElement).click();
          return text;
        })
      ).replace(/,/g, ''),
    );
    await expect
      .poll(async () => (await levels()).find((level) => level.type === 'limit')?.price)
      .toBeCloseTo(shown, 6);

    await page.getByText('Trades', { exact: true }).first().click();
    await page.getByTestId('print-row').first().waitFor({ timeout: 20_000 });

    await harness.screenshot(page, 'trade-phone-light');
    await setTheme(true);
    await harness.screenshot(page, 'trade-phone-dark');
    await setTheme(false);
  });

  it('opens from the sidebar on a desktop with the book, the trades and the signals side by side', async () => {
    await page.setViewportSize(DESKTOP);
    await page.goto(new URL('/settings', harness.server.baseUrl).href, { waitUntil: 'load' });
    await page.getByTestId('sbar-trade').click();
    await page.getByTestId('trade-page').waitFor();
    await showBookAndTrades();

    await page.getByText('Signals', { exact: true }).first().click();
    await page.getByTestId('ta-indicator').first().waitFor({ timeout: 20_000 });
    const wide = await page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth);
    expect(wide).toBe(true);

    await harness.screenshot(page, 'trade-desktop-light');
    await setTheme(true);
    await showBookAndTrades();
    await harness.screenshot(page, 'trade-desktop-dark');
    expect(record.pageErrors).toEqual([]);
  });
});
