// @vitest-environment happy-dom
/* eslint-disable vue/one-component-per-file -- a page holding a holder holding the select */
import { mount } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { describe, expect, it, vi } from 'vitest';
import { i18n } from '@/i18n';
import ToolbarSelect from './ToolbarSelect.vue';

const global = { plugins: [i18n] };
/**
 * The values mix strings with a number so that the title test can tell 5 from '5'. Only the second
 * option has `info`, and the help test clicks the button in that row.
 */
const options = [
  { value: 'limit', title: 'Limit' },
  { value: 'market', title: 'Market', info: 'help.market' },
  { value: 5, title: 'Five' },
];

describe('the toolbar select', () => {
  // Matching is strict: the number 5 finds the option titled 'Five', while the string '5' finds
  // none and is shown as itself, like the unknown 'stop'.
  it.each([
    ['limit', 'Limit'],
    [5, 'Five'],
    ['5', '5'],
    ['stop', 'stop'],
  ])('with the value %j shows %j', (value, title) => {
    const select = mount(ToolbarSelect, { props: { options, value }, global });
    expect(select.find('.toolbar-select__title').text()).toBe(title);
  });

  it('opens, chooses an option and shuts, reporting each state', async () => {
    const select = mount(ToolbarSelect, { props: { options, value: 'limit' }, global });
    await select.find('.toolbar-select__value').trigger('click');
    const rows = select.findAll('.toolbar-select__option');
    expect(rows).toHaveLength(3);
    // The check mark sits in the first row because its value, 'limit', is the current one.
    expect(rows[0].find('.toolbar-select__check').exists()).toBe(true);
    await rows[1].trigger('click');
    // `emitted` holds one argument list per emission, so this means a single `input` carrying
    // 'market'.
    expect(select.emitted('input')).toEqual([['market']]);
    expect(select.emitted('on-open-update')).toEqual([[true], [false]]);
    expect(select.find('.toolbar-select__dropdown').exists()).toBe(false);
  });

  it('shuts from its backdrop', async () => {
    const select = mount(ToolbarSelect, { props: { options }, global });
    await select.find('.toolbar-select__value').trigger('click');
    await select.find('.toolbar-select__backdrop').trigger('click');
    expect(select.emitted('on-open-update')).toEqual([[true], [false]]);
    // An event that never fired is undefined here, not an empty list: closing from the backdrop
    // chooses nothing.
    expect(select.emitted('input')).toBeUndefined();
  });

  it('offers three sample rows by default', async () => {
    // No options are passed, so the built-in rows are used. The value 0 is falsy but must still
    // select its own row instead of giving an empty title.
    const select = mount(ToolbarSelect, { props: { value: 0 }, global });
    expect(select.find('.toolbar-select__title').text()).toBe('(None)');
    await select.find('.toolbar-select__value').trigger('click');
    expect(select.findAll('.toolbar-select__option-title').map((row) => row.text())).toEqual([
      '(None)',
      'One',
      'Two',
    ]);
  });

  it('opens the help of the page holding it from an info icon, without choosing', async () => {
    const help = vi.fn();
    // The nesting puts the page exactly two levels above the select, which is where
    // `useAncestorHelp` looks first.
    const Holder = defineComponent({ render: () => h(ToolbarSelect, { options, value: 'limit' }) });
    const Page = defineComponent({ setup: (_, { expose }) => expose({ help }), render: () => h(Holder) });
    const page = mount(Page, { global });
    await page.find('.toolbar-select__value').trigger('click');
    await page.findAll('.toolbar-select__option')[1].find('button').trigger('click');
    expect(help).toHaveBeenCalledWith('help.market');
    // The button lies inside the option's row, so a click that bubbled up to the row would also
    // choose 'market'.
    expect(page.findComponent(ToolbarSelect).emitted('input')).toBeUndefined();
  });
});
