// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import TabView from './TabView.vue';
import type { TabRecord } from './tabRecords';

/**
 * The hidden tab sits second, so positions among the drawn tabs differ from positions here: drawn
 * index 2 is `Book`, while index 2 of this array is `Trades`. Ids are numbers and texts on purpose
 * of the comparison cases.
 */
const TABS: TabRecord[] = [
  { id: 1, title: 'Orders' },
  { id: 'hidden', title: 'Secret', hide: true },
  { id: 2, title: 'Trades' },
  { id: 'book', title: 'Book' },
];

function mountTabs(props: Record<string, unknown> = {}) {
  // The slot is given as a template string so that it can receive `currentTab` from the slot props
  // and print it.
  return mount(TabView, {
    props: { tabs: TABS, ...props },
    slots: { default: '<template #default="{ currentTab }"><p class="body">{{ currentTab }}</p></template>' },
  });
}

const current = (w: ReturnType<typeof mountTabs>) => w.findAll('.tab-view__tab.active').map((t) => t.text());

describe('TabView', () => {
  it('draws the shown tabs only', () => {
    expect(
      mountTabs()
        .findAll('.tab-view__tab')
        .map((t) => t.text()),
    ).toEqual(['Orders', 'Trades', 'Book']);
  });

  // Ids match across number and text, so `'2'` finds the tab with id 2. An unknown id leaves no
  // tab active; there is no fall back to the first one.
  it.each([
    ['the first shown tab without a value', undefined, ['Orders']],
    ['the number 2 for the text "2"', '2', ['Trades']],
    ['the text "1" for the number 1', 1, ['Orders']],
    ['nothing for an unknown id', 'none', []],
  ])('starts current at %s', (_, value, expected) => {
    expect(current(mountTabs(value === undefined ? {} : { value }))).toEqual(expected);
  });

  it('makes a clicked tab current, reports it and hands it to the slot', async () => {
    const w = mountTabs();
    await w.findAll('.tab-view__tab')[2].trigger('click');
    expect(current(w)).toEqual(['Book']);
    expect(w.emitted('input')).toEqual([['book']]);
    // The slot receives the id `book`, not the title `Book`.
    expect(w.find('.body').text()).toBe('book');
  });

  it('follows a new value', async () => {
    const w = mountTabs({ value: 1 });
    await w.setProps({ value: '2' });
    expect(current(w)).toEqual(['Trades']);
    // A change that comes from the parent is not reported back; `input` is left to clicks.
    expect(w.emitted('input')).toBeUndefined();
  });
});
