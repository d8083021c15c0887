import { describe, expect, it } from 'vitest';
import type { SkylumeState } from '@/model/contracts/chart';
import { ChartPropertiesStore } from './chartPropertiesStore';
import { createSettingsAdapter } from './settingsAdapter';
import { SkTemplates } from './skTemplates';
import { AssetChartLayoutAdapter } from './chartLayoutAdapter';

/**
 * With refuse set, a write returns false and leaves the Map alone, which is how a store learns
 * that saving failed. The Map is exposed as data so that tests can inspect the saved text
 * directly.
 */
function memory(initial: Record<string, string> = {}, refuse = false) {
  const data = new Map(Object.entries(initial));
  return {
    data,
    read: (key: string) => data.get(key) ?? null,
    // Map.set returns the Map, so the double negation turns a successful write into true.
    write: (key: string, text: string) => (refuse ? false : !!data.set(key, text)),
    remove: (key: string) => void data.delete(key),
  };
}

describe('chart properties', () => {
  // The first text fails in JSON.parse; the other two parse but are not records. Both routes must
  // end in an empty record and exactly one debug line.
  it.each([['{bad'], ['[1,2]'], ['"text"']])('start empty from %j, with a debug line', (text) => {
    const lines: unknown[] = [];
    const store = new ChartPropertiesStore('skState', memory({ skState: text }), (...l) => lines.push(l));
    expect(store.getSKProperties()).toEqual({});
    expect(lines).toHaveLength(1);
  });

  it('saves every change, refuses a non-record, and clears in memory only', () => {
    const storage = memory({ skState: '{"interval":"60"}' });
    const lines: unknown[] = [];
    const store = new ChartPropertiesStore('skState', storage, (...l) => lines.push(l));
    store.setSKProperty('MARK', true);
    expect(JSON.parse(storage.data.get('skState')!)).toEqual({ interval: '60', MARK: true });
    // An array is refused before anything is assigned, so the earlier interval is still there on
    // the next check.
    store.setSKProperties([1]);
    expect(lines).toEqual([['wrong type of properties', [1]]]);
    expect(store.getSKProperty('interval')).toBe('60');
    store.clear();
    expect(store.getSKProperties()).toEqual({});
    // The stored text still has both properties, since clear does not save.
    expect(JSON.parse(storage.data.get('skState')!)).toEqual({ interval: '60', MARK: true });
  });

  it('keeps the record in memory when storage refuses it', () => {
    const lines: unknown[] = [];
    // Starts with nothing stored, which logs nothing, so the single line expected below comes from
    // the refused write.
    const store = new ChartPropertiesStore('skState', memory({}, true), (...l) => lines.push(l));
    store.setSKProperty('a', 1);
    expect(store.getSKProperty('a')).toBe(1);
    expect(lines).toEqual([['Unable to save skState to the local storage']]);
  });
});

describe('widget settings', () => {
  it('start from the stored texts, drop a damaged record with a debug line, and save each change', () => {
    const storage = memory({ s: '{"a":"1","b":2}' });
    const adapter = createSettingsAdapter('s', storage, () => undefined);
    // b is dropped because its value is a number, and the later save writes the record without it.
    expect(adapter.initialSettings).toEqual({ a: '1' });
    adapter.setValue('c', '3');
    adapter.removeValue('a');
    expect(JSON.parse(storage.data.get('s')!)).toEqual({ c: '3' });
    const lines: unknown[] = [];
    expect(createSettingsAdapter('s', memory({ s: '{' }), (...l) => lines.push(l)).initialSettings).toEqual(
      {},
    );
    expect(lines).toHaveLength(1);
  });
});

describe('remote templates', () => {
  // Builds a store whose listen records each path and keeps the callback, so a test plays the
  // server by calling deliver. Detaching is recorded in the same list, which means a needless
  // re-attach would show up as extra entries.
  function templates(userUrl = '/users/u1') {
    const skylume: SkylumeState = { charts: {}, chartsState: {}, isScrolling: false, isCrosshair: false };
    let deliver: (value: unknown) => void = () => undefined;
    const listened: string[] = [];
    const store = new SkTemplates({
      userUrl: () => userUrl,
      listen: (path, onValue) => {
        listened.push(path);
        deliver = onValue;
        return () => listened.push(`detached ${path}`);
      },
      call: async () => undefined,
      mirror: () => skylume,
      debug: () => undefined,
    });
    // The wrapper looks up deliver at call time. Returning the variable itself would hand out the
    // initial no-op, because listen replaces it only later, during init.
    return { store, skylume, listened, deliver: (value: unknown) => deliver(value) };
  }

  it('listens once, and not at all while nobody is signed in', async () => {
    const signedIn = templates();
    signedIn.store.init();
    // The second init must return early, as a listener is already attached.
    signedIn.store.init();
    await Promise.resolve();
    expect(signedIn.listened).toEqual(['/users/u1/sk']);
    const signedOut = templates('');
    signedOut.store.init();
    await Promise.resolve();
    // loading stays false because init leaves before setting it; otherwise nothing would ever
    // arrive to clear it.
    expect([signedOut.listened, signedOut.store.loading]).toEqual([[], false]);
  });

  it('keeps an unchanged map but refreshes the mirror and clears loading', async () => {
    const t = templates();
    t.store.init();
    await Promise.resolve();
    expect(t.store.loading).toBe(true);
    const charts = { 1: { id: 1, name: 'a', content: '', version: 3, timestamp: 1 } };
    t.deliver({ charts, defaultQiv: '{"x":1}' });
    // Holds the object reference, so that the toBe check below can tell a kept map from an equal
    // replacement.
    const held = t.store.charts;
    // Emptied by hand to prove that a delivery refills the mirror even when the store's own map is
    // left as it was.
    t.skylume.charts = {};
    // The clone has equal content but a new identity. It also carries no defaultQiv, which resets
    // that text to empty.
    t.deliver({ charts: structuredClone(charts) });
    expect(t.store.charts).toBe(held);
    expect(t.skylume.charts).toEqual(charts);
    expect([t.store.loading, t.store.defaultQiv]).toEqual([false, '']);
    // null stands for no saved data, and it empties both the store and the mirror.
    t.deliver(null);
    expect([t.store.charts, t.skylume.charts]).toEqual([{}, {}]);
  });
});

describe('on-chain layouts', () => {
  it('keep the current layout only; the named-layout calls refuse', async () => {
    const storage = memory();
    const adapter = new AssetChartLayoutAdapter('q', {
      storage,
      now: () => 1000,
      exchangeIdByTitle: () => undefined,
      debug: () => undefined,
      notify: () => undefined,
    });
    // The call resolves to the id passed in, 7, while the stored record takes its id from the
    // clock, 1000, and the default name, since there was no current layout to take them from.
    expect(await adapter.saveChart({ id: 7, name: 'n', content: '{}' })).toBe(7);
    expect(JSON.parse(storage.data.get('q')!)).toMatchObject({ id: 1000, name: 'default' });
    await expect(adapter.getAllCharts()).rejects.toThrow('Method not implemented.');
    await expect(adapter.removeChart()).rejects.toThrow('Method not implemented.');
    await expect(adapter.getChartContent()).rejects.toThrow('Method not implemented.');
  });
});

describe('the current layout the chart opens with', () => {
  // Symbol and interval appear twice, on the outer record and in the main series inside the nested
  // text, so both places can be checked for stale values.
  const layout = (symbol: string, interval: string) =>
    JSON.stringify({
      symbol,
      resolution: interval,
      content: JSON.stringify({
        charts: [{ panes: [{ sources: [{ type: 'MainSeries', state: { symbol, interval } }] }] }],
      }),
    });
  const adapterOver = (storage: ReturnType<typeof memory>) =>
    new AssetChartLayoutAdapter('q', {
      storage,
      now: () => 1000,
      exchangeIdByTitle: () => undefined,
      debug: () => undefined,
      notify: () => undefined,
    });

  it('is on the market and interval the chart shows, whatever the layout kept', () => {
    // Everything here says OLD and 60, so NEW and 5 in the result can only come from setParams.
    const template = {
      id: 5,
      name: 'mine',
      content: layout('OLD~usdc', '60'),
      metaInfo: { symbol: { exchange: 'x', exchange_symbol: 'x', symbolid: 'OLD~usdc' }, resolution: '60' },
      version: 3,
      timestamp: 1,
    };
    const adapter = adapterOver(memory({ q: JSON.stringify(template) }));
    // Must come before the content is read, as it supplies the market and interval that the result
    // is expected to carry.
    adapter.setParams({ symbolid: 'NEW~usdc', exchange: '', pair: '' }, { name: '5' });
    const outer = JSON.parse(adapter.getCurrentChartContent()!) as { content: string; resolution: string };
    expect(outer.resolution).toBe('5');
    // The inner layout is a JSON string within the outer one, hence the second parse.
    const main = (JSON.parse(outer.content) as { charts: { panes: { sources: { state: object }[] }[] }[] })
      .charts[0]!.panes[0]!.sources[0]!.state;
    expect(main).toMatchObject({ symbol: 'NEW~usdc', interval: '5' });
  });

  it.each([
    ['no current layout', {}],
    ['an unreadable one', { q: '{not json' }],
  ])('there is none with %s', (_name, stored) => {
    expect(adapterOver(memory(stored)).getCurrentChartContent()).toBeUndefined();
  });
});
