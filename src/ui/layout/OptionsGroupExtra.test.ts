// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { createI18n } from 'vue-i18n';
import en from '@/i18n/en.json';
import OptionsGroupExtra from './OptionsGroupExtra.vue';
import type { OptionRecord } from './optionRecords';

/**
 * The real English messages stay in place because a disabled row is compared with
 * `en.temp.notImplemented`; the added `test.weekly` gives one row a description with a known text.
 */
const i18n = createI18n({
  legacy: false,
  locale: 'en',
  messages: { en: { ...en, test: { weekly: 'One candle a week' } } },
});

/**
 * Two main options, then three extra ones. The drop-down keeps this order, so row 0 is `15m`, row
 * 1 is `1w` and row 2 is the disabled `1M`; the cases below click rows by these indexes.
 */
const PERIODS: OptionRecord[] = [
  { value: '1h', title: '1h' },
  { value: '4h', title: '4h' },
  { value: '15m', title: '15m', extra: true, info: 'help.p15', help: 'help.p15More' },
  { value: '1w', title: '1w', extra: true, description: 'test.weekly' },
  { value: '1M', title: '1M', extra: true, disabled: true },
];

function mountExtra(value: unknown, options = PERIODS) {
  return mount(OptionsGroupExtra, {
    props: { options, value },
    global: { plugins: [i18n] },
    attachTo: document.body,
  });
}

const groupTitles = (w: ReturnType<typeof mountExtra>) =>
  w.findAll('.options-group__option').map((b) => b.text());
const rows = (w: ReturnType<typeof mountExtra>) => w.findAll('.options-extra__row');

describe('OptionsGroupExtra', () => {
  // In `optionRecords`, `mainOptions` appends the current option when it is an extra one of the
  // list, so `1w` comes third. For `3d`, `currentOption` makes up a record without `extra`, and
  // the buttons stay the two main ones.
  it.each([
    ['a main option', '1h', ['1h', '4h']],
    ['an extra option: it joins the buttons', '1w', ['1h', '4h', '1w']],
    ['a value of no option', '3d', ['1h', '4h']],
  ])('with %s selected shows its buttons', (_, value, titles) => {
    expect(groupTitles(mountExtra(value))).toEqual(titles);
  });

  it('lists a chosen extra option in the drop-down with the check mark', async () => {
    const w = mountExtra('1w');
    expect(w.find('.options-group__option.active').text()).toBe('1w');
    await w.find('.options-extra__caret').trigger('click');
    // A chosen extra option stays in the list although it is also drawn among the buttons. The
    // titles and check marks are both read row by row, so the second `true` belongs to `1w`.
    expect(rows(w).map((r) => r.find('.options-extra__title').text())).toEqual(['15m', '1w', '1M']);
    expect(rows(w).map((r) => r.find('.options-extra__check').exists())).toEqual([false, true, false]);
    expect(rows(w)[1].text()).toContain('One candle a week');
    expect(rows(w)[2].text()).toContain(en.temp.notImplemented);
  });

  it('sends an enabled row and closes; a disabled row does nothing', async () => {
    const w = mountExtra('1h');
    await w.find('.options-extra__caret').trigger('click');
    // Row 2 is disabled, so the list must stay open and no `input` may go out. The next click
    // reuses the same open list, and `input` then holds `15m` alone.
    await rows(w)[2].trigger('click');
    expect(w.find('.options-extra__list').exists()).toBe(true);
    await rows(w)[0].trigger('click');
    expect(w.emitted('input')).toEqual([['15m']]);
    expect(w.find('.options-extra__list').exists()).toBe(false);
  });

  it('raises help from a row with the further key, without choosing', async () => {
    const w = mountExtra('1h');
    await w.find('.options-extra__caret').trigger('click');
    await rows(w)[0].find('.options-extra__info').trigger('click');
    // From a row the further key comes wrapped in an object as `more`, while OptionsGroup sends it
    // as a plain second argument.
    expect(w.emitted('info')).toEqual([['help.p15', { more: 'help.p15More' }]]);
    expect(w.emitted('input')).toBeUndefined();
  });

  it('passes the group choice and help on, and closes on the backdrop', async () => {
    // `1d` is not extra, so it joins the main buttons ahead of the chosen one: 1h, 4h, 1d, 15m.
    // Index 1 is therefore `4h`.
    const w = mountExtra('15m', [...PERIODS, { value: '1d', info: 'help.day', help: 'help.dayMore' }]);
    await w.findAll('.options-group__option')[1].trigger('click');
    // The active button is still `15m` after the click on `4h`: the component reports the choice,
    // but the `value` prop has not been changed by the test.
    await w.find('.options-group__option.active .options-group__info').trigger('click');
    expect(w.emitted('input')).toEqual([['4h']]);
    // Raised from the buttons, help carries the info key alone.
    expect(w.emitted('info')).toEqual([['help.p15']]);

    await w.find('.options-extra__caret').trigger('click');
    await w.find('.options-extra__backdrop').trigger('click');
    expect(w.find('.options-extra__list').exists()).toBe(false);
  });

  it('has no caret without extra options', () => {
    // The first two periods are the main ones, so the slice leaves nothing for a drop-down.
    expect(mountExtra('1h', PERIODS.slice(0, 2)).find('.options-extra__caret').exists()).toBe(false);
  });
});
