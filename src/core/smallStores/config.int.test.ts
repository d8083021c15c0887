/*
 * Runs the config store against a simulated cloud server, with local storage outliving the stores.
 * A test opens a page with reload, which replaces both the connection and the Pinia instance, then
 * calls init and waits for the served document to reach the store and its cache. serverWrites
 * changes the database from outside, through the simulator's HTTP hook. The tests share one
 * server, so the simulator and the cached copy are reset before each of them.
 */
import { createPinia, setActivePinia } from 'pinia';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { CLOUD_BASE } from '../../../protocol/endpoints';
import { hookDbPath } from '../../../protocol/simHooks';
import { createSimServer, type SimServer } from '../../../sim/server';
import { configureCloud } from '@/platform/cloud';
import { createLocalCloud, type LocalCloud } from '@/platform/cloud/local';
import { appConfig } from '../config/appConfig';
import { readItem, removeItem, writeItem } from '../config/storage';
import { REMOTE_CONFIG_CACHE_KEY } from '../config/storageKeys';
import { QivOnlineState, useConfigStore } from './config';

let server: SimServer;
let cloud: LocalCloud;

async function serverWrites(path: string, value: unknown): Promise<void> {
  const answer = await fetch(`${server.url}/sim${hookDbPath(path)}`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ value }),
  });
  // A refused write fails here at once instead of as a timeout in a later waitFor.
  expect(answer.ok).toBe(true);
}

/** A fresh page: new stores and a new connection, the same local storage. */
function reload(): ReturnType<typeof useConfigStore> {
  cloud?.close();
  cloud = createLocalCloud({ baseUrl: `${server.url}${CLOUD_BASE}`, WebSocket, reconnectDelayMs: 20 });
  // Has to happen before init, which takes its database from the configured cloud.
  configureCloud(cloud);
  setActivePinia(createPinia());
  return useConfigStore();
}

/** Resolves once the simulator has answered a listener of /config that started after the store's. */
function servedValue(): Promise<unknown> {
  return new Promise((resolve) => {
    const stop = cloud.database.ref('/config').onValue((snapshot) => {
      // stop gets its value when onValue returns, so this relies on the first snapshot arriving
      // after that and not during the call.
      stop();
      resolve(snapshot.val());
    });
  });
}

const cached = () => JSON.parse(readItem(REMOTE_CONFIG_CACHE_KEY) ?? 'null');

beforeAll(async () => {
  server = await createSimServer({ staticDir: '/nonexistent' });
});
afterAll(async () => {
  cloud?.close();
  await server.close();
});
beforeEach(async () => {
  await fetch(`${server.url}/sim/reset`, { method: 'POST' });
  // A copy left by the previous test would be in force as soon as the next store is created.
  removeItem(REMOTE_CONFIG_CACHE_KEY);
});
afterEach(() => vi.restoreAllMocks());

describe('remote configuration against the realtime database', () => {
  it('takes the served document, caches it, and sees a later write at once', async () => {
    const config = reload();
    config.init();
    await vi.waitFor(() => expect(config.initConfig).toBe(true));
    expect(config.QIV_ONLINE).toBe(QivOnlineState.ONLINE);
    expect(cached()).toEqual(config.config);

    await serverWrites('/config/qiv/online', QivOnlineState.MAINTENANCE);
    await vi.waitFor(() => expect(config.isMaintenance).toBe(true));
    expect(cached().qiv.online).toBe(QivOnlineState.MAINTENANCE);

    // Only the entry of the running version and its web conditions may show: neither trade: false
    // from 0.0.1 nor the ios key reaches shyMode.
    await serverWrites('/config/shyMode', [
      { version: '0.0.1', conditions: { web: { trade: false } } },
      { version: appConfig.app.version, conditions: { web: { trade: true }, ios: { ultimateNFT: true } } },
    ]);
    await vi.waitFor(() => expect(config.shyMode).toEqual({ trade: true }));
  });

  it('keeps the cached copy over a reload while /config answers null, until a value comes', async () => {
    const first = reload();
    first.init();
    await vi.waitFor(() => expect(first.initConfig).toBe(true));
    const document = first.config;
    // The first store is still listening when the document disappears, so the cache has to survive
    // the null there as well as after the reload.
    await serverWrites('/config', null);

    const config = reload();
    expect(config.config).toEqual(document);
    config.init();
    // This listener started after the store's, so its null shows that the server has answered.
    // Without the wait, the checks below could pass merely because nothing had arrived yet.
    expect(await servedValue()).toBeNull();
    expect([config.config, config.initConfig]).toEqual([document, false]);
    expect(cached()).toEqual(document);

    // Writing one leaf creates a document holding just that leaf. It replaces the cached one
    // whole, with no merging, so walletChain is back at its default.
    await serverWrites('/config/referrals/links', 12);
    await vi.waitFor(() => expect(config.initConfig).toBe(true));
    expect([config.config, config.referralLinks, config.walletChain]).toEqual([
      { referrals: { links: 12 } },
      12,
      'Arbitrum',
    ]);
    expect(cached()).toEqual({ referrals: { links: 12 } });
  });

  it('ignores a damaged cached copy with a debug line and replaces it with the served one', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    writeItem(REMOTE_CONFIG_CACHE_KEY, '{"qiv": {"online": 3');
    const config = reload();
    // Nothing is salvaged from the cut-off text; the store starts with an empty document and the
    // defaults.
    expect([config.config, config.isMaintenance]).toEqual([{}, false]);
    expect(debug).toHaveBeenCalledWith('damaged cached remote configuration ignored');
    config.init();
    await vi.waitFor(() => expect(config.initConfig).toBe(true));
    expect(cached()).toEqual(config.config);
    expect(config.QIV_ONLINE).toBe(QivOnlineState.ONLINE);
  });
});
