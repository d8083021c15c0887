// Market data at start-up, read through the handle only the browser tests' build installs: the
// public socket comes online and the reference registries hold the simulator's sets. The
// production bundle users get carries no such handle.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { HOOK_SOCKETS_CLOSE_PATH, type CloseSocketsBody } from '../protocol/simHooks';
import type { MarketDataView } from '../src/app/testing/marketDataHandle';
import { builtFilesNaming } from './builtFiles';
import { E2E_BUILD, startHarness, type Harness } from './harness';

const HANDLE = '__pellumoqivTest';

describe('market data at start-up', () => {
  let harness: Harness;
  let page: Page | undefined;

  const simulator = async <T>(path: string): Promise<T> => {
    const answer = await fetch(`${harness.server.baseUrl}${path}`);
    expect(answer.status).toBe(200);
    return (await answer.json()) as T;
  };

  beforeAll(async () => {
    harness = await startHarness({ SIM_TICK_SCALE: '0.5' }, { staticDir: E2E_BUILD.outDir });
  });

  afterEach(async (context) => {
    if (page) await harness.screenshot(page, `marketdata-${context.task.name}`);
    page = undefined;
  });

  afterAll(async () => {
    await harness?.close();
  });

  it('brings the public socket online and fills the registries from the simulator', async () => {
    const opened = await harness.open('/');
    page = opened.page;
    const view = (): Promise<MarketDataView | null> =>
      opened.page.evaluate((name) => {
        const handle = (window as unknown as Record<string, { marketData(): unknown } | undefined>)[name];
        return (handle?.marketData() ?? null) as never;
      }, HANDLE);

    await expect.poll(view, { timeout: 20_000 }).toMatchObject({
      online: true,
      loaded: { symbology: true, exchanges: true, mci: true },
    });
    const [assets, exchanges, markets] = await Promise.all([
      simulator<unknown[]>('/md/A'),
      simulator<unknown[]>('/md/X'),
      simulator<unknown[]>('/md/S'),
    ]);
    await expect.poll(async () => (await view())?.assets).toBe(assets.length);
    const seen = (await view())!;
    expect(seen.exchanges).toBe(exchanges.length);
    expect(seen.markets).toBe(markets.length);

    // "Online" is the simulator's socket: the simulator holds exactly one, and after dropping it
    // the app opens another.
    const dropSockets = async (): Promise<number> => {
      const answer = await fetch(`${harness.server.baseUrl}/sim${HOOK_SOCKETS_CLOSE_PATH}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ area: 'md-socket' } satisfies CloseSocketsBody),
      });
      return ((await answer.json()) as { closed: number }).closed;
    };
    expect(await dropSockets()).toBe(1);
    await expect.poll(dropSockets, { timeout: 10_000, interval: 300 }).toBe(1);
    await expect.poll(async () => (await view())?.online, { timeout: 10_000 }).toBe(true);
    expect(opened.record.pageErrors).toEqual([]);
  });

  it('leaves the handle out of the production build', () => {
    expect(builtFilesNaming('dist', HANDLE)).toEqual([]);
    // The same check finds it where it is meant to be.
    expect(builtFilesNaming(E2E_BUILD.outDir, HANDLE).length).toBeGreaterThan(0);
  });
});
