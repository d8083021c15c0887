// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configureCloud, CloudError, type CloudServices } from '@/platform/cloud';
import { i18n } from '@/i18n';
import en from '@/i18n/en.json';
import FeedbackPage from './FeedbackPage.vue';

/**
 * Shared by all tests in the file, which is why both mocks are reset before each one.
 */
const call = vi.fn();
const alert = vi.fn();

beforeEach(() => {
  // Also drops the behaviour a test has set, so a pending or refusing call does not carry over to
  // the next test.
  call.mockReset();
  alert.mockReset();
  // Only the callable interface is supplied, hence the cast. The page's real path to the cloud
  // stays in use down to this call.
  configureCloud({ functions: { call } } as unknown as CloudServices);
  vi.stubGlobal('alert', alert);
});
afterEach(() => vi.unstubAllGlobals());

/**
 * Attached to the document because a form outside one is not submitted by a click on its button,
 * and the refusal test sends that way.
 */
const mountPage = () =>
  mount(FeedbackPage, {
    global: { plugins: [i18n], stubs: { 'page-title': true } },
    attachTo: document.body,
  });

describe('the feedback page', () => {
  it('offers an 8-row text area of at most 600 characters and sends only a text', async () => {
    const page = mountPage();
    const area = page.get('textarea');
    expect([area.attributes('rows'), area.attributes('maxlength')]).toEqual(['8', '600']);
    // A set disabled attribute reads as an empty string and a missing one as undefined, so
    // presence is tested and not truth.
    expect(page.get('[data-testid="feedback-send"]').attributes('disabled')).toBeDefined();
    await area.setValue('Great app');
    expect(page.get('[data-testid="feedback-send"]').attributes('disabled')).toBeUndefined();
    // The space counts as well: 'Great app' has nine characters.
    expect(page.get('[data-testid="feedback-counter"]').text()).toBe('9 / 600');
  });

  it('reaches the feedback callable, locks the form while sending, then thanks and empties it', async () => {
    // Replaced by the resolver of the pending call, so the locked form can be examined before the
    // answer arrives.
    let answer: (value: unknown) => void = () => undefined;
    call.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const page = mountPage();
    await page.get('textarea').setValue('Please add a dark chart');
    await page.get('form').trigger('submit');
    expect(call).toHaveBeenCalledWith('addFeedback', { message: 'Please add a dark chart' });
    expect(page.get('textarea').attributes('disabled')).toBeDefined();
    expect(page.get('[data-testid="feedback-send"]').attributes('disabled')).toBeDefined();

    answer({ data: { id: 'fb-1' } });
    // Lets the rest of the send and the following render run before the page is read again.
    await flushPromises();
    expect(alert).toHaveBeenCalledWith(en.settings.donate.msgThanks);
    expect((page.get('textarea').element as HTMLTextAreaElement).value).toBe('');
    expect(page.get('textarea').attributes('disabled')).toBeUndefined();
  });

  it('shows a refusal with its reason and keeps the text', async () => {
    // The second argument is the reason that must appear in the alert, below the general error
    // text and a blank line.
    call.mockRejectedValue(new CloudError('functions/invalid-argument', 'The feedback message is empty'));
    const page = mountPage();
    await page.get('textarea').setValue('kept for a retry');
    await page.get('[data-testid="feedback-send"]').trigger('click');
    await flushPromises();
    expect(alert).toHaveBeenCalledWith(`${en.settings.donate.msgError}\n\nThe feedback message is empty`);
    expect((page.get('textarea').element as HTMLTextAreaElement).value).toBe('kept for a retry');
  });
});
