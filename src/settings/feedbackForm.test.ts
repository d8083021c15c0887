/*
 * Drives the feedback form without a page. A fixture builds the form on mocked dependencies, and
 * the tests go through setText and submit, then read the reactive state and the recorded calls.
 * Where the state during a send matters, it is read before the submit promise is awaited.
 */
import { describe, expect, it, vi } from 'vitest';
import { createFeedbackForm, FEEDBACK_MAX_LENGTH, type FeedbackDeps } from './feedbackForm';

/**
 * The default send succeeds; a test passes its own only to refuse or to decide when the send ends.
 */
function fixture(send: FeedbackDeps['send'] = async () => ({ data: { id: 'fb-1' } })) {
  const deps = {
    send: vi.fn(send),
    alert: vi.fn(),
    analytics: { event: vi.fn() },
    logError: vi.fn(),
    // Returns the key itself, so alerts are compared by message key and not by wording.
    t: (key: string) => key,
  };
  return { deps, form: createFeedbackForm(deps) };
}

describe('the feedback form', () => {
  it.each([
    ['', false],
    ['   \n ', false],
    ['x', true],
    ['a'.repeat(FEEDBACK_MAX_LENGTH), true],
  ])('text %j can be sent: %s', (text, sendable) => {
    const { form } = fixture();
    form.setText(text);
    expect(form.canSend.value).toBe(sendable);
  });

  it('takes 600 characters and not a 601st', () => {
    const { form } = fixture();
    form.setText('b'.repeat(FEEDBACK_MAX_LENGTH + 1));
    expect(form.state.text).toHaveLength(FEEDBACK_MAX_LENGTH);
  });

  it('sends the text, empties the form and thanks; analytics never see the text', async () => {
    const { deps, form } = fixture();
    form.setText('My API key is secret-123');
    const sent = form.submit();
    // submit runs without a pause up to its await of send, so the lock is visible as soon as the
    // call returns.
    expect(form.state.sending).toBe(true);
    expect(form.canSend.value).toBe(false);
    await sent;
    expect(deps.send).toHaveBeenCalledWith('My API key is secret-123');
    expect(deps.analytics.event).toHaveBeenCalledWith('feedback', { event_category: 'settings' });
    expect(JSON.stringify(deps.analytics.event.mock.calls)).not.toContain('secret-123');
    expect(form.state).toEqual({ text: '', sending: false });
    expect(deps.alert).toHaveBeenCalledWith('settings.donate.msgThanks');
  });

  it('keeps the text after a refusal, shows the server’s reason and allows a retry', async () => {
    const refusal = new Error('The feedback message is longer than 600 characters');
    const { deps, form } = fixture(async () => Promise.reject(refusal));
    form.setText('please retry me');
    await form.submit();
    expect(deps.logError).toHaveBeenCalledWith(refusal);
    expect(deps.alert).toHaveBeenCalledWith(
      'settings.donate.msgError\n\nThe feedback message is longer than 600 characters',
    );
    expect(form.state).toEqual({ text: 'please retry me', sending: false });
    expect(form.canSend.value).toBe(true);

    // Answers one call only. The retry sends the text kept from the refusal, without another
    // setText.
    deps.send.mockResolvedValueOnce({ data: { id: 'fb-2' } });
    await form.submit();
    expect(deps.send).toHaveBeenCalledTimes(2);
    expect(form.state.text).toBe('');
  });

  it('shows the plain error text when a failure says nothing, and ignores sends and typing while one runs', async () => {
    let finish: (value: unknown) => void = () => undefined;
    // Hands the resolver to the test, so the send stays pending until finish is called.
    const { deps, form } = fixture(() => new Promise((resolve) => (finish = resolve)));
    form.setText('once');
    const first = form.submit();
    // Returns at once because canSend is false during a send. A second send would replace finish
    // and leave this await waiting for good.
    await form.submit();
    form.setText('changed meanwhile');
    expect(deps.send).toHaveBeenCalledOnce();
    expect(form.state.text).toBe('once');
    finish({ data: {} });
    await first;

    // An empty object is neither an Error nor a string, so errorText gives an empty reason and the
    // alert has no blank lines after the main text.
    const silent = fixture(async () => Promise.reject({}));
    silent.form.setText('x');
    await silent.form.submit();
    expect(silent.deps.alert).toHaveBeenCalledWith('settings.donate.msgError');
  });
});
