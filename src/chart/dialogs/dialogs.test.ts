// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { i18n } from '@/i18n';
import type { ChartTemplate } from '../layouts/chartTemplate';
import type { CompareMarket } from '../toolbar/compareRules';
import SkCompareLoad from './SkCompareLoad.vue';
import SkLayoutLoad from './SkLayoutLoad.vue';
import SkLayoutSave from './SkLayoutSave.vue';

const global = { plugins: [i18n] };
const template = (id: number, name: string, metaInfo: ChartTemplate['metaInfo'] = {}): ChartTemplate =>
  ({ id, name, content: '{}', metaInfo, version: 3, timestamp: 1 }) as ChartTemplate;
/**
 * The first template keeps a market and a period, the second has no meta information, so one list
 * covers both kinds of row. The keys are strings while the ids inside are numbers.
 */
const charts = {
  '1': template(1, 'Breakout', {
    symbol: { exchange: 'KORU', exchange_symbol: 'BTCUSDT', symbolid: 'K_B' },
    resolution: '60',
  }),
  '2': template(2, 'Range'),
};

// The dialogs are attached to the real body and not unmounted by the tests, so their markup has to
// be emptied here or it would still be in the document during the next test.
afterEach(() => {
  document.body.innerHTML = '';
});

describe('the open-layout dialog', () => {
  const open = async (props: Record<string, unknown> = {}) => {
    const wrapper = mount(SkLayoutLoad, {
      attachTo: document.body,
      props: { charts, intervalKey: (r: string) => (r === '60' ? '60' : undefined), ...props },
      global,
    });
    await flushPromises();
    return wrapper;
  };
  const names = (wrapper: Awaited<ReturnType<typeof open>>) =>
    wrapper.findAll('[data-testid="sk-layout-row"]').map((row) => row.attributes('data-id'));

  it('lists every template for a one-letter search and only the matches from two letters on', async () => {
    const wrapper = await open();
    const search = wrapper.get('input[type="search"]');
    // "b" occurs in "Breakout" but not in "Range", so seeing both rows proves that one letter does
    // not filter yet.
    await search.setValue('b');
    expect(names(wrapper)).toEqual(['1', '2']);
    // Upper case "RA" still finds "Range", so the search ignores case.
    await search.setValue('RA');
    expect(names(wrapper)).toEqual(['2']);
    await search.setValue('zz');
    expect(wrapper.find('[data-testid="sk-layout-empty"]').exists()).toBe(true);
  });

  it('shows the kept market and period, a spinner while a template is busy, and deletes without opening', async () => {
    // The busy state is keyed by the template id as a string; template 2 is the busy one, and its
    // spinner takes the place of the delete button.
    const wrapper = await open({ chartsState: { '2': 'isSaving' } });
    const [kept, plain] = wrapper.findAll('[data-testid="sk-layout-row"]');
    // The stored period "60" is shown as "1h".
    expect(kept.text()).toContain('KORU, BTCUSDT, 1h');
    expect(plain.find('[data-testid="sk-layout-busy"]').exists()).toBe(true);
    expect(plain.find('[data-testid="sk-layout-delete"]').exists()).toBe(false);
    // The delete button sits inside the row, so its click must not also count as a click on the
    // row. That is why on-select is checked before the row itself is clicked.
    await kept.get('[data-testid="sk-layout-delete"]').trigger('click');
    // The outer array holds the emissions and the inner one the arguments: one emission, with the
    // numeric id 1.
    expect(wrapper.emitted('on-delete')).toEqual([[1]]);
    expect(wrapper.emitted('on-select')).toBeUndefined();
    await kept.trigger('click');
    expect(wrapper.emitted('on-select')).toEqual([[1]]);
    // Counted after both clicks, so deleting and opening together closed the dialog just once.
    expect(wrapper.emitted('on-close')).toHaveLength(1);
  });
});

describe('the save-layout dialog', () => {
  it('starts from the current name and emits the choices as made, the name not checked', async () => {
    const wrapper = mount(SkLayoutSave, {
      attachTo: document.body,
      props: { activeTemplate: 'Breakout', period: '60', symbol: 'BTC', exchange: 'KORU' },
      global,
    });
    await flushPromises();
    const name = wrapper.get<HTMLInputElement>('#sk-layout-name');
    expect(name.element.value).toBe('Breakout');
    await name.setValue('');
    // The second checkbox is the one for the symbol. One click turns it to false while the
    // untouched interval stays true, so both start ticked.
    await wrapper.findAll('.checkbox-row__label')[1].trigger('click');
    await wrapper.get('[data-testid="sk-layout-save-btn"]').trigger('click');
    // The empty name is passed on as it is; the dialog does not hold back the save because of it.
    expect(wrapper.emitted('on-save-copy-of-template')).toEqual([
      [{ saveInterval: true, saveSymbol: false, name: '' }],
    ]);
  });
});

describe('the compare dialog', () => {
  // The exchange follows from the id: a leading "F" puts the market on FUTX, anything else on
  // KORU.
  const market = (symbolid: string, base: string, quoted: string, isDerivative = false): CompareMarket => ({
    symbolid,
    exchange: symbolid.startsWith('F') ? 'FUTX' : 'KORU',
    pair: `${base}-${quoted}`,
    base,
    quoted,
    symbolDot: `${base}.${quoted}`,
    isDerivative,
  });
  // KORU has only spot markets and FUTX only a derivative, so choosing FUTX while the spot kind is
  // set would leave an empty list. The coin type test relies on this split.
  const markets: Record<string, CompareMarket[]> = {
    KORU: [market('K_ETHBTC', 'ETH', 'BTC'), market('K_BTCUSDT', 'BTC', 'USDT')],
    FUTX: [market('F_BTCPERP', 'BTC', 'USDT', true)],
  };
  // An entry already on the chart carries a study id, which has to survive an apply without
  // changes.
  const onChart = [{ symbol: markets.KORU[0], type: 'Compare', id: 'study1' }];
  const open = async () => {
    const wrapper = mount(SkCompareLoad, {
      attachTo: document.body,
      props: {
        symbol: markets.KORU[1],
        layerTypes: { COMPARE: 'Compare', OVERLAY: 'Overlay' },
        compareData: onChart,
        exchanges: [
          { id: 'KORU', title: 'Koru' },
          { id: 'FUTX', title: 'Futx' },
        ],
        marketsOf: (exchange: string) => markets[exchange] ?? [],
      },
      global,
    });
    await flushPromises();
    return wrapper;
  };

  it('hands back the entries as received when nothing changed, and nothing on cancel', async () => {
    const wrapper = await open();
    await wrapper.get('[data-testid="sk-compare-apply"]').trigger('click');
    expect(wrapper.emitted('on-load-compare')).toEqual([[onChart]]);
    const cancelled = await open();
    // The first button of the row is cancel: it closes the dialog without emitting any entries.
    await cancelled.findAll('.sk-dialog__buttons button')[0].trigger('click');
    expect(cancelled.emitted('on-load-compare')).toBeUndefined();
    expect(cancelled.emitted('on-close')).toHaveLength(1);
  });

  it('switches to futures for an exchange with none of the spot kind, and adds a market as an overlay', async () => {
    const wrapper = await open();
    await wrapper.get('[data-testid="sk-compare-exchange"]').setValue('FUTX');
    expect(wrapper.get<HTMLSelectElement>('[data-testid="sk-compare-coin-type"]').element.value).toBe(
      'future',
    );
    await wrapper.get('[data-testid="sk-compare-exchange"]').setValue('KORU');
    // The kind is set to spot explicitly, so the search below does not depend on what going back
    // to KORU does to the selector.
    await wrapper.get('[data-testid="sk-compare-coin-type"]').setValue('spot');
    await wrapper.get('[data-testid="sk-compare-search"]').setValue('btc');
    const listed = wrapper.findAll('[data-testid="sk-compare-market"]');
    // "btc" matches the base of K_BTCUSDT and the quoted side of K_ETHBTC. The base match comes
    // first although the market list has the two the other way round.
    expect(listed.map((row) => row.attributes('data-symbolid'))).toEqual(['K_BTCUSDT', 'K_ETHBTC']);
    await listed[0].trigger('click');
    await wrapper.get('[data-testid="sk-compare-apply"]').trigger('click');
    // Unpacks the first argument of the first emission.
    const [[entries]] = wrapper.emitted('on-load-compare') as unknown as [
      [{ type: string; symbol: CompareMarket }[]],
    ];
    // The entry from the chart keeps its place and type, and the added market follows it as an
    // overlay, with no type picked in the test.
    expect(entries.map((e) => [e.symbol.symbolid, e.type])).toEqual([
      ['K_ETHBTC', 'Compare'],
      ['K_BTCUSDT', 'Overlay'],
    ]);
  });
});
