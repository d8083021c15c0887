// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { createI18n } from 'vue-i18n';
import { HELP_KEY } from '@/ui/controls/ancestorHelp';
import FormGroup from './FormGroup.vue';

/**
 * The key `form.price` and its text `Price` differ, so a label reading `Price` shows that the key
 * was translated and not printed as it is.
 */
const i18n = createI18n({
  legacy: false,
  locale: 'en',
  messages: { en: { form: { price: 'Price' }, layout: { help: 'Help' } } },
});

/**
 * Listeners travel in `props` too: a key such as `onHelp` reaches the component as a handler for
 * its `help` event. Leave `provide` out and nothing is provided under HELP_KEY by the test.
 */
function mountGroup(props: Record<string, unknown>, provide: Record<symbol, unknown> = {}) {
  return mount(FormGroup, {
    props,
    slots: { default: '<input id="price" class="control" />' },
    global: { plugins: [i18n], provide },
  });
}

describe('FormGroup', () => {
  it('labels the named control with the message text and shows the second line', () => {
    const w = mountGroup({ label: 'form.price', labelFor: 'price', alt: 'In USDT' });
    const label = w.find('label');
    expect(label.attributes('for')).toBe('price');
    expect(label.text()).toBe('Price');
    expect(w.find('.form-group__alt').text()).toBe('In USDT');
    expect(w.find('.control').exists()).toBe(true);
    expect(w.find('.form-group__help').exists()).toBe(false);
  });

  it('draws an empty label and no second line when not given', () => {
    const w = mountGroup({});
    expect(w.find('label').text()).toBe('');
    expect(w.find('.form-group__alt').exists()).toBe(false);
  });

  it('asks for its help on the icon and keeps the click to itself', async () => {
    const w = mountGroup({ label: 'form.price', help: 'help.price', onHelp: () => {} });
    // Built by hand because the test reads `defaultPrevented` from it afterwards. It needs
    // `cancelable`, or preventDefault would have no effect, and `bubbles`, or the listener on the
    // root would stay silent even if the icon let the click through.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    let reachedParent = false;
    w.element.addEventListener('click', () => (reachedParent = true));
    w.find('.form-group__help').element.dispatchEvent(click);
    expect(w.emitted('help')).toEqual([['help.price']]);
    expect(click.defaultPrevented).toBe(true);
    expect(reachedParent).toBe(false);
  });

  it('opens the shared help dialog when no page listens', async () => {
    const shown: string[] = [];
    // No `onHelp` here, unlike the case above. The key must then go to the function provided under
    // HELP_KEY, and no `help` event may be emitted as well.
    const w = mountGroup({ help: 'help.price' }, { [HELP_KEY]: (key: string) => shown.push(key) });
    await w.find('.form-group__help').trigger('click');
    expect(shown).toEqual(['help.price']);
    expect(w.emitted('help')).toBeUndefined();
  });
});
