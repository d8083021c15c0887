// The behaviour every sign-in page shares: e-mail sign-in and sign-up, the reset and verification
// mails, the new password, and the social providers. Plain functions over the page's state and
// its services, so each flow is tested without a browser.
import {
  CALLABLE_REGISTER_EMAIL,
  CALLABLE_SEND_PASSWORD_CHANGED_EMAIL,
  CALLABLE_SEND_RESET_PASSWORD_EMAIL,
  CALLABLE_SEND_VERIFY_EMAIL,
  AUTH_ERRORS,
  isEmailAddress,
  MAIL_LINK_PATH,
  VERIFY_ALREADY_VERIFIED,
  type SendVerifyEmailRequest,
} from '../../../protocol/auth';
import type { AuthProvider } from '@/platform/cloud';
import { codedError, passwordSignInCode, readableRefusal } from './authErrors';
import type { AuthServices } from './authServices';
import { appleSignsInNatively, type ProviderKey } from './providers';

/**
 * Stored as 'true' just before an account is requested and removed again when that fails; after a
 * success it stays.
 */
export const NEW_SIGN_UP_FLAG = 'newSignUpFlag';
export const PENDING_REFERRAL_LINK = 'pendingReferralLink';

/**
 * One mutable object shared by the page and its actions. The actions read the fields when they are
 * called and write their results back into the same object, so swapping it for a new one after
 * createAuthActions would cut the link.
 */
export interface AuthPageState {
  email: string;
  password: string;
  retryPassword: string;
  username: string;
  oobCode: string;
  totp: string;
  message: string;
  /**
   * Holds the note about a sent verification mail, while message carries refusals.
   */
  message2: string;
  /**
   * Set during the reset mail, the verification mail and the password change. The sign-in flows
   * use the session's loading state instead.
   */
  busy: boolean;
  isPasswordTyped: boolean;
  /**
   * While this is false, signUp and passwordChange return without a message.
   */
  isValidPassword: boolean;
  /** Seconds before the verification mail may be sent again. */
  verifyLinkExpirationTime: number;
  currentUserEmail: string;
}

/**
 * A function rather than a constant, so that each caller gets an object of its own to change.
 */
export const initialAuthPageState = (): AuthPageState => ({
  email: '',
  password: '',
  retryPassword: '',
  username: '',
  oobCode: '',
  totp: '',
  message: '',
  message2: '',
  busy: false,
  isPasswordTyped: false,
  isValidPassword: false,
  verifyLinkExpirationTime: 0,
  currentUserEmail: '',
});

export interface AuthEnv {
  services: AuthServices;
  t(key: string, params?: Record<string, unknown>): string;
  /**
   * Tells whether a key has a text, which decides if a server message is translated or shown as it
   * came.
   */
  te(key: string): boolean;
  /** The interface language. */
  locale(): string;
  /** The page's web origin. */
  origin: string;
  /** Where the web app lives; mail links lead below it. */
  webapp: string;
  replaceRoute(location: { name: string; query?: Record<string, string> }): Promise<unknown>;
  analytics: {
    event(name: string, params?: Record<string, unknown>, targets?: { all?: boolean }): void;
    loginEvent(method: string, device: { platform?: string }, params?: Record<string, unknown>): void;
    signUpEvent(method: string, device: { platform?: string }, params?: Record<string, unknown>): void;
  };
  /** The device description the session's custom-token request sends, too. */
  device(): { platform: string; version: string } & Record<string, unknown>;
  storage: Pick<Storage, 'setItem' | 'removeItem'>;
  isPhoneApp: boolean;
  debug(...values: unknown[]): void;
}

const AUTH_EVENT = { event_category: 'auth' } as const;
/**
 * Carries the same auth/ prefix as the sign-in service's codes, so a malformed address found here
 * gets its text the same way as a refusal from there.
 */
const INVALID_EMAIL = `auth/${AUTH_ERRORS.INVALID_EMAIL}`;

export function createAuthActions(state: AuthPageState, env: AuthEnv) {
  const { services } = env;
  // Looked up on each use, not once when the actions are created; the same goes for tools.
  const session = () => services.session;
  const tools = () => services.loginTools;
  // The code picks the text, and a caller may pass a different one from the error's own; the
  // message still comes from the error.
  const translate = (error: unknown, code = codedError(error).code) =>
    readableRefusal(tools().optionalTranslation, code, codedError(error).message, env.debug);

  function clearMessages(): void {
    state.message = '';
    state.message2 = '';
    tools().message = '';
    tools().message2 = '';
  }

  /** An e-mail sign-in runs from here until it fails or the session store has decided. */
  function processLogin(started: boolean): void {
    if (started) session().startLogin();
    else session().finishLogin();
  }

  /** Signs out and asks the server to admit the address; false when either failed (shown). */
  async function prepareEmailSignIn(email: string): Promise<boolean> {
    clearMessages();
    // Comes before the sign-out and the loading state, so a malformed address changes nothing but
    // the message.
    if (!isEmailAddress(email)) {
      state.message = translate({ code: INVALID_EMAIL, message: '' });
      return false;
    }
    try {
      // Loading starts only after the sign-out has succeeded. If the sign-out fails, the catch
      // calls finishLogin without a startLogin before it, so finishLogin has to bear that.
      await services.auth.signOut();
      processLogin(true);
      await services.functions.call(CALLABLE_REGISTER_EMAIL, { email }, { limitedUseAppCheckTokens: true });
      return true;
    } catch (error) {
      processLogin(false);
      state.message = translate(error);
      return false;
    }
  }

  // The defaults are read at the moment of the call. The address is trimmed but the password is
  // not, since spaces may belong to it.
  async function login(email = state.email.trim(), password = state.password): Promise<void> {
    if (!(await prepareEmailSignIn(email))) return;
    try {
      // Handed over as a function, so that a retry can send a new request instead of awaiting the
      // failed one again.
      await tools().tryCallFuncWithRetry(function signInWithEmailAndPassword() {
        return services.auth.signInWithEmailAndPassword(email, password);
      });
    } catch (error) {
      processLogin(false);
      const { code } = codedError(error);
      // The text may use a replaced code, while the event below keeps the original:
      // auth/invalid-credential is shown as user-not-found but counted as itself.
      state.message = translate(error, passwordSignInCode(code));
      env.analytics.event('login-error', { ...AUTH_EVENT, event_label: code }, { all: true });
      return;
    }
    env.storage.removeItem(PENDING_REFERRAL_LINK);
    try {
      // The user is signed in by now, so a failure in analytics or in the device lookup is only
      // logged and does not become a sign-in error.
      env.analytics.loginEvent('email', env.device(), { ...AUTH_EVENT });
    } catch (error) {
      env.debug('login event not sent', error);
    }
  }

  async function signUp(email = state.email.trim(), password = state.password): Promise<void> {
    if (!state.isValidPassword) return;
    if (!(await prepareEmailSignIn(email))) return;
    // Set after the address is admitted, so a refused address never leaves it behind, and before
    // the request, so code that reacts to the new account already finds it.
    env.storage.setItem(NEW_SIGN_UP_FLAG, 'true');
    try {
      const credential = await tools().tryCallFuncWithRetry(function createUserWithEmailAndPassword() {
        return services.auth.createUserWithEmailAndPassword(email, password);
      });
      env.analytics.signUpEvent(credential.providerId, env.device(), { ...AUTH_EVENT });
      state.message = '';
    } catch (error) {
      env.storage.removeItem(NEW_SIGN_UP_FLAG);
      state.message = translate(error);
      processLogin(false);
      env.analytics.event(
        'signup-error',
        { ...AUTH_EVENT, event_label: codedError(error).code },
        { all: true },
      );
    }
  }

  /** The reset mail's refusals name a message key; anything else is shown as it came. */
  function keyOrText(text: string, params?: Record<string, unknown>): string {
    // For example, auth.forgot.errorInvalidEmail has a text and is filled in with the address,
    // while 'server down' has none and is returned unchanged.
    return env.te(text) ? env.t(text, params) : text;
  }

  async function resetPassword(email = state.email.trim()): Promise<void> {
    clearMessages();
    state.busy = true;
    try {
      await services.callFBFunction(CALLABLE_SEND_RESET_PASSWORD_EMAIL, {
        origin: env.origin,
        email,
        locale: env.locale(),
        targetUrl: `${env.webapp}${MAIL_LINK_PATH}`,
      });
      // Not awaited: busy ends without waiting for the page change, and a failed navigation is
      // logged rather than shown as a refused mail.
      env.replaceRoute({ name: 'login', query: { username: email, msg: 'afterReset' } }).catch(env.debug);
      env.analytics.event('forgot', { ...AUTH_EVENT });
    } catch (error) {
      state.message = keyOrText(codedError(error).message, { email });
    } finally {
      state.busy = false;
    }
  }

  /** True when the mail went out. */
  async function sendVerificationEmail(): Promise<boolean> {
    state.message = '';
    state.message2 = '';
    state.busy = true;
    try {
      // The device rides along: once the link proves the address, it asks for no new-device code.
      const request: SendVerifyEmailRequest = {
        locale: env.locale(),
        origin: env.origin,
        device: env.device(),
      };
      await services.callFBFunction(CALLABLE_SEND_VERIFY_EMAIL, request);
      state.message2 = env.t('auth.verify.afterCreate');
      return true;
    } catch (error) {
      const { message } = codedError(error);
      // The server sends the short name, so 'verifyAlreadyVerified' is looked up as
      // auth.verify.verifyAlreadyVerified; a message without such a key is shown itself.
      state.message = env.te(`auth.verify.${message}`) ? env.t(`auth.verify.${message}`) : message;
      if (message === VERIFY_ALREADY_VERIFIED) {
        // The verified address comes with a new token; the store's listener then lets the user in.
        try {
          // The user record is reloaded first, then a new token is forced with true. Without a
          // current user both steps are skipped, and a failure is only logged because the message
          // is already set.
          const user = await services.getCurrentUser();
          await user?.reload();
          await user?.getIdToken(true);
        } catch (renewError) {
          env.debug('token not renewed after verifyAlreadyVerified', renewError);
        }
      }
      return false;
    } finally {
      state.busy = false;
    }
  }

  async function passwordChange(): Promise<void> {
    if (!state.isValidPassword) return;
    state.message = '';
    if (state.password !== state.retryPassword) {
      state.message = env.t('auth.password.passNotEqual');
      return;
    }
    state.busy = true;
    try {
      // Whatever the reason for a failure, the user goes to the forgot page to ask for a new link;
      // the code itself is only logged.
      await services.auth.confirmPasswordReset(state.oobCode, state.password);
    } catch (error) {
      env.debug('password reset not confirmed', codedError(error).code);
      // There is no finally here, so each way out after busy was set has to clear it.
      state.busy = false;
      env
        .replaceRoute({ name: 'forgot', query: { errorMessage: 'auth.password.resetPassExpired' } })
        .catch(env.debug);
      return;
    }
    // The new password is already in force, so a lost notice mail must not stop the redirect. The
    // call is still awaited, which keeps the page busy until it settles.
    await services
      .callFBFunction(CALLABLE_SEND_PASSWORD_CHANGED_EMAIL, {
        email: state.username,
        locale: env.locale(),
        oobCode: state.oobCode,
      })
      .catch((error: unknown) => env.debug('password-changed mail not sent', error));
    state.busy = false;
    env
      .replaceRoute({
        name: 'login',
        query: { username: state.username, alertMessage: 'auth.password.resetPassSuccess' },
      })
      .catch(env.debug);
  }

  function webProvider(id: ProviderKey): AuthProvider {
    switch (id) {
      case 'google':
        return { providerId: 'google.com', customParameters: { prompt: 'select_account' } };
      case 'apple':
        return {
          providerId: 'apple.com',
          scopes: ['email', 'name'],
          customParameters: { locale: env.locale() },
        };
      default:
        // Builds the id from the key: 'github' becomes 'github.com', and facebook and twitter
        // follow the same pattern.
        return { providerId: `${id}.com` };
    }
  }

  // GitHub always takes the web way, and the return type tells the compiler so: after a true
  // result the id fits nativeSignIn. Apple must also pass the device check before the native
  // service is asked.
  function nativeAvailable(id: ProviderKey): id is Exclude<ProviderKey, 'github'> {
    if (!env.isPhoneApp || id === 'github') return false;
    if (id === 'apple' && !appleSignsInNatively(env.device())) return false;
    return services.native.available(id);
  }

  // Catches its own failures and ends the loading state itself, so they do not reach the catch in
  // social, which would put a translated text in their place.
  async function nativeSignIn(id: Exclude<ProviderKey, 'github'>): Promise<void> {
    try {
      const credential = await tools().tryCallFuncWithRetry(function nativeSocialSignIn() {
        return services.native.signIn(id);
      });
      if (id === 'facebook') session().finishLogin();
      await tools().processSocialLogin(credential);
    } catch (error) {
      session().finishLogin();
      if (id === 'facebook')
        state.message = tools().optionalTranslation('facebook.login', 'Facebook login error');
      else if (id === 'twitter') state.message = codedError(error).message;
      else console.warn(`${id} sign in failed:`, codedError(error).code);
    }
  }

  async function social(id: ProviderKey): Promise<void> {
    clearMessages();
    // Loading starts before the way is chosen, so both the native and the web path must end it
    // when they fail.
    session().startLogin();
    try {
      if (nativeAvailable(id)) await nativeSignIn(id);
      else await tools().socialLogin(webProvider(id));
    } catch (error) {
      session().finishLogin();
      state.message = translate(error);
    }
  }

  return {
    clearMessages,
    processLogin,
    login,
    signUp,
    resetPassword,
    sendVerificationEmail,
    passwordChange,
    // The wrappers take no arguments, so an event passed by a click handler is dropped and cannot
    // be mistaken for a provider.
    google: () => social('google'),
    facebook: () => social('facebook'),
    twitter: () => social('twitter'),
    github: () => social('github'),
    apple: () => social('apple'),
  };
}

/**
 * Derived from the returned object, so a new action shows up here without a second declaration.
 */
export type AuthActions = ReturnType<typeof createAuthActions>;
