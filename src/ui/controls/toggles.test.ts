// @vitest-environment happy-dom
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { i18n } from '@/i18n';
import Checkbox from './Checkbox.vue';
import CheckboxRow from './CheckboxRow.vue';
import ToggleSwitch from './ToggleSwitch.vue';

const global = { plugins: [i18n] };

describe('the check box row', () => {
  // The last column serves only to tell whether clicks emit at all; the test makes two clicks and
  // builds the expected list itself.
  it.each([
    ['enabled', {}, [[true]]],
    ['read-only', { readonly: true }, undefined],
    ['disabled', { disabled: true }, undefined],
  ])('%s: clicks on the box and on the label emit %j', async (_, state, expected) => {
    const row = mount(CheckboxRow, { props: { value: false, ...state }, global });
    await row.find('.checkbox').trigger('click');
    await row.find('.checkbox-row__label').trigger('click');
    const emitted = row.emitted('input');
    // Both clicks emit true, not true and then false: the row reports the opposite of its `value`
    // prop, and no parent here changes that prop after the first click.
    expect(emitted).toEqual(expected === undefined ? undefined : [[true], [true]]);
  });

  // With both given, the translated key wins: 'temp.btnCancel' shows 'Cancel' in place of 'Post
  // only'.
  it('labels by message key over the plain label, with the sample label by default', () => {
    expect(mount(CheckboxRow, { global }).text()).toContain('Label');
    expect(
      mount(CheckboxRow, { props: { label: 'Post only', t: 'temp.btnCancel' }, global }).text(),
    ).toContain('Cancel');
  });

  it('shows the info icon only when the parent listens, and its click does not toggle', async () => {
    expect(mount(CheckboxRow, { global }).find('.checkbox-row__info').exists()).toBe(false);
    // Vue passes a parent's listener for `info` as the prop `onInfo`, the form `useListens` looks
    // for, so giving this prop stands for a listening parent.
    const row = mount(CheckboxRow, { props: { onInfo: () => undefined }, global });
    await row.find('.checkbox-row__info').trigger('click');
    expect(row.emitted('info')).toHaveLength(1);
    // The click on the icon must not also count as a click on the row's box or label.
    expect(row.emitted('input')).toBeUndefined();
  });
});

describe('the check box', () => {
  it.each([
    [{ value: true }, [[false]]],
    [{ value: false, readonly: true }, undefined],
    [{ value: false, disabled: true }, undefined],
  ])('%j emits %j on a click', async (props, expected) => {
    const box = mount(Checkbox, { props });
    await box.trigger('click');
    expect(box.emitted('input')).toEqual(expected);
    // The state read out to assistive tools follows the prop, so it stays the same after the click
    // until the parent passes a new value.
    expect(box.attributes('aria-checked')).toBe(String(props.value));
  });
});

describe('the toggle switch', () => {
  // Being disabled blocks the switch only when it is not loading: with both set it still toggles,
  // as `switchAccepts` rules.
  it.each([
    [{}, true],
    [{ loading: true }, true],
    [{ disabled: true, loading: true }, true],
    [{ disabled: true }, false],
  ])('%j toggles: %s', async (state, toggles) => {
    const sw = mount(ToggleSwitch, { props: { value: true, ...state } });
    await sw.trigger('click');
    expect(sw.emitted('input')).toEqual(toggles ? [[false]] : undefined);
    expect(sw.emitted('changed')).toEqual(toggles ? [[false]] : undefined);
  });

  // The lists from `emitted` are kept per event and do not show which came first, so the listeners
  // write into one shared array. A parent can thus store the new value on `input` before it reacts
  // to `changed`.
  it('emits input before changed', async () => {
    const order: string[] = [];
    const sw = mount(ToggleSwitch, {
      props: { value: false, onInput: () => order.push('input'), onChanged: () => order.push('changed') },
    });
    await sw.trigger('click');
    expect(order).toEqual(['input', 'changed']);
  });
});
