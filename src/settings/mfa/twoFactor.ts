// The two-factor settings page: the server's state and secret, switching with a six-digit code,
// then a new custom-token sign-in so the token's claims follow the switch. The secret is shown and
// copied, never logged or kept.
import {
  CALLABLE_CUSTOM_TOKEN_V2,
  TOTP_DIGITS,
  type MfaActionRequest,
  type MfaStatusReply,
} from '../../../protocol/auth';
import { codedError } from '@/session/auth/authErrors';
import type { AuthServices } from '@/session/auth/authServices';

/**
 * One object shared by the page and the functions of createTwoFactor, which change it in place.
 */
export interface TwoFactorState {
  busy: boolean;
  /**
   * The code being typed or pasted; each switch empties it, whether it worked or not.
   */
  totp: string;
  /**
   * The translated refusal of the last failed call; message2 is for the note after a successful
   * switch.
   */
  message: string;
  message2: string;
  /**
   * Null until a status call succeeds. Until then there is no secret to copy, no link to share and
   * no email for error texts.
   */
  mfa: MfaStatusReply | null;
  mfaEnableFlag: boolean;
  justCopied: boolean;
  justPasted: boolean;
}

/**
 * A function and not a constant, so each caller gets an object of its own to change.
 */
export const initialTwoFactorState = (): TwoFactorState => ({
  busy: false,
  totp: '',
  message: '',
  message2: '',
  mfa: null,
  mfaEnableFlag: false,
  justCopied: false,
  justPasted: false,
});

export const BLINK_MS = 1500;

export interface TwoFactorEnv {
  services: Pick<AuthServices, 'callFBFunction' | 'mfa' | 'session'>;
  t(key: string, params?: Record<string, unknown>): string;
  locale(): string;
  currentPath(): string;
  pushPath(path: string): Promise<unknown>;
  analytics: { event(name: string, params?: Record<string, unknown>): void };
  /** Copies text to the clipboard (native on iOS, the page's copy command elsewhere). */
  copyText(text: string): Promise<void>;
  /**
   * Null means there is no clipboard to read, and the code field is then left as it is.
   */
  readText(): Promise<string | null>;
  /** Hands the authenticator link to the system; false when the link must act by itself. */
  openSystem(url: string): boolean;
  setTimeout(run: () => void, ms: number): unknown;
  debug(...values: unknown[]): void;
}

type Switch = 'enable' | 'disable';

/**
 * What differs between the two directions, so that switchMfa can run the same steps for both.
 */
const SWITCHES = {
  enable: { action: 'mfaEnable', flag: true, note: 'settings.mfa.msgEnabled', event: 'mfa-enabled' },
  disable: { action: 'mfaDisable', flag: false, note: 'settings.mfa.msgDisabled', event: 'mfa-disabled' },
} as const;

const AUTH_EVENT = { event_category: 'auth' } as const;

/**
 * Binds the page's actions to one state and one environment. The clipboard, timer, navigation and
 * server all come in through env, which is how they can be replaced in a test.
 */
export function createTwoFactor(state: TwoFactorState, env: TwoFactorEnv) {
  const call = <T>(request: MfaActionRequest) =>
    env.services.callFBFunction<T>(CALLABLE_CUSTOM_TOKEN_V2, request);
  // Builds the message key from the error's code: needMfa becomes settings.mfa.error.needMfa. The
  // email is filled in from the last known status.
  const refusal = (error: unknown) =>
    env.t(`settings.mfa.error.${codedError(error).message}`, { email: state.mfa?.user ?? '' });

  function clearMessages(): void {
    state.message = '';
    state.message2 = '';
  }

  async function refreshMfaStatus(): Promise<void> {
    state.busy = true;
    try {
      const answer = await call<MfaStatusReply>({ action: 'mfaStatus' });
      // The answer holds the secret: only the fact of the call is logged.
      env.debug('mfaStatus() ->');
      state.mfa = answer.data;
      // Passes the server's answer on to the session's mfa service too, so both hold the same
      // value.
      env.services.mfa.setMfa(answer.data.on);
      state.mfaEnableFlag = answer.data.on;
    } catch (error) {
      state.message = refusal(error);
    } finally {
      state.busy = false;
    }
  }

  // Asks the server first and changes the local state only after it agrees; a refusal therefore
  // leaves the flag as it was and shows a message.
  async function switchMfa(kind: Switch): Promise<void> {
    const how = SWITCHES[kind];
    // Copied before the first await, so the call and the sign-in use the same code whatever
    // happens to the field meanwhile.
    const totp = state.totp;
    clearMessages();
    state.busy = true;
    try {
      const answer = await call<MfaStatusReply>({ action: how.action, totp, locale: env.locale() });
      // Comes before the new sign-in, which is to find the flag already switched.
      env.services.mfa.setMfa(how.flag);
      state.mfaEnableFlag = answer.data.on;
      state.message2 = env.t(how.note);
      env.analytics.event(how.event, { ...AUTH_EVENT });
      // After switching on, the sign-in needs the code that was just accepted; after switching off
      // it goes without one.
      const relogin =
        kind === 'enable'
          ? env.services.session.loginWithCustomToken(totp)
          : env.services.session.loginWithCustomToken();
      // Not awaited: the switch is already done on the server, so a failed sign-in is only logged
      // and neither shows an error nor holds up the navigation.
      relogin.catch((error: unknown) =>
        env.debug(`Unable to loginWithCustomToken in ${how.action}`, codedError(error).message),
      );
      if (env.currentPath() !== '/settings') env.pushPath('/settings').catch(env.debug);
    } catch (error) {
      state.message = refusal(error);
    } finally {
      // Runs after success and refusal alike. It frees the page for another try and drops the used
      // code, so the next attempt starts from an empty field.
      state.busy = false;
      state.totp = '';
    }
  }

  /** Six digits switch at once; fewer or more do nothing. */
  function onTotpInput(kind: Switch): void {
    // The busy check keeps a further input event from starting a second switch while one is
    // running.
    if (state.totp.length !== TOTP_DIGITS || state.busy) return;
    void switchMfa(kind);
  }

  function blinkIcon(name: 'justCopied' | 'justPasted'): void {
    state[name] = true;
    env.setTimeout(() => {
      state[name] = false;
    }, BLINK_MS);
  }

  async function copySecret(): Promise<void> {
    if (!state.mfa) return;
    try {
      await env.copyText(state.mfa.secret);
      blinkIcon('justCopied');
    } catch (error) {
      env.debug('secret not copied', codedError(error).message);
    }
    // Stands after the catch, so the attempt is counted even when the copy failed.
    env.analytics.event('mfa-copy-secret', { ...AUTH_EVENT });
  }

  function shareLink(event: { preventDefault(): void }): void {
    env.analytics.event('mfa-share-secret', { ...AUTH_EVENT });
    // The link's own action is stopped only when the system has taken the address; without a
    // status or a taker the click goes on as usual.
    if (state.mfa && env.openSystem(state.mfa.otpauth)) event.preventDefault();
  }

  async function onClickPaste(): Promise<void> {
    try {
      const text = await env.readText();
      if (text === null) return;
      // Only fills the field; no switch is started from here.
      state.totp = text.trim();
      blinkIcon('justPasted');
    } catch (error) {
      env.debug('clipboard not read', codedError(error).message);
    }
  }

  return {
    clearMessages,
    refreshMfaStatus,
    mfaEnable: () => switchMfa('enable'),
    mfaDisable: () => switchMfa('disable'),
    onTotpInput,
    blinkIcon,
    copySecret,
    shareLink,
    onClickPaste,
  };
}
