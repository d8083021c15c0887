// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { describe, expect, it, vi } from 'vitest';
import { attachPrintsSources } from '@/backend/prints';
import { i18n } from '@/i18n';
import { MARKET_WIDGET_SERVICES, type MarketWidgetServices } from './marketWidgetServices';
import PrintsWidget from './PrintsWidget.vue';

vi.mock('@/platform/log/debugLog', () => ({ debugLog: vi.fn() }));

describe('the recent-trades widget', () => {
  it('drops the old market’s prints and subscription before the new snapshot, and all of it when removed', async () => {
    // Gives the test its own Pinia, so stores used by the widget start without earlier state.
    setActivePinia(createPinia());
    const log: string[] = [];
    // Keeps each snapshot's resolver by symbol, so the test decides when the answer arrives and
    // can look at the widget while it is pending.
    const snapshots: Record<string, (rows: unknown) => void> = {};
    attachPrintsSources({
      getMDprints: (exchange, symbol) =>
        new Promise((resolve) => {
          log.push(`snapshot ${symbol}`);
          snapshots[symbol] = resolve;
        }),
      trades: {
        // The comma expression logs the call and then returns the id, the same one that remove
        // must later receive.
        add: (exchange, symbol) => (log.push(`add ${symbol}`), `id-${symbol}`),
        remove: (id) => void log.push(`remove ${id}`),
      },
    });
    const services = { online: () => true } as unknown as MarketWidgetServices;
    const widget = mount(PrintsWidget, {
      props: { exchange: 'KORU', symbol: 'BTC-USDT', quoted: 'USDT' },
      global: { plugins: [i18n], provide: { [MARKET_WIDGET_SERVICES as symbol]: services } },
    });
    snapshots['BTC-USDT']!([
      [Date.now(), 0, 100, 2],
      [Date.now(), 1, 101, 4],
    ]);
    await flushPromises();
    const bars = widget.findAll('.prints-item__bar').map((b) => b.attributes('style'));
    // The second bar is twice as wide as the first, matching the last numbers of the rows, 4 and
    // 2.
    expect(bars).toEqual(['width: 102.5%;', 'width: 205%;']);

    await widget.setProps({ symbol: 'ETH-USDT' });
    // The live subscription is added only after its snapshot has arrived, so "add ETH-USDT" is
    // still absent while that snapshot is pending. The old id is removed before the new request
    // goes out.
    expect(log).toEqual(['snapshot BTC-USDT', 'add BTC-USDT', 'remove id-BTC-USDT', 'snapshot ETH-USDT']);
    expect(widget.findAll('[data-testid="print-row"]')).toHaveLength(0);
    expect(widget.text()).toContain(i18n.global.t('trade.prints.msgEmpty'));

    snapshots['ETH-USDT']!([[Date.now(), 0, 10, 1]]);
    await flushPromises();
    widget.unmount();
    // The new market's subscription must end with the widget, or it would go on receiving trades
    // for a list that is gone.
    expect(log.slice(-2)).toEqual(['add ETH-USDT', 'remove id-ETH-USDT']);
  });
});
