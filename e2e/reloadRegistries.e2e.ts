// Reference data after a reload of a signed-in user: the registries start from the dictionary
// cache, and the clients that load after the first paint still ask the market-data service for
// each set with the tag of the copy held, so the lists hold what the service holds.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { MD_REST_BASE } from '../protocol/endpoints';
import type { MarketDataView } from '../src/app/testing/marketDataHandle';
import type { SessionView } from '../src/app/testing/sessionHandle';
import { openDemoApp, signInDemo } from './demoSignIn';
import type { Harness, PageRecord } from './harness';

const HANDLE = '__pellumoqivTest';
const SESSION_HANDLE = '__pellumoqivSession';
const ACCOUNT = { email: 'reload-demo@pellumoqiv.test', password: 'Fresh-Lists-After-7', route: '/settings' };
const SETS = ['/A', '/S', '/X'];

type Handles = Record<string, { marketData(): MarketDataView; session(): SessionView } | undefined>;

interface Asked {
  path: string;
  tag: string | undefined;
  status: number;
}

describe('reference data after a reload', () => {
  let harness: Harness;
  let page: Page;
  let record: PageRecord;

  const view = (): Promise<MarketDataView | null> =>
    page.evaluate((name) => (window as unknown as Handles)[name]?.marketData() ?? null, HANDLE);
  const session = (): Promise<SessionView | null> =>
    page.evaluate((name) => (window as unknown as Handles)[name]?.session() ?? null, SESSION_HANDLE);
  const simulator = async (path: string): Promise<{ rows: unknown[]; tag: string | null }> => {
    const answer = await fetch(`${harness.server.baseUrl}${MD_REST_BASE}${path}`);
    expect(answer.status).toBe(200);
    return { rows: (await answer.json()) as unknown[], tag: answer.headers.get('etag') };
  };

  beforeAll(async () => {
    ({ harness, page, record } = await openDemoApp(ACCOUNT));
  });

  afterAll(async () => {
    if (page) await harness.screenshot(page, 'reloadRegistries');
    await harness?.close();
  });

  it('asks the service for every set with the held tag and holds its sets', async () => {
    await signInDemo(page, harness.server.baseUrl, ACCOUNT);
    await expect.poll(async () => (await session())?.apiLogged, { timeout: 20_000 }).toBe(true);
    // The first run fetches the sets and keeps them in the dictionary cache.
    await expect
      .poll(async () => (await view())?.loaded, { timeout: 20_000 })
      .toMatchObject({ symbology: true, exchanges: true });

    const asked: Asked[] = [];
    page.on('response', (response) => {
      const path = new URL(response.url()).pathname.slice(MD_REST_BASE.length);
      if (!SETS.includes(path)) return;
      asked.push({ path, tag: response.request().headers()['if-none-match'], status: response.status() });
    });
    await page.reload({ waitUntil: 'load' });
    await expect.poll(async () => (await session())?.apiLogged, { timeout: 20_000 }).toBe(true);
    await expect.poll(() => asked.map((a) => a.path).sort(), { timeout: 20_000 }).toEqual(SETS);

    const [assets, markets, exchanges] = await Promise.all(SETS.map(simulator));
    // Markets and exchanges are unchanged since the first run: the copy held is current.
    for (const [path, set] of [
      ['/S', markets],
      ['/X', exchanges],
    ] as const) {
      expect(asked.find((a) => a.path === path)).toEqual({ path, tag: set.tag, status: 304 });
    }
    await expect.poll(async () => (await view())?.assets).toBe(assets.rows.length);
    const seen = (await view())!;
    expect(seen.exchanges).toBe(exchanges.rows.length);
    expect(seen.markets).toBe(markets.rows.length);
    expect(record.pageErrors).toEqual([]);
  });
});
