// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { createApp, defineComponent } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { createI18n } from 'vue-i18n';
import en from '@/i18n/en.json';
import { registerLayoutComponents } from './registerLayoutComponents';

describe('registerLayoutComponents', () => {
  it('lets a page use every layout component by its tag', async () => {
    // The template is compiled at run time, and Vue finds `v-resizable` under the registered name
    // `VResizable`.
    const Page = defineComponent({
      template: `
        <v-resizable :width="10" :height="10"><span /></v-resizable>
        <tab-view :tabs="[{ id: 1, title: 'One' }]" />
        <form-group />
        <options-group :options="[{ value: 1 }]" />
        <options-group-extra :options="[{ value: 1 }]" />`,
    });
    const el = document.createElement('div');
    document.body.appendChild(el);
    const app = createApp(Page);
    app.use(createI18n({ legacy: false, locale: 'en', messages: { en } }));
    // Has to come before the mount, since tags are resolved while the page renders.
    registerLayoutComponents(app);
    app.mount(el);
    // The components load on first use.
    await import('./layoutComponentKit');
    // Mounting starts the loaders and leaves placeholders. Awaiting the kit makes sure that the
    // module has loaded, and flushing then lets the async wrappers settle and render the real
    // components; checking earlier would find nothing.
    await flushPromises();
    for (const selector of [
      '.resizable-component',
      '.tab-view',
      '.form-group',
      '.options-group',
      '.options-extra',
    ]) {
      // The selector is passed as the message, so a failure in the loop names the component that
      // is missing.
      expect(el.querySelector(selector), selector).not.toBeNull();
    }
    app.unmount();
  });
});
