// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils';
import { createPinia } from 'pinia';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryHistory, createRouter } from 'vue-router';
import { configureCloud, type CloudServices } from '@/platform/cloud';
import { i18n } from '@/i18n';
import en from '@/i18n/en.json';
import Clock from '@/ui/controls/Clock.vue';
import InputField from '@/ui/controls/InputField.vue';
import { AUTH_SERVICES } from '../auth/authServices';
import { fakeServices, fakeUser } from '../auth/authFakes';
import SendVerifyPage from './SendVerifyPage.vue';
import SignUpPage from './SignUpPage.vue';

let services: ReturnType<typeof fakeServices>;

beforeEach(() => {
  // Switched on before any page mounts, so the resend countdown moves only when a test advances
  // the time.
  vi.useFakeTimers();
  // No hosted services here: analytics and the rest stay in the test.
  configureCloud({ analytics: { logEvent: vi.fn(), setUserId: vi.fn() } } as unknown as CloudServices);
  // The send-verification page shows this user's address.
  services = fakeServices(fakeUser({ email: 'new@b.test' }));
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Mounts a page with real translations, a fresh Pinia and an in-memory router whose routes are
 * empty placeholders, enough for links and redirects to resolve by name.
 */
async function mountAt(component: object, path: string) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: ['login', 'signup', 'forgot', 'auth', 'home', 'send-verify'].map((name) => ({
      path: `/${name}`,
      name,
      component: { template: '<div />' },
    })),
  });
  // The navigation finishes before the mount, so the page finds its query (force, username) from
  // the start.
  await router.push(path);
  await router.isReady();
  // The input field and the clock are the real controls, registered under the tags the templates
  // use. Icons are stubbed, and the alert stub prints its text so that it can be read from the
  // page.
  return mount(component, {
    global: {
      plugins: [i18n, router, createPinia()],
      provide: { [AUTH_SERVICES]: services },
      components: { 'input-field': InputField, clock: Clock },
      stubs: { icon: true, alert: { props: ['text'], template: '<p class="alert">{{ text }}</p>' } },
    },
    attachTo: document.body,
  });
}

describe('the send-verification page', () => {
  it('sends the mail, then keeps the button disabled while the countdown runs', async () => {
    const page = await mountAt(SendVerifyPage, '/send-verify');
    // Looked up again on each use, so the assertions read the button as it is now rendered.
    const button = () => page.get('[data-testid="send-verify-submit"]');
    expect(page.text()).toContain('new@b.test');
    await button().trigger('click');
    // Lets the pending send settle before the call count and the new button state are read.
    await flushPromises();
    expect(services.callFBFunction).toHaveBeenCalledOnce();
    expect(button().attributes('disabled')).toBeDefined();
    expect(button().text()).toBe(`${en.auth.sendVerify.btnSent} (60)`);

    // A click during the wait must not send a second mail; the call count is checked again below.
    await button().trigger('click');
    // 60 less 59 ticks leaves 1, the last second in which the button is still disabled.
    await vi.advanceTimersByTimeAsync(59_000);
    expect(button().text()).toBe(`${en.auth.sendVerify.btnSent} (1)`);
    expect(services.callFBFunction).toHaveBeenCalledOnce();
    // The sixtieth tick reaches 0, which enables the button and brings back its first text.
    await vi.advanceTimersByTimeAsync(1000);
    expect(button().attributes('disabled')).toBeUndefined();
    expect(button().text()).toBe(en.auth.sendVerify.btnSend);
  });

  // No click happens here: the call can only come from the page's arrival with force=true.
  it('sends at once when the verification page asks with force', async () => {
    await mountAt(SendVerifyPage, '/send-verify?force=true');
    await flushPromises();
    expect(services.callFBFunction).toHaveBeenCalledWith('sendVerifyEmailHttps', expect.anything());
  });
});

describe('the sign-up page', () => {
  it('keeps the submit button disabled until the meter accepts the password', async () => {
    const page = await mountAt(SignUpPage, '/signup?username=new%40b.test');
    const submit = () => page.get('[data-testid="signup-submit"]');
    // The address comes from the username query, with %40 decoded to @.
    expect((page.get('#signup-email').element as HTMLInputElement).value).toBe('new@b.test');
    expect(submit().attributes('disabled')).toBeDefined();
    // Eight lower-case letters are rated weak, so having a password typed is not enough to enable
    // the button.
    await page.get('#signup-password').setValue('abcdefgh');
    expect(page.get('[data-testid="password-meter-text"]').text()).toBe(
      en.auth.signup.passwordValidation.weak,
    );
    expect(submit().attributes('disabled')).toBeDefined();
    await page.get('#signup-password').setValue('Quiet-Harbour-42');
    expect(submit().attributes('disabled')).toBeUndefined();
    await page.get('form').trigger('submit');
    await flushPromises();
    // The prefilled address goes out together with the second password, not the weak one.
    expect(services.auth.createUserWithEmailAndPassword).toHaveBeenCalledWith(
      'new@b.test',
      'Quiet-Harbour-42',
    );
  });
});
