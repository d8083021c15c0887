/*
 * Checks the message lookup, the steps after a social sign-in and the handling of a failed popup.
 * The fixture's journal lists the outside calls in order and its storage map shows the referral
 * keys, so these tests judge the tools mainly by their effects.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CloudError, type UserCredential } from '@/platform/cloud';
import { useLoginTools } from './loginToolsStore';
import { fakeUser, sessionFixture, type SessionFixture } from './sessionFixture';
import { useUserStore } from './userStore';

let fx: SessionFixture;
beforeEach(() => {
  fx = sessionFixture();
});

/**
 * Only `isNewUser` varies, since it decides between the sign-up and the login path.
 */
const credential = (isNewUser: boolean): UserCredential => ({
  user: fakeUser('u1', {}),
  providerId: 'google.com',
  isNewUser,
});

describe('the sign-in tools', () => {
  it('looks up a message key and falls back to the text given', () => {
    const texts: Record<string, string> = {
      'auth.error.auth/user-not-found': 'No such user',
      'settings.mfa.error.invalidCode': 'Wrong code',
    };
    fx.deps.catalogue = { has: (key) => key in texts, text: (key) => texts[key] };
    const tools = useLoginTools();
    expect(tools.optionalTranslation('auth/user-not-found', 'raw')).toBe('No such user');
    expect(tools.optionalTranslation('auth/other', 'raw')).toBe('raw');
    // The third argument replaces the default prefix `auth.error`, so the key looked up is
    // 'settings.mfa.error.invalidCode'.
    expect(tools.optionalTranslation('invalidCode', 'raw', 'settings.mfa.error')).toBe('Wrong code');
  });

  it('a new social user is marked for the referral credit and gets the welcome mail', async () => {
    fx.deps.config.sendWelcomeEmail = () => true;
    await useLoginTools().processSocialLogin(credential(true));
    // `runLoginSuccess` later compares this entry with the text 'true' before it credits a
    // referral.
    expect(fx.storage.get('newSignUpFlag')).toBe('true');
    // Comparing the whole journal also fixes the order and shows that no login event was reported.
    expect(fx.journal).toEqual(['signUpEvent', 'call sendWelcomeEmailHttps']);
  });

  it('a known social user drops a pending referral link: only new users are credited', async () => {
    fx.storage.set('pendingReferralLink', 'lid-1');
    await useLoginTools().processSocialLogin(credential(false));
    expect([fx.storage.has('pendingReferralLink'), fx.journal]).toEqual([false, ['loginEvent']]);
  });

  it('a failed popup leaves its message and finishes the login', async () => {
    fx.deps.config.usePopup = () => true;
    const auth = fx.deps.cloud().auth as unknown as Record<string, unknown>;
    auth.signInWithPopup = vi.fn(async () => Promise.reject(new CloudError('auth/popup-closed', 'closed')));
    const session = useUserStore();
    // The login has to be in progress first, or `isLoading` being false at the end would prove
    // nothing.
    session.startLogin();
    const tools = useLoginTools();
    // The await passes although the popup rejects: the failure reaches the page through `message`,
    // not as a rejection.
    await tools.socialLogin({ providerId: 'github.com' });
    expect([tools.message, session.isLoading]).toEqual(['closed', false]);
  });
});
