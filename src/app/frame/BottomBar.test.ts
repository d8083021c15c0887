// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { createMemoryHistory } from 'vue-router';
import { createI18n } from 'vue-i18n';
import { i18n } from '@/i18n';
import type { LiveCatalogue } from '@/i18n/builtInCatalogues';
import { ensureEnglishAreas } from '@/i18n/englishAreas';
import { buttonOption } from '@/core/smallStores/buttonOptions';
import { createAppRouter } from '@/app/router';
import BottomBar from './BottomBar.vue';
import { bottomItems } from './bottomNav';

/**
 * Mounts the bar with the app's own routes, on an in-memory history, and with items built from two
 * shortcut keys. A case may pass its own catalogue to control which texts are present; otherwise
 * the shared one is used.
 */
async function mountBar(button: string, button2: string, catalogue: typeof i18n = i18n) {
  const router = createAppRouter(createMemoryHistory());
  // Awaited so that the current route is settled before the bar is first drawn.
  await router.push('/settings');
  const items = bottomItems({
    isActiveQiv: false,
    shyTrade: false,
    isShy: false,
    menuButton: buttonOption(button),
    menuButton2: buttonOption(button2),
  });
  return mount(BottomBar, {
    props: { items, isHilited: () => false, isCustomMenu: false, isCustomMenu2: false },
    global: {
      plugins: [router, catalogue],
      stubs: { icon: true },
      mocks: { $t: (key: string) => key },
    },
  });
}

/**
 * Tag and disabled state together tell the looks apart: `a` for a link, `button` for an action of
 * the frame, and a disabled `span` for a page not built yet.
 */
const look = (wrapper: Awaited<ReturnType<typeof mountBar>>, id: string) => {
  const item = wrapper.get(`[data-testid="bottom-${id}"]`);
  return { tag: item.element.tagName.toLowerCase(), disabled: item.attributes('aria-disabled') === 'true' };
};

describe('the bottom bar on the app’s routes', () => {
  it.each([
    ['a shortcut to a page not built yet', 'alerts', { tag: 'span', disabled: true }],
    ['an action of the frame', 'theme', { tag: 'button', disabled: false }],
  ])('shows %s as the sidebar would', async (_, key, expected) => {
    expect(look(await mountBar(key, 'empty'), 'custom')).toEqual(expected);
  });

  it('links the built pages, lists the others, and emits only live shortcuts', async () => {
    const wrapper = await mountBar('alerts', 'theme');
    expect(look(wrapper, 'settings')).toEqual({ tag: 'a', disabled: false });
    expect(look(wrapper, 'prices')).toEqual({ tag: 'span', disabled: true });
    // The first shortcut leads to a page not built, so this click must emit nothing. The single
    // event expected below comes from the second shortcut and carries '2'.
    await wrapper.get('[data-testid="bottom-custom"]').trigger('click');
    await wrapper.get('[data-testid="bottom-custom2"]').trigger('click');
    expect(wrapper.emitted('custom')).toEqual([['2']]);
  });

  it('shows a shortcut of an area whose texts have not come by its icon alone, and its label once they are in', async () => {
    // A separate catalogue holding only the menu text, so the orders label is really missing at
    // first. Warnings are off because that gap is intended.
    const early = createI18n({
      legacy: false,
      locale: 'en',
      messages: { en: { menu: { settings: 'Settings' } } } as unknown as Record<string, never>,
      missingWarn: false,
      fallbackWarn: false,
    }) as unknown as typeof i18n;
    const wrapper = await mountBar('orders', 'empty', early);
    // A function, because the label is read again after the texts have arrived.
    const label = () => wrapper.get('[data-testid="bottom-custom"] .bottom-bar__label').text();
    expect(label()).toBe('');
    // The given loader supplies the area's texts, which go into the same catalogue the mounted bar
    // uses. The label must therefore appear without a new mount.
    await ensureEnglishAreas(early.global as unknown as LiveCatalogue, async () => ({
      default: { trade: { btnOrders: 'Orders' } },
    }));
    // Vue redraws on the next tick, so the label is read only after it.
    await wrapper.vm.$nextTick();
    expect(label()).toBe('Orders');
  });
});
