/*
 * Checks when the lock screen prompts, when it lets the user in without a prompt, and what a
 * failure leaves on the screen. The lock is a set of mocks, while the lock state is the real
 * record, so tests set a pause or a verified user directly in it. Unlocking starts from three
 * places: a direct call, the mount, and a resume after a long enough pause. The last part covers
 * the question asked before a logout.
 */
import { describe, expect, it, vi } from 'vitest';
import { createFingerprintLockState } from '@/core/globalStore/records';
import type { LockAnswer, LockAvailability } from './biometricLock';
import { createLockScreen, logoutQuestion, type LockScreenDeps } from './lockScreen';

/**
 * The defaults describe a phone with the lock enabled, a prompt available and a successful answer;
 * each test changes only what it is about.
 */
function setup(over: Partial<LockScreenDeps> = {}, available = true, answer: LockAnswer = { result: true }) {
  const state = createFingerprintLockState();
  const resume: (() => void)[] = [];
  const lock = {
    checkAvailable: vi.fn((): Promise<LockAvailability> => Promise.resolve({ isAvailable: available })),
    show: vi.fn(() => Promise.resolve(answer)),
    isEnoughPause: vi.fn(() => true),
  };
  const deps: LockScreenDeps = {
    isPhoneApp: true,
    lock,
    isEnabled: () => true,
    state: () => state,
    // Keeps the listeners in an array and hands back their removal, so the array's length tells
    // whether the screen still follows resume.
    onResume: (listener) => {
      resume.push(listener);
      return () => resume.splice(resume.indexOf(listener), 1);
    },
    verified: vi.fn(),
    ...over,
  };
  return { screen: createLockScreen(deps), deps, lock, state, resume };
}

describe('lock screen unlock()', () => {
  // Each row breaks one condition for the prompt and leaves the others met, so that one alone must
  // let the user in.
  it.each([
    ['outside the phone app', { isPhoneApp: false }, true],
    ['the user has not enabled the lock', { isEnabled: () => false }, true],
    ['the prompt is not available', {}, false],
  ])('lets the user in without a prompt when %s', async (_, over, available) => {
    const { screen, deps, lock } = setup(over, available);
    await screen.unlock();
    expect(deps.verified).toHaveBeenCalledOnce();
    expect(lock.show).not.toHaveBeenCalled();
  });

  it('lets an already verified user in without a prompt', async () => {
    const { screen, deps, lock, state } = setup();
    state.isVerified = true;
    await screen.unlock();
    expect(deps.verified).toHaveBeenCalledOnce();
    // The verified state is enough, so the screen does not even ask whether a prompt is available.
    expect(lock.checkAvailable).not.toHaveBeenCalled();
  });

  it('prompts and lets the user in on success, clearing an earlier error', async () => {
    const { screen, deps, lock } = setup();
    // An old message is set beforehand, because otherwise its absence at the end would prove
    // nothing.
    screen.state.verifyErrorMessage = 'old';
    await screen.unlock();
    expect(lock.show).toHaveBeenCalledOnce();
    expect(deps.verified).toHaveBeenCalledOnce();
    expect(screen.state.verifyErrorMessage).toBeUndefined();
  });

  it('after a failed prompt shows the button with the message and no longer follows resume', async () => {
    const { screen, deps, lock, resume } = setup({}, true, {
      result: false,
      error: new Error('Authentication failed'),
    });
    screen.mounted(true);
    // The listener is attached in the same turn as the mount; the prompt's answer comes later.
    expect(resume).toHaveLength(1);
    // The mount gives no promise to wait for here, so the test polls until the failure has reached
    // the state.
    await vi.waitFor(() => expect(screen.state.showButtons).toBe(true));
    expect(screen.state.verifyErrorMessage).toBe('Authentication failed');
    expect(deps.verified).not.toHaveBeenCalled();
    // After the failure a resume must not bring the prompt up by itself; the next try is the
    // user's, through the button.
    expect(resume).toHaveLength(0);

    // The button tries again; it keeps the last message when the new failure has none.
    lock.show.mockResolvedValueOnce({ result: false });
    await screen.unlock();
    expect(lock.show).toHaveBeenCalledTimes(2);
    expect(screen.state.verifyErrorMessage).toBe('Authentication failed');
  });

  it('runs one prompt at a time', async () => {
    const { screen, lock } = setup();
    // Both calls start before either has finished, so the second one meets an unlock still under
    // way.
    await Promise.all([screen.unlock(), screen.unlock()]);
    expect(lock.show).toHaveBeenCalledOnce();
  });

  it('on mount unlocks only for a signed-in user without a recorded pause', async () => {
    const signedOut = setup();
    signedOut.screen.mounted(false);
    const paused = setup();
    // Any time other than null counts as a recorded pause. The mount then leaves the unlocking to
    // the resume listener, which is attached all the same.
    paused.state.pauseStartedAt = 5;
    paused.screen.mounted(true);
    await Promise.resolve();
    expect(signedOut.lock.checkAvailable).not.toHaveBeenCalled();
    expect(paused.lock.checkAvailable).not.toHaveBeenCalled();
    expect(paused.resume).toHaveLength(1);
  });

  it('a resume unlocks only after a long enough pause, and stops with the screen', async () => {
    const { screen, lock, resume } = setup();
    // Mounting as signed out attaches the listener without starting an unlock, so what follows
    // comes from the resume alone.
    screen.mounted(false);
    // Applies to the next call only; the second resume gets the mock's usual true.
    lock.isEnoughPause.mockReturnValueOnce(false);
    resume[0]();
    expect(lock.checkAvailable).not.toHaveBeenCalled();
    resume[0]();
    await vi.waitFor(() => expect(lock.show).toHaveBeenCalledOnce());

    const other = setup();
    other.screen.mounted(false);
    // Unmounting must detach the listener, or a later resume would prompt for a screen that is
    // gone.
    other.screen.beforeUnmount();
    expect(other.resume).toHaveLength(0);
  });
});

describe('logoutQuestion', () => {
  it('asks above the lock screen and logs out only through its first button', () => {
    const logout = vi.fn();
    // The translator puts angle brackets around each key, which shows that every text went through
    // it and none was passed on raw.
    const question = logoutQuestion((key) => `<${key}>`, logout);
    expect(question).toMatchObject({
      subtitle: '<fingerprint.msgTitleConfirm>',
      text: '<fingerprint.msgTextLogoutConfirm>',
      zIndex: 101,
    });
    expect(question.actions!.map((a) => [a.title, a.class])).toEqual([
      ['<fingerprint.btnLogout>', 'btn-primary'],
      ['<fingerprint.btnCancel>', undefined],
    ]);
    question.actions![0].action!();
    expect(logout).toHaveBeenCalledOnce();
    // The cancel button carries no action, so choosing it cannot log anyone out.
    expect(question.actions![1].action).toBeUndefined();
  });
});
