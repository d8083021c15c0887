// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { createI18n } from 'vue-i18n';
import en from '@/i18n/en.json';
import OptionsGroup from './OptionsGroup.vue';
import type { OptionRecord } from './optionRecords';

const i18n = createI18n({ legacy: false, locale: 'en', messages: { en } });

/**
 * The order matters, since the cases address buttons by index. `limit` has both help keys,
 * `market` an alias and a suffix, `stop` lacks a title and so shows its value, and 5 is a number
 * with an info key alone.
 */
const OPTIONS: OptionRecord[] = [
  { value: 'limit', title: 'Limit', info: 'help.limit', help: 'help.limitMore' },
  { value: 'market', title: 'Market', alias: 'mkt', onlyActiveSuffix: '(best)' },
  { value: 'stop', disabled: true },
  { value: 5, title: 'Five', info: 'help.five' },
];

function mountGroup(props: Record<string, unknown> = {}) {
  return mount(OptionsGroup, {
    props: { options: OPTIONS, ...props },
    slots: { before: '<i class="lead">L</i>', default: '<i class="tail">T</i>' },
    global: { plugins: [i18n] },
  });
}

const buttons = (w: ReturnType<typeof mountGroup>) => w.findAll('button.options-group__option');

describe('OptionsGroup', () => {
  it.each([
    ['its value', 'limit', [0]],
    ['its alias', 'mkt', [1]],
    ['a number value', 5, [3]],
    ['no option', 'other', []],
  ])('draws the option selected under %s', (_, value, active) => {
    const w = mountGroup({ value });
    // Collects the indexes of the active buttons, so a second active one would fail the case too.
    // With `mkt` the value of option 1 does not match but its alias does, giving [1].
    const drawn = buttons(w).flatMap((b, i) => (b.classes('active') ? [i] : []));
    expect(drawn).toEqual(active);
  });

  it('shows titles or values, the suffix only while selected, and disables', () => {
    const w = mountGroup({ value: 'limit' });
    expect(buttons(w).map((b) => b.text())).toEqual(['Limit', 'Market', 'stop', 'Five']);
    expect(buttons(w)[2].attributes('disabled')).toBeDefined();
    expect(w.find('.options-group__suffix').exists()).toBe(false);
    // Needs a mount of its own: `market` is the one option with a suffix, and `limit` is selected
    // in `w`.
    expect(mountGroup({ value: 'market' }).find('.options-group__suffix').text()).toBe('(best)');
    expect(w.find('.lead').exists() && w.find('.tail').exists()).toBe(true);
    // Compares positions in the markup, which shows that the `before` slot is drawn ahead of the
    // default slot.
    expect(w.html().indexOf('lead')).toBeLessThan(w.html().indexOf('tail'));
  });

  it('chooses by the button and raises help by the icon without choosing', async () => {
    const w = mountGroup({ value: 'market' });
    await buttons(w)[1].trigger('click');
    // The icon sits inside the button, so a click that bubbled on would also choose `limit` and
    // add a second entry to `input`. The `info` event carries two arguments, the info key and the
    // further key.
    await buttons(w)[0].find('.options-group__info').trigger('click');
    expect(w.emitted('input')).toEqual([['market']]);
    expect(w.emitted('info')).toEqual([['help.limit', 'help.limitMore']]);
  });

  // Two options have an info key, `limit` and 5, hence two icons without the flag. With it the
  // selected option alone counts: one icon for `limit`, none for `market`, which has no info key.
  it.each([
    [false, 'limit', 2],
    [true, 'limit', 1],
    [true, 'market', 0],
  ])('with onlyActiveInfo %s and %s selected shows %i help icons', (onlyActiveInfo, value, icons) => {
    expect(mountGroup({ onlyActiveInfo, value }).findAll('.options-group__info')).toHaveLength(icons);
  });

  it('is drawn invalid while not valid, and small when asked', () => {
    expect(mountGroup({ valid: false, small: true }).classes()).toEqual(
      expect.arrayContaining(['btn-group-invalid', 'options-group--small']),
    );
    // Mounted without `valid`. Vue turns a missing Boolean prop without a default into false, so
    // this guards against a group that is drawn invalid just because nobody passed the flag.
    expect(mountGroup().classes()).not.toContain('btn-group-invalid');
  });
});
