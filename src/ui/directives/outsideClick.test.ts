// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent } from 'vue';
import { outsideClick } from './outsideClick';

describe('outside click', () => {
  it('runs the handler for clicks outside the element only, until unmounted', async () => {
    const handler = vi.fn();
    const Host = defineComponent({
      directives: { outsideClick },
      setup: () => ({ handler }),
      template: '<div><div v-outside-click="handler" class="menu"><b class="inner">in</b></div></div>',
    });
    // The directive listens on the document, so the host must be attached to it. In a detached
    // tree the inner click would never arrive, and the check that it is ignored would prove
    // nothing.
    const wrapper = mount(Host, { attachTo: document.body });
    (wrapper.find('.inner').element as HTMLElement).click();
    expect(handler).not.toHaveBeenCalled();
    document.body.click();
    expect(handler).toHaveBeenCalledTimes(1);
    wrapper.unmount();
    // The same click that counted before must now leave the total at one, which shows that the
    // document listener went with the element.
    document.body.click();
    expect(handler).toHaveBeenCalledTimes(1);
  });
});
