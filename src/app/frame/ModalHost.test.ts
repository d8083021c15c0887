// @vitest-environment jsdom
import { flushPromises, mount } from '@vue/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { i18n } from '@/i18n';
import ModalHost from './ModalHost.vue';
import { getModal } from './modalService';

const global = { plugins: [i18n] };

// The modal service is shared by the cases, and the second one ends with its dialog still open.
// Without this it would carry over into whatever runs next.
afterEach(() => getModal().dismiss());

describe('the dialog host', () => {
  it('opens a dialog that was asked for before the host was drawn, and closes it on a choice', async () => {
    let chosen = 0;
    // Shown before any host is mounted, so the service has to hold the request until a host can
    // draw it.
    getModal().show({
      subtitle: 'Early',
      text: 'Asked <b>before</b> the paint',
      actions: [{ title: 'OK', class: 'btn-primary', action: () => (chosen += 1) }],
    });
    const host = mount(ModalHost, { global });
    await flushPromises();
    const dialog = host.find('[data-testid="modal-dialog"]');
    expect(dialog.exists()).toBe(true);
    expect(dialog.find('.modal-dialog__subtitle').text()).toBe('Early');
    // Looks at the HTML, since text() would read the same if the bold tag had been dropped.
    expect(dialog.find('.modal-dialog__text').html()).toContain('<b>before</b>');

    await dialog.find('.btn-primary').trigger('click');
    await flushPromises();
    expect(chosen).toBe(1);
    // The action only counts; closing after a choice is the host's and service's work, not the
    // action's.
    expect(host.find('[data-testid="modal-dialog"]').exists()).toBe(false);
  });

  it('opens a dialog asked for once it is drawn', async () => {
    const host = mount(ModalHost, { global });
    await flushPromises();
    // The host must start empty, so the dialog found below can only come from the later call.
    expect(host.find('[data-testid="modal-dialog"]').exists()).toBe(false);
    getModal().show({ subtitle: 'Later', actions: [{ title: 'Close' }] });
    await flushPromises();
    expect(host.find('.modal-dialog__subtitle').text()).toBe('Later');
  });
});
