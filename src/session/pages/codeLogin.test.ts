/*
 * Tests the cleaning of typed codes and their submission against a fake session, including how a
 * refusal becomes text.
 */
import { describe, expect, it, vi } from 'vitest';
import { CloudError } from '@/platform/cloud';
import { cleanCode, submitCode, type CodeLoginEnv } from './codeLogin';

/**
 * The answer decides how the custom-token sign-in ends. The fake translators mark their output, so
 * an expected text shows which lookup produced it.
 */
const env = (answer: () => Promise<never> | Promise<'login' | 'needMfa'>) => {
  const e = {
    session: { startLogin: vi.fn(), finishLogin: vi.fn(), loginWithCustomToken: vi.fn(answer) },
    tools: { optionalTranslation: (code: string, fallback: string) => `${code}|${fallback}` },
    t: (key: string) => `T(${key})`,
    // Only this key exists, so every other message falls through to optionalTranslation.
    te: (key: string) => key === 'settings.mfa.error.invalidCode',
  };
  // Checks the shape but keeps the mock types, which the call assertions need.
  return e satisfies CodeLoginEnv;
};

describe('cleanCode', () => {
  it.each([
    ['123456', '123456'],
    [' 123 456 ', '123456'],
    ['12-34a56', '123456'],
    ['', ''],
  ])('%j → %j', (input, code) => expect(cleanCode(input)).toBe(code));
});

describe('submitCode', () => {
  it('hands the code to the custom-token sign-in', async () => {
    const e = env(async () => 'login');
    await expect(submitCode('123456', e)).resolves.toEqual({ state: 'login' });
    expect(e.session.startLogin).toHaveBeenCalledBefore(e.session.loginWithCustomToken);
    expect(e.session.loginWithCustomToken).toHaveBeenCalledWith('123456');
  });

  // The message invalidCode forms a known key and reads T(…); "Too busy" forms none, so the error
  // code and message are used.
  it.each([
    ['invalidCode', 'functions/permission-denied', 'T(settings.mfa.error.invalidCode)'],
    ['Too busy', 'functions/unavailable', 'functions/unavailable|Too busy'],
  ])('a refusal %s reads %s and ends the loading state', async (message, code, text) => {
    const e = env(() => Promise.reject(new CloudError(code, message)));
    await expect(submitCode('000000', e)).resolves.toEqual({ refusal: text });
    expect(e.session.finishLogin).toHaveBeenCalled();
  });
});
