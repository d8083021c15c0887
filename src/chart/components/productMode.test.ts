// @vitest-environment happy-dom
import 'fake-indexeddb/auto';
import { mount } from '@vue/test-utils';
import { settleHost as settle } from '../testing/settleHost';
import { createPinia } from 'pinia';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createCompactChart } from '@/minichart';
import { testEnvironment } from '@/minichart/testing/widgetEnvironment';
import { i18n } from '@/i18n';
import type { CreateChartWidget, WidgetOptions } from '@/platform/chartwidget';
import { StandInWidget } from '@/platform/chartwidget/standIn';
import { bar, feedFixture } from '@/platform/chartwidget/standIn/feedFixture';
import type { PairTokens } from '../datafeed/assetPairDatafeed';
import { qivThemeOverrides } from '../options/chartTheme';
import { getChartLayoutAdapter, getIntervalTable, QIV_MODE } from '../chartServices';
import { CREATE_CHART_WIDGET } from './chartWidgetKey';
import Skylume from './Skylume.vue';

const T = Math.floor(Date.now() / 60_000) * 60_000 - 10 * 60_000;
const PAIR = 'tok~usdc';
let lastPrice: (ticker: string, price: number) => void = () => undefined;
const pairFeed = Object.assign(
  feedFixture({ [PAIR]: { '1': [bar(T, 0.5, 0.6), bar(T + 60_000, 0.6, 0.7)] } }),
  {
    onLastPriceChanged: (callback: typeof lastPrice) => (lastPrice = callback),
  },
);
const pairFeedFor = vi.fn((_tokens: PairTokens) => pairFeed);

// The pair's datafeed is the fixture; everything else of the chart's services is the app's own.
vi.mock('../chartServices', async (original) => ({
  ...(await original<typeof import('../chartServices')>()),
  createAssetPairDatafeed: (tokens: PairTokens) => pairFeedFor(tokens),
}));

const made: { widget: StandInWidget; options: WidgetOptions }[] = [];
const createWidget: CreateChartWidget = (options) => {
  const container = document.getElementById(options.container) as HTMLElement;
  const engine = createCompactChart(container, { width: 500, height: 300 }, testEnvironment());
  const widget = new StandInWidget(options, { engine, document });
  made.push({ widget, options });
  return widget;
};

const tokens: PairTokens = { getAssetById: () => undefined, setLastPriceById: () => undefined };

function mountProduct(props: Record<string, unknown>) {
  return mount(Skylume, {
    attachTo: document.body,
    props: { skType: QIV_MODE, isDark: true, ...props },
    global: { plugins: [i18n, createPinia()], provide: { [CREATE_CHART_WIDGET as symbol]: createWidget } },
  });
}

afterEach(() => {
  for (const { widget } of made.splice(0)) widget.remove();
  document.body.innerHTML = '';
  pairFeedFor.mockClear();
});

describe('the chart in product mode', () => {
  it("shows the token pair through the pair datafeed over the page's tokens, in the product theme, without the toolbar", async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const wrapper = mountProduct({ assetId: PAIR, pairTokens: tokens });
    await settle();
    expect(pairFeedFor).toHaveBeenCalledWith(tokens);
    expect(made).toHaveLength(1);
    const { widget, options } = made[0]!;
    expect(options.symbol).toBe(PAIR);
    expect(options.datafeed).toBe(pairFeed);
    expect(options.interval).toBe(getIntervalTable(QIV_MODE).get('1')?.name);
    expect(options.save_load_adapter).toBe(getChartLayoutAdapter(QIV_MODE));
    expect(options.theme).toBe('dark');
    expect(options.overrides['paneProperties.background']).toBe(
      qivThemeOverrides['paneProperties.background'],
    );
    expect(widget.standInChart().bars()).toHaveLength(2);
    const host = wrapper.findComponent({ name: 'ChartWidgetHost' });
    expect(host.emitted('on-sk-ready')).toEqual([[true]]);
    expect(wrapper.find('[data-testid="sk-toolbar"]').exists()).toBe(false);

    lastPrice(PAIR, 0.71);
    expect(host.emitted('on-last-price-changed')).toEqual([[0.71]]);
    wrapper.unmount();
  });

  it('makes no chart without the tokens a pair is priced from, and says so in the debug log', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const wrapper = mountProduct({ assetId: PAIR });
    await settle();
    expect(made).toEqual([]);
    expect(pairFeedFor).not.toHaveBeenCalled();
    expect(debug.mock.calls.map((call) => String(call[0]))).toContain(
      'chart: a token pair is shown only with the tokens it is priced from',
    );
    wrapper.unmount();
  });
});
