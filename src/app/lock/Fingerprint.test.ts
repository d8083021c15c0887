// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { createI18n } from 'vue-i18n';
import { getModal } from '@/app/frame/modalService';
import { useUserStore } from '@/session';
import Fingerprint from './Fingerprint.vue';

function mountLock(isLogIn: boolean) {
  // The store is used outside a component here, so a Pinia must be active before the first
  // useUserStore call. A new one for each mount keeps the sign-in state of one test out of the
  // next.
  setActivePinia(createPinia());
  useUserStore().setLoginState(isLogIn ? 'login' : 'logout');
  useUserStore().setUid('u1');
  // With no messages and the warnings off, a translation gives back its key, which is why the
  // question is recognised by its key below.
  const i18n = createI18n({
    legacy: false,
    locale: 'en',
    messages: { en: {} },
    missingWarn: false,
    fallbackWarn: false,
  });
  return mount(Fingerprint, { global: { plugins: [i18n] } });
}

describe('Fingerprint lock screen', () => {
  afterEach(() => {
    // The modal is shared between tests, so a question left open would still be there for the next
    // one.
    getModal().dismiss();
  });

  it('never blocks in the web build: a signed-in user is let in at mount', async () => {
    const wrapper = mountLock(true);
    // Letting the user in runs through promises, so the event is not there right after the mount.
    await flushPromises();
    expect(wrapper.emitted('verified')).toHaveLength(1);
    expect(wrapper.find('.lock-screen__unlock').exists()).toBe(false);
  });

  it('waits for the sign-in without one', async () => {
    const wrapper = mountLock(false);
    await flushPromises();
    expect(wrapper.emitted('verified')).toBeUndefined();
  });

  it('the close button asks first, and logs out only on the confirming answer', async () => {
    const wrapper = mountLock(false);
    await wrapper.find('.lock-screen__close').trigger('click');
    const question = getModal().state.options!;
    expect(question).toMatchObject({ subtitle: 'fingerprint.msgTitleConfirm', zIndex: 101 });
    expect(wrapper.emitted('logout')).toBeUndefined();

    // The second action is the cancelling one; choosing it must not emit the logout.
    getModal().choose(question.actions![1]);
    expect(wrapper.emitted('logout')).toBeUndefined();

    await wrapper.find('.lock-screen__close').trigger('click');
    // The first action confirms. The single event counted below also shows that the cancelled
    // round added none.
    getModal().choose(getModal().state.options!.actions![0]);
    expect(wrapper.emitted('logout')).toHaveLength(1);
  });
});
