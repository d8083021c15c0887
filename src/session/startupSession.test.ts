/*
 * Checks the session that start-up uses before the real store exists, driving it through
 * `startLogin` and `setUser` and reading the flags back through its getters. A null user settles
 * it as signed out, while a reported user is recorded and then refused. The login tools are tested
 * apart, with an auth port whose redirect result rejects.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AuthPort, CloudUser } from '@/platform/cloud';
import { createStartupLoginTools, createStartupSession, SIGN_IN_NOT_AVAILABLE } from './startupSession';

const user = { uid: 'u1', emailVerified: true } as CloudUser;

describe('start-up session', () => {
  it('follows a signed-out user: state logout, loading cleared, no e-mail value', async () => {
    const session = createStartupSession();
    session.startLogin();
    expect([session.loginState, session.isLoading]).toEqual(['pending', true]);
    await session.setUser(null);
    expect([session.loginState, session.isLogOut, session.isLoading, session.emailVerified]).toEqual([
      'logout',
      true,
      false,
      undefined,
    ]);
  });

  // `setUser` records the id and the e-mail flag before it throws, so both are readable after the
  // refusal while the login state never becomes `login`.
  it('refuses a reported user without admitting it', async () => {
    const session = createStartupSession();
    await expect(session.setUser(user)).rejects.toThrow(SIGN_IN_NOT_AVAILABLE);
    expect([session.isLogIn, session.uid, session.emailVerified]).toEqual([false, 'u1', true]);
  });

  it('answers a connection check with false', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await expect(createStartupSession().checkConnection()).resolves.toBe(false);
  });

  it('collects a redirect result and keeps its failure to itself', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const failing = {
      getRedirectResult: () => Promise.reject(new Error('popup closed')),
    } as unknown as AuthPort;
    await expect(createStartupLoginTools(() => failing).redirectResult()).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith('Social login error:', expect.any(Error));
  });
});
