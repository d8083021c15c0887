// Named chart layouts through the simulator's hosted services: saved with the callables, read
// back by the user's listener (also by a new page after a reload), loaded and deleted; failed
// writes are told to the user and leave the local state as it was.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import type { ChartSaveData, ChartWidgetApi } from '@/platform/chartwidget';
import { createLocalCloud, type LocalCloud } from '@/platform/cloud/local';
import { CloudError } from '@/platform/cloud';
import type { SkylumeState } from '@/model/contracts/chart';
import { readItem, removeItem, writeItem } from '@/core/config/storage';
import { CLOUD_BASE } from '../../../protocol/endpoints';
import { CALLABLE_SK_SAVE_SINGLE_CHART, USER_SK_NODE } from '../../../protocol/chartLayouts';
import { createSimServer, type SimServer } from '../../../sim/server';
import { ExchangeChartLayoutAdapter, LAYOUT_MESSAGES } from './chartLayoutAdapter';
import { SkTemplates } from './skTemplates';

/**
 * One server serves the whole file, while `cloud` is replaced whenever `page` creates a new user.
 * A page opened with a uid reuses the present cloud and its signed-in user.
 */
let server: SimServer;
let cloud: LocalCloud;
/**
 * Counts up so that each new user gets an email address not yet taken on the shared server.
 */
let accounts = 0;
/**
 * Both pages of the reload case use this key, as two loads of one browser page would share local
 * storage.
 */
const KEY = 'int-last-template';

beforeAll(async () => {
  server = await createSimServer({ staticDir: '/nonexistent' });
});
afterAll(async () => {
  await server.close();
});
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  removeItem(KEY);
  // Vitest runs a function returned from `beforeEach` as the cleanup after the test.
  return () => vi.restoreAllMocks();
});

/**
 * The inner layout text, with a compare study that has a symbol of its own next to the main
 * series. `saveData` wraps it once more, so reading a symbol back takes two `JSON.parse` calls.
 */
const LAYOUT = JSON.stringify({
  charts: [
    {
      panes: [
        {
          sources: [
            { type: 'MainSeries', state: { symbol: 'BINA:BTCUSDT', interval: '60' } },
            { type: 'study_Compare', state: { inputs: { symbol: 'BINA:ETHUSDT', ticker: 'BINA:ETHUSDT' } } },
          ],
        },
      ],
    },
  ],
});
const saveData = (name: string): ChartSaveData => ({
  name,
  symbol: 'BINA:BTCUSDT',
  resolution: '60',
  content: JSON.stringify({ name, content: LAYOUT }),
});

/**
 * Opens a page: without a uid it creates a user first, with one it acts as a reload for that user.
 * It resolves once the templates have finished loading, so a test starts from the server's list.
 * `names` and `notices` record what the adapter reports, in order.
 */
async function page(uid?: string) {
  if (!uid) {
    cloud = createLocalCloud({ baseUrl: `${server.url}${CLOUD_BASE}`, WebSocket, reconnectDelayMs: 20 });
    const { user } = await cloud.auth.createUserWithEmailAndPassword(
      `layouts${++accounts}@example.com`,
      'correct horse battery',
    );
    uid = user.uid;
  }
  // Starts empty for each page, so whatever a second page shows came through its listener and not
  // from the first page's memory.
  const skylume: SkylumeState = { charts: {}, chartsState: {}, isScrolling: false, isCrosshair: false };
  const notices: string[] = [];
  const names: string[] = [];
  const templates = new SkTemplates({
    userUrl: () => `/users/${uid}`,
    listen: (path, onValue) => cloud.database.ref(path).onValue((snapshot) => onValue(snapshot.val())),
    call: (name, data) => cloud.functions.call(name, data),
    mirror: () => skylume,
    debug: () => undefined,
  });
  // Signing out here flips the adapter's `isLogIn` answer only; the cloud session stays open,
  // which lets the test read the user's location afterwards.
  let signedIn = true;
  const adapter = new ExchangeChartLayoutAdapter(KEY, {
    storage: { read: readItem, write: writeItem, remove: removeItem },
    now: () => Date.now(),
    exchangeIdByTitle: () => undefined,
    debug: () => undefined,
    notify: (key) => notices.push(key),
    templates,
    skylume: () => skylume,
    isLogIn: () => signedIn,
  });
  adapter.onChangeCurrentName((name) => names.push(name));
  adapter.setParams(
    {
      exchange: 'BINA',
      exchange_symbol: 'BTC/USDT',
      symbolid: 'BINA:BTCUSDT',
      pair: 'BTCUSDT',
      type: 'spot',
    },
    { name: '60' },
  );
  // The widget's part of a save: it builds its save data and hands it to the adapter.
  const widget = {
    saveChartToServer: (onDone?: () => void, onFail?: () => void, options?: { chartName?: string }) => {
      // The callbacks run after `saveChart` settles, so the adapter's save flags are still set
      // while it reads them.
      adapter.saveChart(saveData(options?.chartName ?? 'current')).then(onDone, onFail);
    },
  } as unknown as ChartWidgetApi;
  templates.init();
  await vi.waitFor(() => expect(templates.loading).toBe(false));
  return { uid, skylume, notices, names, templates, adapter, widget, signOut: () => (signedIn = false) };
}

/**
 * Tells the simulator to answer the callable's path with status 500, so the failure passes through
 * the real call path instead of a mocked function. It has to be awaited before the action that
 * should fail.
 */
async function failNext(callable: string) {
  await fetch(`${server.url}/sim/replies`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      area: 'rest',
      action: 'status',
      status: 500,
      path: `${CLOUD_BASE}/functions/${callable}`,
    }),
  });
}

/**
 * An absent layout parses to null, which lets the waits below use `current()?.name` before
 * anything is stored.
 */
const current = () => JSON.parse(readItem(KEY) ?? 'null');

describe('named layouts through the hosted services', () => {
  it('saves a named copy, reads it back after a reload, loads it and deletes it', async () => {
    const first = await page();
    first.adapter.saveChartAsDefault(first.widget, { indicators: 'Volume' });
    // The default save is stored under the name "default", although the widget passes "current" in
    // its data.
    await vi.waitFor(() => expect(current()?.name).toBe('default'));
    const defaultId = current().id;
    expect(typeof defaultId).toBe('number');

    first.adapter.saveChartToServer(first.widget, {
      name: 'Breakout',
      saveSymbol: true,
      saveInterval: true,
      indicators: 'RSI~MA',
    });
    // Waits for the user's listener to bring the template back, which shows that it reached the
    // server and not just the local mirror.
    await vi.waitFor(() =>
      expect(Object.values(first.templates.charts).map((t) => t.name)).toEqual(['Breakout']),
    );
    const [saved] = Object.values(first.templates.charts);
    expect(saved.id).toMatch(/^\d+$/);
    expect(saved.metaInfo).toEqual({
      symbol: { exchange: 'BINA', exchange_symbol: 'BTC/USDT', symbolid: 'BINA:BTCUSDT' },
      resolution: '60',
      indicators: 'RSI~MA',
    });
    expect(first.skylume.charts).toEqual(first.templates.charts);
    expect(first.skylume.chartsState).toEqual({});
    // The named copy became the current layout: the next save goes over it, not the default one.
    await vi.waitFor(() => expect(first.names).toEqual(['Breakout']));
    expect(current()).toMatchObject({ id: saved.id, name: 'Breakout' });
    expect(current().id).not.toBe(defaultId);

    // A new page of the same user (the reload) lists it and loads it.
    const second = await page(first.uid);
    expect(await second.adapter.getAllCharts()).toEqual([
      {
        name: 'Breakout',
        id: saved.id,
        symbol: 'BINA:BTCUSDT',
        resolution: '60',
        timestamp: saved.timestamp,
      },
    ]);
    const loaded = JSON.parse(await second.adapter.getChartContent(saved.id));
    expect(JSON.parse(loaded.content)).toEqual(JSON.parse(LAYOUT));
    // An unknown id adds nothing to `names`, which is why the list below holds just the loaded
    // name and the empty one from the delete.
    await expect(second.adapter.getChartContent('123')).rejects.toThrow('get chart: error');

    await second.adapter.removeChart(saved.id);
    // Both pages listen to the same user's location, so the delete made on the second must empty
    // the first as well.
    await vi.waitFor(() => expect(second.templates.charts).toEqual({}));
    await vi.waitFor(() => expect(first.templates.charts).toEqual({}));
    expect(second.names).toEqual(['Breakout', '']);
    expect(current()).toBeNull();
  });

  it("opens a layout saved without market or period on the chart's own", async () => {
    const p = await page();
    p.adapter.saveChartToServer(p.widget, { name: 'Plain', saveSymbol: false, saveInterval: false });
    await vi.waitFor(() => expect(Object.keys(p.templates.charts)).toHaveLength(1));
    const [template] = Object.values(p.templates.charts);
    expect(template.metaInfo?.symbol).toBeUndefined();
    // Moves the chart to another market and interval before loading. The template kept neither, so
    // both the outer record and the main series must come back as KORU:ETHUSDT at 240 instead of
    // BINA:BTCUSDT at 60.
    p.adapter.setParams(
      { exchange: 'KORU', symbolid: 'KORU:ETHUSDT', pair: 'ETHUSDT', type: 'spot' },
      { name: '240' },
    );
    const outer = JSON.parse(await p.adapter.getChartContent(template.id));
    expect(outer).toMatchObject({
      symbol: 'KORU:ETHUSDT',
      exchange: 'KORU',
      listed_exchange: 'KORU',
      short_name: 'ETHUSDT',
      symbol_type: 'spot',
      resolution: '240',
    });
    const main = JSON.parse(outer.content).charts[0].panes[0].sources[0];
    expect(main.state).toEqual({ symbol: 'KORU:ETHUSDT', shortName: 'ETHUSDT', interval: '240' });
  });

  it('tells the user of a failed save and a failed delete, and keeps what was there', async () => {
    const p = await page();
    p.adapter.saveChartToServer(p.widget, { name: 'Kept' });
    await vi.waitFor(() => expect(Object.keys(p.templates.charts)).toHaveLength(1));
    const before = current();

    await failNext(CALLABLE_SK_SAVE_SINGLE_CHART);
    p.adapter.saveChartToServer(p.widget, { name: 'Lost' });
    await vi.waitFor(() => expect(p.notices).toEqual([LAYOUT_MESSAGES.saveFailed]));
    // The failed copy was in the mirror while its call ran; the rollback must remove it and leave
    // "Kept" alone.
    expect(Object.values(p.skylume.charts).map((t) => (t as { name: string }).name)).toEqual(['Kept']);
    expect(p.skylume.chartsState).toEqual({});
    expect(current()).toMatchObject({ id: before.id, name: 'Kept' });
    expect(p.names.at(-1)).toBe('Kept');

    await failNext('skStorageRemoveChart');
    // The promise resolves although the server refuses; the failure shows in the notices, and the
    // template and the current layout both stay.
    await p.adapter.removeChart(before.id);
    expect(p.notices).toEqual([LAYOUT_MESSAGES.saveFailed, LAYOUT_MESSAGES.deleteFailed]);
    expect(Object.keys(p.skylume.charts)).toEqual([String(before.id)]);
    expect(current()).toMatchObject({ id: before.id });
    expect(p.skylume.chartsState).toEqual({});
  });

  it("keeps a signed-out user's layout in local storage only", async () => {
    const p = await page();
    p.signOut();
    p.adapter.saveChartToServer(p.widget, { name: 'Offline' });
    await vi.waitFor(() => expect(current()?.name).toBe('default'));
    // Nothing signals that a write did not happen, so this leaves time for a stray one to arrive
    // before the user's node is read.
    await new Promise((r) => setTimeout(r, 100));
    expect((await cloud.database.ref(`/users/${p.uid}/${USER_SK_NODE}`).get()).val()).toBeNull();
  });

  // Covers three refusals: a direct database write, a callable given an id that contains a path,
  // and a callable used after signing out. The sign-out comes last because the first two need a
  // signed-in user.
  it("writes only below the caller's own location, and never straight from the app", async () => {
    const p = await page();
    await expect(
      cloud.database.ref(`/users/${p.uid}/${USER_SK_NODE}/charts/1`).set({ name: 'x' }),
    ).rejects.toBeInstanceOf(CloudError);
    const refused = await cloud.functions
      .call(CALLABLE_SK_SAVE_SINGLE_CHART, { remoteChart: { id: '../1', name: 'x', content: '{}' } })
      .then(
        () => null,
        (error: unknown) => error,
      );
    expect(refused).toBeInstanceOf(CloudError);
    await cloud.auth.signOut();
    const signedOut = await cloud.functions
      .call(CALLABLE_SK_SAVE_SINGLE_CHART, { remoteChart: { id: 1, name: 'x', content: '{}' } })
      .then(
        () => null,
        (error: unknown) => error,
      );
    expect((signedOut as CloudError).code).toBe('functions/unauthenticated');
  });
});
