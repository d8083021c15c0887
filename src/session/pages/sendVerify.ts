// The send-verification page's resend countdown and its button text.

/** Seconds before another verification mail may be asked for. */
export const RESEND_WAIT_S = 60;

export const countDown = (remaining: number): number => (remaining > 0 ? remaining - 1 : 0);

export function sendButton(view: { totalLoading: boolean; remaining: number }): {
  textKey: string;
  suffix: string;
  disabled: boolean;
} {
  if (view.totalLoading) return { textKey: 'auth.sendVerify.btnSending', suffix: '', disabled: true };
  if (view.remaining > 0)
    return { textKey: 'auth.sendVerify.btnSent', suffix: ` (${view.remaining})`, disabled: true };
  return { textKey: 'auth.sendVerify.btnSend', suffix: '', disabled: false };
}

/** `force` comes from the verification page after a failed link: the mail goes out on arrival. */
export const isForced = (force: unknown): boolean => force === true || force === 'true' || force === '1';
