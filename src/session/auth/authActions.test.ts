/*
 * Runs the shared sign-in actions against fake services and checks three things for each flow:
 * which calls go out, what the page state shows afterwards, and whether the loading or busy state
 * ends. A test takes a fresh set of actions from setup, makes one service call reject where a
 * refusal is wanted, awaits the action and reads the same state object the action wrote to.
 * Translated texts appear as T(key), so an expectation can tell a looked-up message from one shown
 * as it came.
 */
import { describe, expect, it } from 'vitest';
import { createAuthActions, initialAuthPageState, type AuthEnv } from './authActions';
import { fakeEnv, fakeServices, fakeUser, refusal } from './authFakes';

function setup(over: Partial<AuthEnv> = {}, services = fakeServices()) {
  const state = { ...initialAuthPageState(), email: ' a@b.test ', password: 'Secret-pass1' };
  const env = fakeEnv(services, over);
  return { state, env, services, actions: createAuthActions(state, env as AuthEnv) };
}

describe('login', () => {
  it('signs out, admits the address with an App Check token, then signs in', async () => {
    const { actions, services, env } = setup();
    await actions.login();
    // The order matters: the old session has to be gone before the server is asked to admit the
    // new address.
    expect(services.auth.signOut).toHaveBeenCalledBefore(services.functions.call);
    expect(services.functions.call).toHaveBeenCalledWith(
      'registerEmail',
      { email: 'a@b.test' },
      { limitedUseAppCheckTokens: true },
    );
    expect(services.auth.signInWithEmailAndPassword).toHaveBeenCalledWith('a@b.test', 'Secret-pass1');
    expect(services.loginTools.tryCallFuncWithRetry).toHaveBeenCalledOnce();
    expect(env.storage.removeItem).toHaveBeenCalledWith('pendingReferralLink');
    expect(env.analytics.loginEvent).toHaveBeenCalledWith('email', expect.anything(), {
      event_category: 'auth',
    });
    // The session store ends the loading state once it has decided.
    expect(services.session.isLoading).toBe(true);
  });

  // The first row separates the two uses of a code: the text is looked up under
  // auth/user-not-found, while analytics still gets auth/invalid-credential. The last row shows
  // the error's own message instead of a translated key.
  it.each([
    ['auth/invalid-credential', 'T(auth.error.auth/user-not-found)'],
    ['auth/user-not-found', 'T(auth.error.auth/user-not-found)'],
    ['auth/too-many-requests', 'Too many attempts'],
  ])('a refusal %s reads %s and is counted under its own code', async (code, shown) => {
    const { actions, services, state, env } = setup();
    services.auth.signInWithEmailAndPassword.mockRejectedValueOnce(refusal(code, 'Too many attempts'));
    await actions.login();
    expect(state.message).toBe(shown);
    expect(services.session.isLoading).toBe(false);
    expect(env.analytics.event).toHaveBeenCalledWith(
      'login-error',
      { event_category: 'auth', event_label: code },
      { all: true },
    );
    // A refused sign-in returns before the clean-up, so the pending link is still there for the
    // next attempt.
    expect(env.storage.removeItem).not.toHaveBeenCalled();
  });

  it('stops when the address is refused before the sign-in', async () => {
    const { actions, services, state } = setup();
    // The rejection is caught while the address is being prepared, which makes login return before
    // the password is used.
    services.functions.call.mockRejectedValueOnce(
      refusal('functions/invalid-argument', 'auth/invalid-email'),
    );
    await actions.login();
    expect(services.auth.signInWithEmailAndPassword).not.toHaveBeenCalled();
    // The code the callable names in its message reads as its sentence, never as the code.
    expect(state.message).toBe('T(auth.error.auth/invalid-email)');
    expect(services.session.isLoading).toBe(false);
  });
});

describe('a malformed address', () => {
  // The rows cover an address without an @, a domain without a dot, a space before the @, and an
  // empty field.
  it.each([
    ['login', 'trader.example.test'],
    ['login', 'trader@example'],
    ['signUp', 'two words@example.test'],
    ['signUp', ''],
  ] as const)('%s with %j is answered at once and sends nothing', async (action, email) => {
    const { actions, services, state } = setup();
    state.email = email;
    // signUp returns without a message while this is false, so the two signUp rows would never
    // reach the address check. login does not look at it.
    state.isValidPassword = true;
    await actions[action]();
    expect(state.message).toBe('T(auth.error.auth/invalid-email)');
    // The address is checked before the sign-out, so a typing slip does not end a session that is
    // still open.
    expect(services.auth.signOut).not.toHaveBeenCalled();
    expect(services.functions.call).not.toHaveBeenCalled();
    expect(services.session.isLoading).toBe(false);
  });
});

describe('signUp', () => {
  // isValidPassword is false from setup, and signUp tests it before anything else, so not even the
  // sign-out happens.
  it('does nothing while the meter refuses the password', async () => {
    const { actions, services } = setup();
    await actions.signUp();
    expect(services.auth.signOut).not.toHaveBeenCalled();
    expect(services.auth.createUserWithEmailAndPassword).not.toHaveBeenCalled();
  });

  it('marks a new sign-up and counts it with the method used', async () => {
    const { actions, services, state, env } = setup();
    state.isValidPassword = true;
    await actions.signUp();
    expect(env.storage.setItem).toHaveBeenCalledWith('newSignUpFlag', 'true');
    expect(services.auth.createUserWithEmailAndPassword).toHaveBeenCalledWith('a@b.test', 'Secret-pass1');
    // The method is the providerId of the returned credential, whereas login reports the fixed
    // word 'email'.
    expect(env.analytics.signUpEvent).toHaveBeenCalledWith('password', expect.anything(), {
      event_category: 'auth',
    });
  });

  it('takes the flag back and counts the refusal', async () => {
    const { actions, services, state, env } = setup();
    state.isValidPassword = true;
    services.auth.createUserWithEmailAndPassword.mockRejectedValueOnce(
      refusal('auth/email-already-in-use', 'Exists'),
    );
    await actions.signUp();
    // The flag is stored before the account is requested, so a refusal has to remove it or it
    // would outlive the failed attempt.
    expect(env.storage.removeItem).toHaveBeenCalledWith('newSignUpFlag');
    expect(state.message).toBe('Exists');
    expect(services.session.isLoading).toBe(false);
    expect(env.analytics.event).toHaveBeenCalledWith(
      'signup-error',
      { event_category: 'auth', event_label: 'auth/email-already-in-use' },
      { all: true },
    );
  });
});

describe('resetPassword', () => {
  it('asks for the mail with a link below the web app and returns to login with the note', async () => {
    const { actions, services, env, state } = setup();
    await actions.resetPassword();
    // targetUrl is the web app's address followed by the mail link path. The e-mail is the trimmed
    // one, and the same value goes into the login page's query below.
    expect(services.callFBFunction).toHaveBeenCalledWith('sendResetPasswordEmail', {
      origin: 'http://app.test',
      email: 'a@b.test',
      locale: 'de',
      targetUrl: 'http://app.test/verify',
    });
    expect(env.replaceRoute).toHaveBeenCalledWith({
      name: 'login',
      query: { username: 'a@b.test', msg: 'afterReset' },
    });
    expect(env.analytics.event).toHaveBeenCalledWith('forgot', { event_category: 'auth' });
    expect(state.busy).toBe(false);
  });

  // The first message is a known key, so it is translated with the address as its parameter. The
  // second has no translation and is shown unchanged.
  it.each([
    ['auth.forgot.errorInvalidEmail', 'T(auth.forgot.errorInvalidEmail, {"email":"a@b.test"})'],
    ['server down', 'server down'],
  ])('shows a refusal %j as %s', async (message, shown) => {
    const { actions, services, state, env } = setup();
    services.callFBFunction.mockRejectedValueOnce(refusal('functions/internal', message));
    await actions.resetPassword();
    expect(state.message).toBe(shown);
    expect(env.replaceRoute).not.toHaveBeenCalled();
    expect(state.busy).toBe(false);
  });
});

describe('sendVerificationEmail', () => {
  it('notes the sent mail', async () => {
    const { actions, state, services } = setup();
    await expect(actions.sendVerificationEmail()).resolves.toBe(true);
    // The device that asks is the one the verified address lets in without a new-device code.
    expect(services.callFBFunction).toHaveBeenCalledWith('sendVerifyEmailHttps', {
      locale: 'de',
      origin: 'http://app.test',
      device: { platform: 'browser', version: '1' },
    });
    expect(state.message2).toBe('T(auth.verify.afterCreate)');
  });

  it('on "verifyAlreadyVerified" shows its text and renews the token', async () => {
    const user = fakeUser();
    const { actions, state, services } = setup({}, fakeServices(user));
    services.callFBFunction.mockRejectedValueOnce(
      refusal('functions/failed-precondition', 'verifyAlreadyVerified'),
    );
    // The result is false because no mail went out, even though the address turns out to be
    // verified.
    await expect(actions.sendVerificationEmail()).resolves.toBe(false);
    expect(state.message).toBe('T(auth.verify.verifyAlreadyVerified)');
    expect(user.reload).toHaveBeenCalled();
    // The argument true forces a new token; without it the cached one, issued before the address
    // was verified, could be returned.
    expect(user.getIdToken).toHaveBeenCalledWith(true);
    expect(state.busy).toBe(false);
  });

  // Only the already-verified refusal leads to a renewal. 'boom' has no text below auth.verify
  // either, so it reaches the page as it is.
  it('shows an unknown refusal as it came and renews nothing', async () => {
    const user = fakeUser();
    const { actions, state, services } = setup({}, fakeServices(user));
    services.callFBFunction.mockRejectedValueOnce(refusal('functions/internal', 'boom'));
    await actions.sendVerificationEmail();
    expect(state.message).toBe('boom');
    expect(user.getIdToken).not.toHaveBeenCalled();
  });
});

describe('passwordChange', () => {
  // Adds what passwordChange reads beyond the usual setup: an accepted password, the code from the
  // mail link, the user name, and a repeated password equal to the one in setup. A test then
  // spoils just the part it is about.
  const ready = (s: ReturnType<typeof setup>) => {
    Object.assign(s.state, {
      isValidPassword: true,
      oobCode: 'C1',
      username: 'a@b.test',
      retryPassword: 'Secret-pass1',
    });
    return s;
  };

  it('refuses different passwords and sends nothing', async () => {
    const { actions, state, services } = ready(setup());
    state.retryPassword = 'other';
    await actions.passwordChange();
    expect(state.message).toBe('T(auth.password.passNotEqual)');
    expect(services.auth.confirmPasswordReset).not.toHaveBeenCalled();
  });

  it('confirms, mails the change, and returns to login with the note', async () => {
    const { actions, services, env } = ready(setup());
    // Only the notice mail fails here. The password has already been changed by then, so the
    // redirect to login with the success note must still follow.
    services.callFBFunction.mockRejectedValueOnce(new Error('mail down'));
    await actions.passwordChange();
    expect(services.auth.confirmPasswordReset).toHaveBeenCalledWith('C1', 'Secret-pass1');
    expect(services.callFBFunction).toHaveBeenCalledWith('sendPasswordChangedEmail', {
      email: 'a@b.test',
      locale: 'de',
      oobCode: 'C1',
    });
    expect(env.replaceRoute).toHaveBeenCalledWith({
      name: 'login',
      query: { username: 'a@b.test', alertMessage: 'auth.password.resetPassSuccess' },
    });
  });

  it('sends an expired code to the forgot page', async () => {
    const { actions, services, env, state } = ready(setup());
    // A failed confirmation ends the flow early: the page changes to forgot, no notice mail is
    // sent, and busy is cleared on this path as well.
    services.auth.confirmPasswordReset.mockRejectedValueOnce(refusal('auth/expired-action-code', 'expired'));
    await actions.passwordChange();
    expect(env.replaceRoute).toHaveBeenCalledWith({
      name: 'forgot',
      query: { errorMessage: 'auth.password.resetPassExpired' },
    });
    expect(services.callFBFunction).not.toHaveBeenCalled();
    expect(state.busy).toBe(false);
  });
});

describe('social sign-in', () => {
  // Google and Apple have their own settings, and Apple's locale comes from the environment.
  // GitHub takes the default branch, which builds the provider id from the key alone.
  it.each([
    ['google', { providerId: 'google.com', customParameters: { prompt: 'select_account' } }],
    ['github', { providerId: 'github.com' }],
    ['apple', { providerId: 'apple.com', scopes: ['email', 'name'], customParameters: { locale: 'de' } }],
  ] as const)('%s signs in on the web with %j', async (id, provider) => {
    const { actions, services } = setup();
    await actions[id]();
    expect(services.session.startLogin).toHaveBeenCalled();
    expect(services.loginTools.socialLogin).toHaveBeenCalledWith(provider);
  });

  it('ends the loading state when the web sign-in throws', async () => {
    const { actions, services, state } = setup();
    services.loginTools.socialLogin.mockRejectedValueOnce(refusal('auth/popup-blocked', 'blocked'));
    await actions.google();
    // startLogin has already run when the popup is refused, so without the matching finishLogin
    // the page would stay in its loading state.
    expect(services.session.isLoading).toBe(false);
    expect(state.message).toBe('blocked');
  });

  // The two versions lie on either side of the point where Apple sign-in turns native. The native
  // service reports itself available in both rows, so the version alone decides the way.
  it.each([
    ['iOS', '12.4', 'web'],
    ['iOS', '13.0', 'native'],
  ])('Apple on %s %s goes the %s way', async (platform, version, way) => {
    const services = fakeServices();
    services.native.available.mockReturnValue(true);
    services.native.signIn.mockResolvedValue({ user: fakeUser(), providerId: 'apple.com', isNewUser: false });
    const { actions } = setup({ isPhoneApp: true, device: () => ({ platform, version }) }, services);
    await actions.apple();
    expect(services.native.signIn).toHaveBeenCalledTimes(way === 'native' ? 1 : 0);
    expect(services.loginTools.socialLogin).toHaveBeenCalledTimes(way === 'web' ? 1 : 0);
  });

  it('a failed native Facebook sign-in shows the Facebook text and ends loading', async () => {
    const services = fakeServices();
    services.native.available.mockReturnValue(true);
    // Rejects on every call, not just once, so a repeated try fails too.
    services.native.signIn.mockRejectedValue(new Error('not connected'));
    const { actions, state } = setup({ isPhoneApp: true }, services);
    await actions.facebook();
    // The native path handles its own failure, so the page shows the fixed Facebook text and not
    // 'not connected'.
    expect(state.message).toBe('T(auth.error.facebook.login)');
    expect(services.session.isLoading).toBe(false);
  });
});

describe('clearMessages', () => {
  it('also clears what the store left for the pages', () => {
    const { actions, state, services } = setup();
    Object.assign(state, { message: 'a', message2: 'b' });
    // The login tools keep a message of their own beside the page's, and an old one would stay
    // visible if only the page state were emptied.
    services.loginTools.message = 'c';
    actions.clearMessages();
    expect([state.message, state.message2, services.loginTools.message]).toEqual(['', '', '']);
  });
});
