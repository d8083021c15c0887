// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { createMemoryHistory } from 'vue-router';
import { buttonOption } from '@/core/smallStores/buttonOptions';
import { createAppRouter } from '@/app/router';
import BottomBar from './BottomBar.vue';
import { bottomItems } from './bottomNav';

async function mountBar(button: string, button2: string) {
  const router = createAppRouter(createMemoryHistory());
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
      plugins: [router],
      stubs: { icon: true },
      mocks: { $t: (key: string) => key },
    },
  });
}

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
    await wrapper.get('[data-testid="bottom-custom"]').trigger('click');
    await wrapper.get('[data-testid="bottom-custom2"]').trigger('click');
    expect(wrapper.emitted('custom')).toEqual([['2']]);
  });
});
