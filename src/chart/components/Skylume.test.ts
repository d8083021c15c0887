// @vitest-environment happy-dom
import 'fake-indexeddb/auto';
import { mount } from '@vue/test-utils';
import { createPinia } from 'pinia';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { createCompactChart } from '@/minichart';
import { testEnvironment } from '@/minichart/testing/widgetEnvironment';
import { i18n } from '@/i18n';
import type { CreateChartWidget } from '@/platform/chartwidget';
import { StandInWidget } from '@/platform/chartwidget/standIn';
import { settleHost as settle, untilHostReady as untilReady } from '../testing/settleHost';
import { bar, feedFixture } from '@/platform/chartwidget/standIn/feedFixture';
import type { ChartLevel, LevelChangedEvent } from '@/model/contracts/chart';
import type { PriceAlert } from '@/model/contracts/markets';
import { getChartBarCache, getChartLayoutAdapter, getChartPropertiesStore } from '../chartServices';
import { LevelType } from '@/model/trading/appEnums';
import { CREATE_CHART_WIDGET } from './chartWidgetKey';
import Skylume from './Skylume.vue';
import type { Order } from '../../../protocol/trading';

const T = Math.floor(Date.now() / 60_000) * 60_000 - 10 * 60_000;
const feed = feedFixture({
  'BTC-USDT': { '1': [bar(T, 10, 12), bar(T + 60_000, 12, 14)] },
  'ETH-USDT': { '1': [bar(T, 5, 6)] },
});

// The page's datafeed is the fixture; everything else of the chart's services is the app's own.
vi.mock('../chartServices', async (original) => ({
  ...(await original<typeof import('../chartServices')>()),
  createExchangeDatafeed: () => feed,
}));

let made: StandInWidget[] = [];
const createWidget: CreateChartWidget = (options) => {
  const container = document.getElementById(options.container) as HTMLElement;
  const engine = createCompactChart(container, { width: 500, height: 300 }, testEnvironment());
  const widget = new StandInWidget(options, { engine, document });
  made.push(widget);
  return widget;
};

const limit: ChartLevel = {
  type: LevelType.LIMIT,
  price: 11,
  draggable: true,
  label: 'order.type.limit',
  quantity: '1',
};

afterEach(() => {
  made = [];
  document.body.innerHTML = '';
});

describe('Skylume over the stand-in', () => {
  it('becomes ready, draws the levels as order lines, reports a drop and follows a symbol change', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const wrapper = mount(Skylume, {
      attachTo: document.body,
      props: { symbol: { symbolid: 'BTC-USDT', exchange: 'SIM', pair: 'BTC-USDT' }, levels: [limit] },
      global: { plugins: [i18n, createPinia()], provide: { [CREATE_CHART_WIDGET as symbol]: createWidget } },
    });
    await settle();
    expect(made).toHaveLength(1);
    const host = wrapper.findComponent({ name: 'ChartWidgetHost' });
    expect(host.emitted('on-sk-ready')).toEqual([[true]]);
    expect(host.emitted('on-first-data-loading')).toEqual([[true], [false]]);
    const chart = made[0].standInChart();
    expect(chart.orderLines().map((l) => l.state().price)).toEqual([11]);
    expect(chart.orderLines()[0].state().text).toBe(i18n.global.t('order.type.limit'));

    chart.orderLines()[0].drop(13);
    const [[event]] = host.emitted('levelChanged') as [[LevelChangedEvent]];
    expect(event.level).toMatchObject({ type: LevelType.LIMIT, price: 13 });
    event.reject();
    expect(chart.orderLines()[0].getPrice()).toBe(11);

    await wrapper.setProps({ symbol: { symbolid: 'ETH-USDT', exchange: 'SIM', pair: 'ETH-USDT' } } as never);
    await settle();
    expect(host.emitted('on-sk-ready')).toEqual([[true], [false], [true]]);
    expect(feed.calls.filter((c) => c.call === 'resolveSymbol').map((c) => c.symbol)).toEqual([
      'BTC-USDT',
      'ETH-USDT',
    ]);
    expect(chart.bars()).toEqual([bar(T, 5, 6)]);
    expect(chart.orderLines().map((l) => l.state().price)).toEqual([11]);
    expect(made).toHaveLength(1);
    wrapper.unmount();
    expect(feed.subscribers()).toEqual([]);
  });

  it('fits the price range to levels the page gave before the chart was ready', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const far: ChartLevel = { ...limit, id: 'far', price: 30 };
    // The bars the datafeed would have kept for the fit to read.
    const cache = getChartBarCache('');
    cache.setParams('BTC-USDT', '1');
    cache.setData({ [T / 1000]: bar(T, 10, 12), [(T + 60_000) / 1000]: bar(T + 60_000, 12, 14) }, true);
    const wrapper = mount(Skylume, {
      attachTo: document.body,
      props: { symbol: { symbolid: 'BTC-USDT', exchange: 'SIM', pair: 'BTC-USDT' }, levels: [limit, far] },
      global: { plugins: [i18n, createPinia()], provide: { [CREATE_CHART_WIDGET as symbol]: createWidget } },
    });
    await settle();
    const range = made[0].activeChart().getPanes()[0]?.getMainSourcePriceScale()?.getVisiblePriceRange();
    // Candles span 10 to 14; the view holds the level at 30 with a margin.
    expect(range?.from).toBeLessThan(10);
    expect(range?.to).toBeGreaterThan(30);
    wrapper.unmount();
  });

  it('shows "no data" for a market the datafeed does not know, without an exception', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const wrapper = mount(Skylume, {
      attachTo: document.body,
      props: { symbol: { symbolid: 'NOPE-USDT', exchange: 'SIM', pair: 'NOPE-USDT' }, levels: [] },
      global: { plugins: [i18n, createPinia()], provide: { [CREATE_CHART_WIDGET as symbol]: createWidget } },
    });
    await nextTick();
    expect(wrapper.find('[data-testid="sk-loading"]').exists()).toBe(true);
    await settle();
    const host = wrapper.findComponent({ name: 'ChartWidgetHost' });
    expect(host.emitted('on-sk-ready')).toEqual([[true]]);
    expect(wrapper.find('[data-testid="sk-loading"]').exists()).toBe(false);
    expect(wrapper.get('[data-testid="sk-no-data"]').text()).toBe(i18n.global.t('skylume.msgNoData'));
    expect(debug.mock.calls.map((call) => String(call[0]))).toContain('chart: no candles to show');

    await wrapper.setProps({ symbol: { symbolid: 'BTC-USDT', exchange: 'SIM', pair: 'BTC-USDT' } } as never);
    await settle();
    expect(wrapper.find('[data-testid="sk-no-data"]').exists()).toBe(false);
    wrapper.unmount();
  });

  it('reports the candle interval of an interval picked on the toolbar, and ignores an unknown one', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const wrapper = mount(Skylume, {
      attachTo: document.body,
      props: { symbol: { symbolid: 'BTC-USDT', exchange: 'SIM', pair: 'BTC-USDT' }, levels: [] },
      global: { plugins: [i18n, createPinia()], provide: { [CREATE_CHART_WIDGET as symbol]: createWidget } },
    });
    await settle();
    const host = wrapper.findComponent({ name: 'ChartWidgetHost' });
    const tools = host.findComponent({ name: 'ChartTools' });
    tools.vm.$emit('on-select-interval', '60');
    tools.vm.$emit('on-select-interval', 'no-such-key');
    expect(host.emitted('on-select-interval')).toEqual([['1h']]);
    // Back to the minute candles the other cases' fixture holds (the choice is saved).
    tools.vm.$emit('on-select-interval', '1');
    wrapper.unmount();
  });

  it('marks the level line selected on the chart, moves the mark to another and drops it on a click elsewhere', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const other: ChartLevel = { ...limit, id: 'other', price: 12 };
    const wrapper = mount(Skylume, {
      attachTo: document.body,
      props: { symbol: { symbolid: 'BTC-USDT', exchange: 'SIM', pair: 'BTC-USDT' }, levels: [limit, other] },
      global: { plugins: [i18n, createPinia()], provide: { [CREATE_CHART_WIDGET as symbol]: createWidget } },
    });
    await settle();
    const chart = made[0].standInChart();
    const widths = () => chart.orderLines().map((line) => [line.getPrice(), line.state().lineWidth]);
    const [first, second] = chart.orderLines();
    chart.selectLine(first!);
    expect(widths()).toEqual([
      [11, 2],
      [12, 1],
    ]);
    // A new list keeps the mark on the same level.
    await wrapper.setProps({ levels: [{ ...limit, price: 11.5 }, other] } as never);
    await settle();
    expect(widths()).toEqual([
      [11.5, 2],
      [12, 1],
    ]);
    chart.selectLine(second!);
    expect(widths()).toEqual([
      [11.5, 1],
      [12, 2],
    ]);
    chart.selectLine(null);
    expect(widths()).toEqual([
      [11.5, 1],
      [12, 1],
    ]);
    wrapper.unmount();
  });

  it('keeps the chart as the current layout after a template reset and after a compare apply', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const adapter = getChartLayoutAdapter('');
    const wrapper = mount(Skylume, {
      attachTo: document.body,
      props: { symbol: { symbolid: 'BTC-USDT', exchange: 'SIM', pair: 'BTC-USDT' }, levels: [] },
      global: { plugins: [i18n, createPinia()], provide: { [CREATE_CHART_WIDGET as symbol]: createWidget } },
    });
    await settle();
    const host = wrapper.findComponent({ name: 'ChartWidgetHost' });
    const ops = host.vm as unknown as {
      onResetTemplate(): Promise<void>;
      onLoadCompare(entries: { symbol: { symbolid: string }; id: string; type: string }[]): Promise<void>;
    };
    /** The study sources of the kept layout. */
    const keptStudies = () => {
      const template = adapter.getLastTemplate();
      const inner = JSON.parse(String(JSON.parse(String(template?.content)).content)) as {
        charts: { panes: { sources: { type: string; state?: { inputs?: { symbol?: string } } }[] }[] }[];
      };
      return inner.charts[0].panes
        .flatMap((pane) => pane.sources)
        .filter((source) => source.type !== 'MainSeries')
        .map((source) => source.state?.inputs?.symbol ?? source.type);
    };
    made[0].activeChart().removeAllStudies();
    localStorage.clear();

    await ops.onResetTemplate();
    await settle();
    // The volume study is back before the layout is kept.
    expect(
      made[0]
        .activeChart()
        .getAllStudies()
        .map((study) => study.name),
    ).toEqual(['Volume']);
    expect(adapter.getLastTemplate()).toBeDefined();

    await ops.onLoadCompare([{ symbol: { symbolid: 'ETH-USDT' }, id: 'new', type: 'Compare' }]);
    await settle();
    expect(keptStudies()).toContain('ETH-USDT');
    await ops.onLoadCompare([]);
    await settle();
    expect(keptStudies()).not.toContain('ETH-USDT');
    wrapper.unmount();
  });

  it('keeps the chart after a theme switch and opens the kept layout with its properties in the page theme', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    localStorage.clear();
    const mountChart = (isDark: boolean) =>
      mount(Skylume, {
        attachTo: document.body,
        props: { symbol: { symbolid: 'BTC-USDT', exchange: 'SIM', pair: 'BTC-USDT' }, levels: [], isDark },
        global: {
          plugins: [i18n, createPinia()],
          provide: { [CREATE_CHART_WIDGET as symbol]: createWidget },
        },
      });
    const USER_UP = '#00ff00';
    const first = mountChart(false);
    await untilReady(first);
    made[0].applyOverrides({ 'mainSeriesProperties.candleStyle.upColor': USER_UP });
    await first.setProps({ isDark: true } as Record<string, unknown>);
    const keptBackground = () => {
      const kept = getChartLayoutAdapter('').getLastTemplate();
      if (kept === undefined) return undefined;
      const inner = JSON.parse(String(JSON.parse(String(kept.content)).content)) as {
        charts: { chartProperties: { paneProperties: { background: string } } }[];
      };
      return inner.charts[0].chartProperties.paneProperties.background;
    };
    await vi.waitFor(() => expect(keptBackground()).toBe('#131722'), { timeout: 10_000 });
    first.unmount();

    // Opened again in the light theme: the dark default follows the theme, the user's colour stays.
    const second = mountChart(false);
    await untilReady(second);
    expect(made[1].currentProperties()).toMatchObject({
      'paneProperties.background': '#ffffff',
      'mainSeriesProperties.candleStyle.upColor': USER_UP,
    });
    second.unmount();
  });

  it('offers the modify button only where the order may be edited; each press hands the page the modify points', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const mountChart = (canModifyOrder: boolean) =>
      mount(Skylume, {
        attachTo: document.body,
        props: {
          symbol: { symbolid: 'BTC-USDT', exchange: 'SIM', pair: 'BTC-USDT' },
          levels: [],
          canModifyOrder,
        },
        global: {
          plugins: [i18n, createPinia()],
          provide: { [CREATE_CHART_WIDGET as symbol]: createWidget },
        },
      });
    const plain = mountChart(false);
    await settle();
    expect(plain.find('[data-testid="sk-toolbar"]').exists()).toBe(true);
    expect(plain.find('[data-testid="sk-btn-modify"]').exists()).toBe(false);
    plain.unmount();

    const editable = mountChart(true);
    await settle();
    const host = editable.findComponent({ name: 'ChartWidgetHost' });
    const button = () => editable.get('[data-testid="sk-btn-modify"]');
    expect(button().classes()).not.toContain('is-active');
    await button().trigger('click');
    expect(host.emitted('on-toggle-modify')).toEqual([[{ points: [] }]]);
    expect(button().classes()).toContain('is-active');
    await button().trigger('click');
    expect(host.emitted('on-toggle-modify')).toHaveLength(2);
    expect(button().classes()).not.toContain('is-active');
    // The page's own editing state wins over the host's toggle.
    await editable.setProps({ isEnableModify: true } as Record<string, unknown>);
    expect(button().classes()).toContain('is-active');
    editable.unmount();
  });

  it('draws alerts, positions and order lines under their elements, and reports the drags of an alert being made', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const alert = (over: Partial<PriceAlert>): PriceAlert => ({
      aid: 0,
      target: 'BTC-USDT',
      type: 'PRICE',
      enabled: true,
      ...over,
    });
    const orderLine: ChartLevel = {
      ...limit,
      id: 'order:t1',
      tag: 't1',
      price: 10.5,
      onCancel: 'onOrderLineCancel',
    };
    const wrapper = mount(Skylume, {
      attachTo: document.body,
      props: {
        symbol: { symbolid: 'BTC-USDT', exchange: 'SIM', pair: 'BTC-USDT', isDerivative: true },
        levels: [limit],
        orderLevels: [orderLine],
        alerts: [
          alert({ aid: 0, upper: 13, lower: 9 }),
          alert({ aid: 5, threshold: 12 }),
          alert({ aid: -1, type: 'CHANGE', threshold: 10 }),
        ],
        positions: [{ id: 'p', size: '-1', entry: '11.5', liquidation: '14', unrealized: '0.2' }],
        lastPrice: 10,
      },
      global: { plugins: [i18n], provide: { [CREATE_CHART_WIDGET as symbol]: createWidget } },
    });
    await settle();
    const host = wrapper.findComponent({ name: 'ChartWidgetHost' });
    const chart = made[0].standInChart();
    const at = (price: number) => chart.orderLines().find((l) => l.state().price === price)!;
    // Form level, order line, channel (2), price alert, change alert (2) and the position line.
    expect(
      chart
        .orderLines()
        .map((l) => l.state().price)
        .sort((a, b) => a - b),
    ).toEqual([9, 9, 10.5, 11, 11, 11.5, 12, 13]);
    expect(at(11.5).state().text).toBe(i18n.global.t('skylume.lines.position', { size: -1 }));
    expect(
      chart
        .shapes()
        .recorded()
        .map((shape) => shape.points[0]!.price),
    ).toEqual([14]);

    expect(at(12).state().editable).toBe(false);
    at(13).drop(13.5);
    at(12).drop(12.5);
    expect(host.emitted('on-alert-updated')).toEqual([[{ aid: 0, upper: 13.5 }]]);
    // The change alert being made follows the last price: 10 % of 20.
    await wrapper.setProps({ lastPrice: 20 } as never);
    await settle();
    expect(chart.orderLines().some((l) => l.state().price === 22)).toBe(true);

    const exposed = host.vm as unknown as { updateVisibleState(element: string, visible: boolean): void };
    exposed.updateVisibleState('ORDERS', false);
    exposed.updateVisibleState('POSITIONS', false);
    expect(chart.orderLines().some((l) => l.state().price === 10.5 || l.state().price === 11.5)).toBe(false);
    expect(chart.getAllShapes()).toEqual([]);
    expect(getChartPropertiesStore('').getSKProperties()).toMatchObject({
      ORDERS: false,
      POSITIONS: false,
      LEVELS: true,
    });
    exposed.updateVisibleState('ORDERS', true);
    expect(chart.orderLines().some((l) => l.state().price === 10.5)).toBe(true);

    // Min / max shown, hidden and shown again: their range handler is subscribed once at a time.
    const ranges = chart.onVisibleRangeChanged();
    const subscribe = vi.spyOn(ranges, 'subscribe');
    const unsubscribe = vi.spyOn(ranges, 'unsubscribe');
    exposed.updateVisibleState('MIN_MAX', true);
    exposed.updateVisibleState('MIN_MAX', false);
    exposed.updateVisibleState('MIN_MAX', true);
    await settle();
    expect([subscribe.mock.calls.length, unsubscribe.mock.calls.length]).toEqual([2, 1]);
    expect(
      chart
        .shapes()
        .recorded()
        .filter((shape) => shape.kind === 'price_note'),
    ).toHaveLength(2);
    exposed.updateVisibleState('MIN_MAX', false);

    // Hiding the user's shapes leaves the app's: the liquidation line stays shown.
    exposed.updateVisibleState('POSITIONS', true);
    const mine = chart.createShape({ time: 0, price: 12.2 }, { shape: 'horizontal_line' });
    const ops = host.vm as unknown as { updateVisibleStateShapes(v: boolean): void; onResetTemplate(): void };
    ops.updateVisibleStateShapes(false);
    const visibleOf = () =>
      Object.fromEntries(
        chart
          .shapes()
          .recorded()
          .map((shape) => [shape.points[0]!.price, shape.visible]),
      );
    expect(mine).not.toBe('');
    expect(visibleOf()).toMatchObject({ 12.2: false, 14: true });

    // A template reset removes every shape; the app's own are drawn again, with the default elements.
    exposed.updateVisibleState('POSITIONS', false);
    ops.onResetTemplate();
    await settle();
    expect(chart.getAllShapes().map(({ id }) => chart.getShapeById(id).getPoints()[0]!.price)).toEqual([14]);
    expect(chart.orderLines().some((l) => l.state().price === 11.5)).toBe(true);
    wrapper.unmount();
  });
});

describe('Skylume over the stand-in: the detailed order across a symbol switch', () => {
  const trailingSell = (over: Partial<Order>): Order => ({
    order_id: 1,
    tag: 't1',
    type: 'trailing-stop',
    side: 'sell',
    status: 'pending',
    state: 'trail',
    time: T,
    distance: 0.5,
    timestamps: { trailing_started: T },
    ...over,
  });

  it('draws the order of the market switched to from that market’s candles, and nothing of the old order', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // The candles the datafeed would have kept for both markets: highs 13 and 15, and 7.
    const cache = getChartBarCache('');
    cache.setParams('BTC-USDT', '1');
    cache.setData({ [T / 1000]: bar(T, 10, 12), [(T + 60_000) / 1000]: bar(T + 60_000, 12, 14) }, true);
    cache.setParams('ETH-USDT', '1');
    cache.setData({ [T / 1000]: bar(T, 5, 6) }, true);
    const wrapper = mount(Skylume, {
      attachTo: document.body,
      props: {
        symbol: { symbolid: 'BTC-USDT', exchange: 'SIM', pair: 'BTC-USDT' },
        levels: [],
        orderDetails: trailingSell({ trail_start: 12, stop_price: 11.5, last_price: 14 }),
      },
      global: { plugins: [i18n, createPinia()], provide: { [CREATE_CHART_WIDGET as symbol]: createWidget } },
    });
    await untilReady(wrapper);
    const chart = made[0].standInChart();
    const prices = () =>
      [
        ...new Set(
          chart
            .shapes()
            .recorded()
            .flatMap((shape) => shape.points.map((p) => p.price)),
        ),
      ].sort((a, b) => a - b);
    // The old market's trail climbs with its highs to 15 - 0.5.
    expect(prices()).toContain(14.5);

    await wrapper.setProps({
      symbol: { symbolid: 'ETH-USDT', exchange: 'SIM', pair: 'ETH-USDT' },
      orderDetails: trailingSell({ order_id: 2, tag: 't2', trail_start: 6, stop_price: 5.5, last_price: 6 }),
    } as never);
    await untilReady(wrapper);
    // Only the new market's prices: its stop and trail, its trail start and the high it followed; none
    // from the old candles or the old order.
    expect(prices()).toEqual([5.5, 6, 7]);
    wrapper.unmount();
  });
});
