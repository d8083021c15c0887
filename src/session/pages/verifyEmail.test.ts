/*
 * Tests the verification page's logic without mounting it: which status is shown, where the button
 * leads, and the run that applies a mailed code. The run gets its dependencies as mocks, and its
 * outcome is read from the status it pushes into the verify-email route.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeUser } from '../auth/authFakes';
import type { CloudUser } from '@/platform/cloud';
import { runVerification, shownStatus, verifyButton, verifyTextKey, type VerifyDeps } from './verifyEmail';

// The status comes from the address, so unknown text, markup included, is shown as failed and
// never echoed. alreadySuccess looks like success but has its own text, and loading has none.
describe('the shown status', () => {
  it.each([
    ['loading', 'loading', null],
    ['success', 'success', 'auth.verify.verifySuccess'],
    ['alreadySuccess', 'success', 'auth.verify.verifyAlreadyVerified'],
    ['failed', 'failed', 'auth.verify.verifyExpired'],
    ['<img onerror=x>', 'failed', 'auth.verify.verifyExpired'],
    [undefined, 'failed', 'auth.verify.verifyExpired'],
  ])('%j shows %s with %s', (status, shown, key) => {
    expect(shownStatus(status)).toBe(shown);
    expect(verifyTextKey(status)).toBe(key);
  });
});

describe('verifyButton', () => {
  // The base for every row; a row's overrides are spread over it.
  const view = { email: 'a@b.test', isLoading: false, isLogOut: false };
  it.each([
    ['loading', {}, null],
    [
      'failed',
      { isLoading: true },
      { textKey: 'auth.sendVerify.btnSend', to: { name: 'send-verify', query: { force: 'true' } } },
    ],
    [
      'success',
      { isLoading: true, isLogOut: true },
      { textKey: 'order.btnOk', to: { name: 'login', query: { username: 'a@b.test' } } },
    ],
    [
      'failed',
      { isLogOut: true },
      { textKey: 'order.btnOk', to: { name: 'login', query: { username: 'a@b.test' } } },
    ],
    ['failed', {}, { textKey: 'order.btnOk', to: { path: '/settings' } }],
    ['alreadySuccess', {}, { textKey: 'order.btnOk', to: { path: '/settings' } }],
    ['success', { loginState: 'needMfaEmail' }, { textKey: 'order.btnOk', to: { name: 'new-device' } }],
    ['success', { loginState: 'needMfa' }, { textKey: 'order.btnOk', to: { name: 'totp' } }],
    ['failed', { loginState: 'needMfaEmail' }, { textKey: 'order.btnOk', to: { path: '/settings' } }],
  ])('%s with %j: %j', (status, over, button) => {
    // The rows show the precedence. A failed status with isLoading offers a resend, while success
    // with the same flag goes on to login when signed out. A pending second factor matters only
    // after success: failed with needMfaEmail still leads to /settings.
    expect(verifyButton({ ...view, ...over, status })).toEqual(button);
  });
});

/**
 * The users are the successive answers of getCurrentUser, and the last one repeats. With [other,
 * null] the first call sees the other user and every later call sees nobody.
 */
function deps(users: (CloudUser | null)[]) {
  const queue = [...users];
  return {
    getCurrentUser: vi.fn(async () => (queue.length > 1 ? queue.shift()! : queue[0])),
    logout: vi.fn(async () => undefined),
    signOut: vi.fn(async () => undefined),
    setLocale: vi.fn(),
    applyActionCode: vi.fn(async () => undefined),
    callVerifyEmailSuccess: vi.fn(async () => ({})),
    push: vi.fn(async (_to: { name: string; query: Record<string, string> }) => undefined),
    debug: vi.fn(),
  } satisfies VerifyDeps;
}

const link = { oobCode: 'C1', locale: 'de', email: 'a@b.test' };
/**
 * Lists the status of each push, so comparing with a one-element list also proves that there was a
 * single push.
 */
const pushed = (d: ReturnType<typeof deps>) => d.push.mock.calls.map(([to]) => to.query.status);

describe('runVerification', () => {
  it('applies the code for the signed-in user, renews the token and tells the server', async () => {
    // Differs from the link's address only in case and must still count as the same user, so no
    // logout follows.
    const user = fakeUser({ email: 'A@b.test' });
    const d = deps([user]);
    await expect(runVerification(link, d)).resolves.toBe('success');
    expect(d.logout).not.toHaveBeenCalled();
    expect(d.setLocale).toHaveBeenCalledWith('de');
    expect(d.applyActionCode).toHaveBeenCalledWith('C1');
    // The argument true forces a new token, because the one already held was issued before the
    // address was verified.
    expect(user.getIdToken).toHaveBeenCalledWith(true);
    // The server gets the address as written in the link, not the user's own spelling.
    expect(d.callVerifyEmailSuccess).toHaveBeenCalledWith({ email: 'a@b.test', locale: 'de' });
    expect(d.push).toHaveBeenCalledWith({
      name: 'verify-email',
      query: { status: 'success', email: 'a@b.test', locale: 'de' },
    });
  });

  it('applies no code for the named user who is verified already', async () => {
    const d = deps([fakeUser({ emailVerified: true })]);
    await runVerification(link, d);
    expect(d.applyActionCode).not.toHaveBeenCalled();
    expect(pushed(d)).toEqual(['alreadySuccess']);
  });

  it("signs another user out first and still applies the code, whatever that user's flag", async () => {
    // The other user is verified, which must not be mistaken for the link's user being verified.
    const d = deps([fakeUser({ email: 'other@b.test', emailVerified: true }), null]);
    await runVerification(link, d);
    expect(d.logout).toHaveBeenCalledBefore(d.signOut);
    expect(d.applyActionCode).toHaveBeenCalledWith('C1');
    // Nobody is signed in after the sign-out, so the server is not told, yet the applied code
    // still counts as success.
    expect(d.callVerifyEmailSuccess).not.toHaveBeenCalled();
    expect(pushed(d)).toEqual(['success']);
  });

  it('shows a refused code as failed', async () => {
    const d = deps([null]);
    d.applyActionCode.mockRejectedValueOnce(new Error('auth/invalid-action-code'));
    // The refusal is turned into a status: the run resolves and does not reject.
    await expect(runVerification(link, d)).resolves.toBe('failed');
    expect(pushed(d)).toEqual(['failed']);
  });

  it('keeps success when telling the server fails', async () => {
    const d = deps([fakeUser()]);
    // The code has already been applied by then, so this failure is only logged and the pushed
    // status stays success.
    d.callVerifyEmailSuccess.mockRejectedValueOnce(new Error('verifyNotVerified'));
    await runVerification(link, d);
    expect(pushed(d)).toEqual(['success']);
    expect(d.debug).toHaveBeenCalledWith(
      'Error to call verifyEmailSuccess callable function:',
      'verifyNotVerified',
    );
  });
});
