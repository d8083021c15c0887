/*
 * Runs the two-factor page logic against a mocked environment, with no server, clipboard or clock.
 * setup returns the state, the mocks, the page functions and the collected timers; a test puts a
 * code into the state, calls a page function and reads the state and calls afterwards. Results
 * that arrive after a function has returned, such as a failed sign-in, are waited for with
 * vi.waitFor.
 */
import { describe, expect, it, vi } from 'vitest';
import { CloudError } from '@/platform/cloud';
import { createTwoFactor, initialTwoFactorState, type TwoFactorEnv } from './twoFactor';

/**
 * The stock answer of the server. Its secret and otpauth link are the values that the copy, share
 * and logging tests look for.
 */
const REPLY = {
  on: false,
  user: 'a@b.test',
  service: 'PellumoQiv',
  secret: 'JBSWY3DPEHPK3PXP',
  otpauth: 'otpauth://totp/PellumoQiv:a%40b.test?secret=JBSWY3DPEHPK3PXP&issuer=PellumoQiv',
};

/**
 * The path decides whether a switch navigates: the default lies off the settings page, so a push
 * is expected unless a test passes '/settings'.
 */
function setup(path = '/settings/mfa') {
  const state = initialTwoFactorState();
  // Timer callbacks are collected instead of run, so a test ends a blink by calling them.
  const timers: (() => void)[] = [];
  const env = {
    services: {
      callFBFunction: vi.fn(async (_name: string, request: unknown) => ({
        data: { ...REPLY, on: (request as { action: string }).action === 'mfaEnable' },
      })),
      mfa: { mfa: false, setMfa: vi.fn() },
      session: { loginWithCustomToken: vi.fn(async () => 'login' as const) },
    },
    // Puts the key and its parameters into the result, so an assertion on a message covers both.
    t: (key: string, params?: Record<string, unknown>) =>
      params ? `T(${key}, ${JSON.stringify(params)})` : `T(${key})`,
    locale: () => 'de',
    currentPath: () => path,
    pushPath: vi.fn(async () => undefined),
    analytics: { event: vi.fn() },
    copyText: vi.fn(async () => undefined),
    readText: vi.fn(async () => ' 123456 '),
    openSystem: vi.fn(() => false),
    setTimeout: vi.fn((run: () => void) => timers.push(run)),
    debug: vi.fn(),
  };
  // The cast is needed because the mocks supply just the parts of the services that the page uses.
  const page = createTwoFactor(state, env as unknown as TwoFactorEnv);
  return { state, env, page, timers };
}

describe('refreshMfaStatus', () => {
  it("shows the server's state and never logs the answer", async () => {
    const { state, env, page } = setup();
    await page.refreshMfaStatus();
    expect(state.mfa).toEqual({ ...REPLY, on: false });
    expect(env.services.mfa.setMfa).toHaveBeenCalledWith(false);
    expect(state.busy).toBe(false);
    // The calls are serialised whole, so the secret would be found in any argument and at any
    // depth.
    expect(JSON.stringify(env.debug.mock.calls)).not.toContain(REPLY.secret);
    expect(env.debug).toHaveBeenCalledWith('mfaStatus() ->');
  });

  it('shows a refusal under its error key', async () => {
    const { state, env, page } = setup();
    env.services.callFBFunction.mockRejectedValueOnce(
      new CloudError('functions/permission-denied', 'needMfa'),
    );
    await page.refreshMfaStatus();
    // The email is empty because the refused call was the first one: state.mfa is still null and
    // names no user.
    expect(state.message).toBe('T(settings.mfa.error.needMfa, {"email":""})');
  });
});

describe('onTotpInput', () => {
  it.each([
    ['12345', 0],
    ['1234567', 0],
    ['123456', 1],
  ])('%j makes %i call', async (totp, calls) => {
    const { state, env, page } = setup();
    state.totp = totp;
    page.onTotpInput('enable');
    // onTotpInput returns nothing to await. With six characters busy is already true here and
    // falls when the switch ends; with five or seven it was never raised.
    await vi.waitFor(() => expect(state.busy).toBe(false));
    expect(env.services.callFBFunction).toHaveBeenCalledTimes(calls);
  });
});

describe('switching', () => {
  it('turns two-factor on, then signs in again with the same code and goes to the settings', async () => {
    const { state, env, page } = setup();
    state.totp = '123456';
    await page.mfaEnable();
    expect(env.services.callFBFunction).toHaveBeenCalledWith('customTokenV2', {
      action: 'mfaEnable',
      totp: '123456',
      locale: 'de',
    });
    expect(env.services.mfa.setMfa).toHaveBeenCalledWith(true);
    // The order matters: the flag is to be set by the time the new sign-in starts.
    expect(env.services.mfa.setMfa).toHaveBeenCalledBefore(env.services.session.loginWithCustomToken);
    expect(env.services.session.loginWithCustomToken).toHaveBeenCalledWith('123456');
    // The field is empty at the end although the sign-in got the code, since switchMfa keeps its
    // own copy.
    expect([state.mfaEnableFlag, state.message2, state.totp]).toEqual([
      true,
      'T(settings.mfa.msgEnabled)',
      '',
    ]);
    expect(env.analytics.event).toHaveBeenCalledWith('mfa-enabled', { event_category: 'auth' });
    expect(env.pushPath).toHaveBeenCalledWith('/settings');
  });

  it('turns it off and signs in again without a code', async () => {
    const { state, env, page } = setup('/settings');
    state.totp = '654321';
    await page.mfaDisable();
    // With no arguments listed, this asserts a call without any argument, so a leftover code would
    // fail it.
    expect(env.services.session.loginWithCustomToken).toHaveBeenCalledWith();
    expect(state.message2).toBe('T(settings.mfa.msgDisabled)');
    // The page is already at '/settings', so the switch has nowhere to go.
    expect(env.pushPath).not.toHaveBeenCalled();
  });

  it('keeps the state on a wrong code and empties the field', async () => {
    const { state, env, page } = setup();
    state.mfaEnableFlag = false;
    state.totp = '000000';
    env.services.callFBFunction.mockRejectedValueOnce(
      new CloudError('functions/permission-denied', 'invalidCode'),
    );
    await page.mfaEnable();
    expect(state.message).toBe('T(settings.mfa.error.invalidCode, {"email":""})');
    expect([state.mfaEnableFlag, state.totp, state.busy]).toEqual([false, '', false]);
    // The refusal leaves the try block before any of the steps that follow a successful call.
    expect(env.services.mfa.setMfa).not.toHaveBeenCalled();
    expect(env.services.session.loginWithCustomToken).not.toHaveBeenCalled();
  });

  it('a failed re-sign-in only goes to the debug log', async () => {
    const { state, env, page } = setup();
    env.services.session.loginWithCustomToken.mockRejectedValueOnce(new Error('needMfa'));
    state.totp = '123456';
    await page.mfaEnable();
    // The switch does not wait for the sign-in, so its failure may be logged only after mfaEnable
    // has resolved.
    await vi.waitFor(() =>
      expect(env.debug).toHaveBeenCalledWith('Unable to loginWithCustomToken in mfaEnable', 'needMfa'),
    );
    expect(state.message).toBe('');
  });
});

describe('copy, paste and share', () => {
  it('copies the secret and blinks for a moment', async () => {
    const { state, env, page, timers } = setup();
    await page.refreshMfaStatus();
    await page.copySecret();
    expect(env.copyText).toHaveBeenCalledWith(REPLY.secret);
    expect(state.justCopied).toBe(true);
    expect(env.setTimeout).toHaveBeenCalledWith(expect.any(Function), 1500);
    timers.forEach((run) => run());
    expect(state.justCopied).toBe(false);
  });

  it('pastes the clipboard into the code', async () => {
    const { state, page } = setup();
    await page.onClickPaste();
    // The mocked clipboard holds ' 123456 '; the blanks must go, or the length would be eight and
    // not six.
    expect([state.totp, state.justPasted]).toEqual(['123456', true]);
  });

  it('lets the link act by itself unless the system takes it', async () => {
    const { env, page } = setup();
    await page.refreshMfaStatus();
    const event = { preventDefault: vi.fn() };
    // openSystem answers false by default, so the first click is left to the link and only the
    // second is taken over.
    page.shareLink(event);
    expect(event.preventDefault).not.toHaveBeenCalled();
    env.openSystem.mockReturnValueOnce(true);
    page.shareLink(event);
    expect(env.openSystem).toHaveBeenCalledWith(REPLY.otpauth);
    expect(event.preventDefault).toHaveBeenCalledOnce();
  });
});
