// @vitest-environment happy-dom
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { i18n } from '@/i18n';
import type { Order } from '../../../../protocol/trading';
import AlgoForm from './AlgoForm.vue';

const props = {
  market: {
    min: 0.001,
    minCost: 10,
    sizeStep: 0.001,
    priceStep: 0.01,
    sizeUnit: 'BTC',
    base: 'BTC',
    quoted: 'USDT',
    symbolDot: 'BTC.USDT',
  },
  exchange: 'KORU',
  account: 1,
  symbol: 'BTC-USDT',
  lastPrice: 250.5,
  version: '1.0.0',
  gridLevels: 6,
};

const form = () => mount(AlgoForm, { props, global: { plugins: [i18n] } });

describe('the bot form', () => {
  it('starts a grid on the automatic range and sends the bot the user set up', async () => {
    const wrapper = form();
    await wrapper.find('select').setValue('pm-grid');
    expect((wrapper.find('input[name=low]').element as HTMLInputElement).value).toBe('245');
    expect(wrapper.findAll('.algo-form__levels li')).toHaveLength(6);
    await wrapper.find('input[name=size]').setValue('0.5');
    await wrapper.find('form').trigger('submit');
    const [order] = wrapper.emitted('submit')![0] as [Order];
    expect(order).toMatchObject({ type: 'pm-grid', size: 0.5, exchange: 'KORU', symbol: 'BTC-USDT' });
    expect(JSON.parse(order.meta as string).params).toMatchObject({ low: 245, high: 256, levels: 6 });
  });

  it('refuses a grid whose steps would be below the least the market takes', async () => {
    const wrapper = form();
    await wrapper.find('select').setValue('pm-grid');
    // 0.1 over 5 steps is 0.02 a step, below the 10 USDT the market takes at the low of 245.
    await wrapper.find('input[name=size]').setValue('0.1');
    await wrapper.find('form').trigger('submit');
    expect(wrapper.emitted('submit')).toBeUndefined();
    expect(wrapper.find('.algo-form__warning').text()).toContain('0.205');
  });

  it('starts a DCA by hand on the chosen side, with its estimate, and sends its condition and side', async () => {
    const wrapper = form();
    await wrapper.find('select').setValue('pm-dca');
    await wrapper.find('select[name=dcaWait]').setValue('manual');
    await wrapper.find('select[name=side]').setValue('sell');
    await wrapper.find('input[name=size]').setValue('0.2');
    expect(wrapper.find('[data-testid="algo-estimate"]').text()).toMatch(/^Take-profit \d/);
    await wrapper.find('form').trigger('submit');
    const [order] = wrapper.emitted('submit')![0] as [Order];
    expect(order).toMatchObject({ type: 'pm-dca', side: 'sell', size: 0.2 });
    expect(JSON.parse(order.meta as string).params).toMatchObject({ condition: 'manual', en_side: 'sell' });
  });

  it('offers the automatic sides while signals decide the entry', async () => {
    const wrapper = form();
    await wrapper.find('select').setValue('pm-dca');
    await wrapper.find('select[name=dcaWait]').setValue('signals');
    const sides = wrapper.findAll('select[name=side] option').map((o) => o.attributes('value'));
    expect(sides).toEqual(['auto', 'auto-reverse']);
  });
});
