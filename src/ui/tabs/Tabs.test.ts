// @vitest-environment happy-dom
import { mount } from '@vue/test-utils';
import type { SortableEvent, Options } from 'sortablejs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createMemoryHistory, createRouter } from 'vue-router';
import Tabs from './Tabs.vue';

/**
 * `vi.mock` is hoisted above the imports, so the state its factory uses has to be hoisted too.
 * `options` gains one entry per created list, in mount order, and the tests call the handlers in
 * it by hand.
 */
const sortable = vi.hoisted(() => ({ options: [] as Options[], option: vi.fn(), destroy: vi.fn() }));
vi.mock('sortablejs', () => ({
  default: {
    create: (_el: HTMLElement, options: Options) => {
      sortable.options.push(options);
      return { option: sortable.option, destroy: sortable.destroy };
    },
  },
}));

afterEach(() => {
  // `clearAllMocks` resets the spies but not this plain array. Without emptying it,
  // `sortable.options[0]` in a later test would still be the options of an earlier bar.
  sortable.options.length = 0;
  vi.clearAllMocks();
});

/**
 * The catch-all route lets any `href`, such as `/algos`, resolve without a warning about a missing
 * match.
 */
const router = createRouter({
  history: createMemoryHistory(),
  routes: [{ path: '/:any(.*)*', name: 'any', component: { render: () => null } }],
});

const tabs = [
  { id: 'spot', title: 'Spot', icon: 'trade' },
  { id: 'margin', title: 'Margin', badge: 3 },
  { id: 'bots', title: 'Bots', href: '/algos' },
];

/**
 * The bar is attached to the shared document body, so a test has to unmount it to take its
 * elements out again.
 */
const mountTabs = (props: Record<string, unknown> = {}) =>
  mount(Tabs, { props: { tabs, ...props }, global: { plugins: [router] }, attachTo: document.body });

const activeTitles = (bar: ReturnType<typeof mountTabs>) =>
  bar.findAll('.tabs-item-active').map((tab) => tab.find('.tabs-item-title').text());

describe('the tab bar', () => {
  // '2' counts as a position and marks Bots; 'margin' is no number and matches by id; 5 lies past
  // the last position, 2, and marks nothing.
  it.each([
    ['2', ['Bots']],
    [1, ['Margin']],
    ['margin', ['Margin']],
    [5, []],
  ])('marks the active tab for %j', (active, titles) => {
    const bar = mountTabs({ active });
    expect(activeTitles(bar)).toEqual(titles);
    bar.unmount();
  });

  it('renders links and buttons with their ids and badges, and reports clicks', async () => {
    const bar = mountTabs();
    const items = bar.findAll('.tabs-item');
    expect(items.map((item) => item.element.tagName)).toEqual(['BUTTON', 'BUTTON', 'A']);
    expect(items.map((item) => item.attributes('data-tab-id'))).toEqual(['spot', 'margin', 'bots']);
    expect(items[1].find('.tabs-badge').text()).toBe('3');
    expect(items[0].find('.tabs-badge').exists()).toBe(false);
    await items[2].trigger('click');
    // `emitted` holds one argument list per event: here one click with a single object.
    expect(bar.emitted('onTabClick')).toEqual([[{ tab: tabs[2], index: 2 }]]);
    bar.unmount();
  });

  it('reports a drop as the new order and leaves its own list as it was', () => {
    const bar = mountTabs({ draggable: true });
    const [options] = sortable.options;
    expect(options.disabled).toBe(false);
    const el = bar.element as HTMLElement;
    const item = el.querySelectorAll('.tabs-item')[0] as HTMLElement;
    const event = {
      item,
      from: el,
      to: el,
      oldDraggableIndex: 0,
      newDraggableIndex: 2,
    } as unknown as SortableEvent;
    // The handlers run in the order of a real drag: start, the element moves, update, end.
    // Inserting before null appends, so Spot goes from position 0 to 2, as the event's indexes
    // say.
    options.onStart?.(event);
    // The drag list moves the element itself; the bar must put it back.
    el.insertBefore(item, null);
    options.onUpdate?.(event);
    options.onEnd?.(event);
    // The outer array is the events, the next the arguments, the innermost the new list: Spot
    // taken from 0 and put at 2 gives Margin, Bots, Spot.
    expect(bar.emitted('dragged')).toEqual([[[tabs[1], tabs[2], tabs[0]]]]);
    expect(bar.emitted('dragStart')).toHaveLength(1);
    expect(bar.emitted('dragEnd')).toHaveLength(1);
    // No parent stores the emitted order here, so the `tabs` prop is unchanged and the elements
    // must stand in the old order again.
    expect([...el.querySelectorAll('.tabs-item-title')].map((t) => t.textContent)).toEqual([
      'Spot',
      'Margin',
      'Bots',
    ]);
    bar.unmount();
  });

  it('hands a tab to another bar of its group', () => {
    const from = mountTabs({ draggable: true, dragGroup: 'tools' });
    const to = mount(Tabs, {
      props: { tabs: [{ id: 'chart', title: 'Chart' }], draggable: true, dragGroup: 'tools' },
    });
    // The options come in mount order, so the first belongs to `from` and the second to `to`.
    const [source, target] = sortable.options;
    expect(source.group).toBe('tools');
    const fromEl = from.element as HTMLElement;
    const toEl = to.element as HTMLElement;
    const item = fromEl.querySelectorAll('.tabs-item')[1] as HTMLElement;
    const event = {
      item,
      from: fromEl,
      to: toEl,
      oldDraggableIndex: 1,
      newDraggableIndex: 0,
    } as unknown as SortableEvent;
    // The target's own list does not hold the dragged tab, so the source must report the start
    // first. The add then comes before the remove, as in SortableJS.
    source.onStart?.(event);
    toEl.insertBefore(item, toEl.firstChild);
    target.onAdd?.(event);
    source.onRemove?.(event);
    expect(to.emitted('dragged')).toEqual([[[tabs[1], { id: 'chart', title: 'Chart' }]]]);
    expect(from.emitted('dragged')).toEqual([[[tabs[0], tabs[2]]]]);
    // Both props are still the old lists, so the moved element must be back in its own bar: three
    // tabs there, one here.
    expect(fromEl.querySelectorAll('.tabs-item')).toHaveLength(3);
    expect(toEl.querySelectorAll('.tabs-item')).toHaveLength(1);
    from.unmount();
  });

  it('cannot be reordered unless draggable, and follows the switch', async () => {
    const bar = mountTabs();
    expect(sortable.options[0].disabled).toBe(true);
    await bar.setProps({ draggable: true });
    // A change after mounting has to reach the running list through `option`, since its creation
    // options were read only once.
    expect(sortable.option).toHaveBeenCalledWith('disabled', false);
    bar.unmount();
    expect(sortable.destroy).toHaveBeenCalled();
  });
});
