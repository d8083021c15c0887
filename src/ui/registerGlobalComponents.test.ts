// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent, h, resolveComponent } from 'vue';
import { describe, expect, it, vi } from 'vitest';
import { i18n } from '@/i18n';
import { registerGlobalComponents } from './registerGlobalComponents';

// Tags as the pages write them, with the root class each one renders.
const TAGS: [string, Record<string, unknown>, string][] = [
  ['icon', { name: 'check' }, 'icon'],
  ['checkbox-row', {}, 'checkbox-row'],
  ['checkbox', {}, 'checkbox'],
  ['checkbox2', {}, 'checkbox'],
  ['toggle-switch', {}, 'toggle-switch'],
  ['progress-bar', { value: 0.5 }, 'progress'],
  ['period', {}, 'period'],
  ['search', {}, 'search'],
  ['toolbar-select', {}, 'toolbar-select'],
  ['input-field', {}, 'input-field'],
  ['asset-icon', { symbol: 'BTC' }, 'asset-icon'],
  ['account-icon', { exchange: 'BINA' }, 'account-icon'],
  ['token-flying', {}, 'token-flying'],
  ['status-icon', { status: 'failed' }, 'status-icon'],
  ['swipe-actions', {}, 'swipe-actions'],
  ['swipe-button', {}, 'swipe-button'],
  ['tabs', { tabs: [{ id: 1, title: 'One' }] }, 'tabs'],
  ['alert', {}, 'alert'],
  ['clock', { show: true }, 'clock'],
];

describe('the global components', () => {
  // Vitest spreads a row into tag, props and root class, and puts the tag into the title in place
  // of %s.
  it.each(TAGS)('resolve <%s> by its tag', async (tag, props, rootClass) => {
    // resolveComponent has to run inside render, because it looks the tag up in the app of the
    // instance being rendered. An unregistered tag comes back as a plain string, so the page would
    // draw an element of that name without the root class.
    const Page = defineComponent({ render: () => h(resolveComponent(tag) as string, props) });
    const page = mount(Page, { global: { plugins: [i18n, { install: registerGlobalComponents }] } });
    // The components load on first use.
    await vi.waitFor(async () => {
      // Lets a loaded chunk replace the async placeholder. If the class is still missing, the
      // failed expectation makes waitFor try again, for up to 5000 ms.
      await flushPromises();
      expect(page.classes()).toContain(rootClass);
    }, 5000);
    page.unmount();
  });
});
