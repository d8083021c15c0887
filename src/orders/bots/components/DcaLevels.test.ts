// @vitest-environment happy-dom
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import type { Order } from '../../../../protocol/trading';
import { i18n } from '@/i18n';
import DcaLevels from './DcaLevels.vue';

/**
 * Only `data` varies between the tests, since that is where the level prices are kept.
 */
const dca = (data: object): Order => ({
  order_id: 5,
  type: 'pm-dca',
  side: 'buy',
  status: 'open',
  meta: JSON.stringify({ params: { levels: 2 }, data }),
});

const mountLevels = (order: Order, children: Order[] = []) =>
  mount(DcaLevels, {
    props: { order, children, sizeUnit: 'BTC', quoted: 'USDT' },
    global: { plugins: [i18n] },
  });

describe('the DCA level table', () => {
  it('starts folded and lists each level’s price, amount and state under titled columns', () => {
    // Whole-number keys are listed in ascending order, 58806 before 59400, so the expected rows
    // have to follow the level numbers. The only child, with reason safety [0,1], fills row 1;
    // level 2 has no order and shows dashes.
    const page = mountLevels(dca({ cc: 0, so: 1, lvl: { '59400': 1, '58806': 2 } }), [
      { tag: 's1', status: 'closed', size: 0.01, reason: 'safety [0,1]' },
    ]);
    // A folded `details` lacks the `open` attribute, yet its table is in the document and can be
    // read below.
    expect(page.get('details').attributes('open')).toBeUndefined();
    expect(page.findAll('th').map((th) => th.text())).toEqual([
      'Level',
      'Price, USDT',
      'Amount, BTC',
      'State',
    ]);
    expect(page.findAll('tbody tr').map((tr) => tr.findAll('td').map((td) => td.text()))).toEqual([
      ['1', '59400', '0.01', 'filled'],
      ['2', '58806', '–', '–'],
    ]);
  });

  it('is not there between cycles, when the bot has no levels', () => {
    // The data has no `lvl` entry here, and the whole block is left out rather than shown empty.
    expect(
      mountLevels(dca({ cc: 1 }))
        .find('details')
        .exists(),
    ).toBe(false);
  });
});
