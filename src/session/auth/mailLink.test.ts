/*
 * Covers both halves of mailed-link handling: mailLinkTarget, which picks a route from the query,
 * and passwordResetLinkGuard, which checks a reset code with two services before calling next. The
 * services are mocks whose answers each test supplies, and the assertions look at what next
 * received.
 */
import { describe, expect, it, vi } from 'vitest';
import { CloudError } from '@/platform/cloud';
import { mailLinkTarget, passwordResetLinkGuard, RESET_EXPIRED } from './mailLink';

type Answer<T> = () => Promise<T>;

/**
 * The first answer is for the authentication service, the second for the server's callable, which
 * accepts by default. Answers are functions so that a rejected promise comes into being only when
 * the guard asks; one created while the table is built could be reported as unhandled.
 */
function services(email: Answer<string>, accepted: Answer<unknown> = async () => ({ data: {} })) {
  return {
    auth: { verifyPasswordResetCode: vi.fn(email) },
    functions: { call: vi.fn(accepted) } as never,
  };
}

describe('passwordResetLinkGuard', () => {
  it('continues to the new password with the code, the account and the language', async () => {
    const s = services(async () => 'a@b.test');
    const next = vi.fn();
    await passwordResetLinkGuard('C1', 'de', next, s);
    expect((s.functions as unknown as { call: ReturnType<typeof vi.fn> }).call).toHaveBeenCalledWith(
      'resetPasswordReturnFromEmail',
      { email: 'a@b.test', oobCode: 'C1' },
    );
    expect(next).toHaveBeenCalledWith({
      name: 'password-change',
      query: { oobCode: 'C1', username: 'a@b.test', locale: 'de' },
    });
  });

  // The first row fails at the authentication service, the second passes it and fails at the
  // server. Both must end at the same target.
  it.each([
    ['an expired code', services(() => Promise.reject(new CloudError('auth/expired-action-code', 'x')))],
    [
      'a code the server no longer takes',
      services(
        async () => 'a@b.test',
        () => Promise.reject(new CloudError('functions/x', 'resetPassExpired')),
      ),
    ],
  ])('sends %s to the forgot page', async (_, s) => {
    const next = vi.fn();
    await passwordResetLinkGuard('C1', 'en', next, s);
    // Exactly once matters because next sits inside the try block as well as in the catch.
    expect(next).toHaveBeenCalledExactlyOnceWith(RESET_EXPIRED);
  });

  it('refuses a link without a code without asking anyone', async () => {
    const s = services(async () => 'a@b.test');
    const next = vi.fn();
    await passwordResetLinkGuard('', 'en', next, s);
    // The empty code throws before the first request.
    expect(s.auth.verifyPasswordResetCode).not.toHaveBeenCalled();
    expect(next).toHaveBeenCalledWith(RESET_EXPIRED);
  });
});

describe('mailLinkTarget', () => {
  // Repeated parameters arrive as arrays, of which the first value counts. Absent ones become
  // empty texts, and an unknown or missing mode leads to the failed status.
  it.each([
    [{ mode: 'resetPassword', oobCode: 'C' }, 'resetPassword'],
    [
      { mode: 'verifyEmail', oobCode: 'C', lang: 'de', email: 'a@b.test' },
      { name: 'verify-email', query: { oobCode: 'C', locale: 'de', email: 'a@b.test' } },
    ],
    [
      { mode: ['verifyEmail', 'x'], oobCode: ['C'] },
      { name: 'verify-email', query: { oobCode: 'C', locale: '', email: '' } },
    ],
    [{ mode: 'somethingElse' }, { name: 'verify-email', query: { status: 'failed' } }],
    [{}, { name: 'verify-email', query: { status: 'failed' } }],
  ])('%j leads to %j', (query, target) => {
    expect(mailLinkTarget(query)).toEqual(target);
  });
});
