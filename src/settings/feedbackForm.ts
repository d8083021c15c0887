// The feedback form: the text, the send rules and what a send does. The text goes to the
// feedback callable only; the analytics hear that feedback was sent, never what it says.
import { computed, reactive } from 'vue';
import { FEEDBACK_MAX_LENGTH } from '../../protocol/cloud';

export { FEEDBACK_MAX_LENGTH };

export const FEEDBACK_ROWS = 8;

export interface FeedbackDeps {
  /** The `addFeedback` callable with {message}. */
  send(message: string): Promise<unknown>;
  /** The blocking system alert. */
  alert(text: string): void;
  analytics: { event(name: string, params: { event_category: string }): void };
  logError(error: unknown): void;
  t(key: string, params?: Record<string, unknown>): string;
}

const errorText = (error: unknown): string =>
  error instanceof Error ? error.message : typeof error === 'string' ? error : '';

export function createFeedbackForm(deps: FeedbackDeps) {
  const state = reactive({ text: '', sending: false });
  // Blanks alone say nothing: the server would refuse them as empty.
  const canSend = computed(() => !state.sending && state.text.trim() !== '');

  function setText(text: string): void {
    if (state.sending) return;
    state.text = text.slice(0, FEEDBACK_MAX_LENGTH);
  }

  async function submit(): Promise<void> {
    if (!canSend.value) return;
    const message = state.text;
    deps.analytics.event('feedback', { event_category: 'settings' });
    state.sending = true;
    try {
      await deps.send(message);
      state.text = '';
      deps.alert(deps.t('settings.donate.msgThanks'));
    } catch (error) {
      deps.logError(error);
      // The text stays for another try.
      // The server's reason tells the user what to change (too long, not signed in, …).
      const reason = errorText(error);
      const text = deps.t('settings.donate.msgError');
      deps.alert(reason ? `${text}\n\n${reason}` : text);
    } finally {
      state.sending = false;
    }
  }

  return { state, canSend, setText, submit };
}

export type FeedbackForm = ReturnType<typeof createFeedbackForm>;
