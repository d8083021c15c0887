/*
 * Drives `showRatePrompt` with a recording page and stubbed dependencies, covering when it asks,
 * what it asks and what an answer sets off. `setup()` builds a fresh set per run; the modal only
 * stores its options, and the test answers by calling the stored actions itself. Many cases run
 * both forced and unforced, because a forced prompt must leave the next-ask time alone.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ModalOptions } from '@/app/frame/modalTypes';
import { RATE_DELAY_AFTER_DISLIKE_MS, RATE_DELAY_AFTER_LIKE_MS } from './rateRules';
import { showRatePrompt, type RatePromptDeps, type RatePromptPage } from './showRatePrompt';

/**
 * A fixed clock makes the stored times exact: a dislike gives 1_700_000_000_000 + 60 days =
 * 1_705_184_000_000.
 */
const NOW = 1_700_000_000_000;

/**
 * The defaults describe an Android phone where the prompt is due and the system has no dialog, so
 * our own question appears unless `over` changes that.
 */
function setup(over: Partial<RatePromptDeps> = {}) {
  const shown: ModalOptions[] = [];
  const pushes: unknown[] = [];
  const page: RatePromptPage = {
    modal: { show: (options) => void shown.push(options) },
    // Brackets mark a text as having gone through `t`; a raw key in the options would not match.
    t: (key) => `<${key}>`,
    router: { push: (to) => (pushes.push(to), Promise.resolve()) },
  };
  const deps: RatePromptDeps = {
    isPhoneApp: true,
    isiOS: false,
    storeIds: { ios: '123', android: 'com.app' },
    now: () => NOW,
    nextAskAt: () => 0,
    setNextAskAt: vi.fn(),
    supportsInAppDialog: () => Promise.resolve(false),
    openStoreReview: vi.fn(() => Promise.resolve()),
    event: vi.fn(),
    ...over,
  };
  return { page, deps, shown, pushes };
}

/**
 * A title that matches no button throws here, so a renamed key fails the test instead of passing
 * unnoticed.
 */
const press = (options: ModalOptions, title: string) =>
  options.actions!.find((a) => a.title === `<${title}>`)!.action!();

describe('showRatePrompt', () => {
  it('asks its own question with a dislike and a like answer', async () => {
    const { page, deps, shown } = setup();
    await showRatePrompt(false, page, deps);
    expect(shown).toHaveLength(1);
    expect(shown[0]).toMatchObject({ subtitle: '<settings.rate.title>', text: '<settings.rate.intro>' });
    // The undefined entries matter too: the dislike button must carry no class or icon.
    expect(shown[0].actions!.map((a) => [a.title, a.class, a.icon, a.iconClass])).toEqual([
      ['<settings.rate.btnHate>', undefined, undefined, undefined],
      ['<settings.rate.btnLike>', 'btn-primary', 'heart', 'white'],
    ]);
  });

  it.each([
    [
      'dislike',
      (o: ModalOptions) => press(o, 'settings.rate.btnHate'),
      'rate-dislike',
      RATE_DELAY_AFTER_DISLIKE_MS,
    ],
    ['like', (o: ModalOptions) => press(o, 'settings.rate.btnLike'), 'rate-like', RATE_DELAY_AFTER_LIKE_MS],
    ['cancel', (o: ModalOptions) => o.cancel!(), 'rate-cancel', RATE_DELAY_AFTER_DISLIKE_MS],
  ])(
    '%s: reports itself and moves the next-ask time; forced it leaves the time alone',
    async (_, answer, name, delay) => {
      // The event is expected either way; only the next-ask time depends on `force`. A new setup
      // per round keeps the first round's calls out of the second.
      for (const force of [false, true]) {
        const { page, deps, shown } = setup();
        await showRatePrompt(force, page, deps);
        answer(shown[0]);
        expect(deps.event).toHaveBeenCalledWith(name);
        if (force) expect(deps.setNextAskAt).not.toHaveBeenCalled();
        else expect(deps.setNextAskAt).toHaveBeenCalledWith(NOW + delay);
      }
    },
  );

  it('sends a dislike to the feedback page and a like to the platform store', async () => {
    for (const isiOS of [false, true]) {
      const { page, deps, shown, pushes } = setup({ isiOS });
      await showRatePrompt(false, page, deps);
      press(shown[0], 'settings.rate.btnHate');
      // No await is needed after the press: the route is recorded while the action runs.
      expect(pushes).toEqual([{ name: 'donate' }]);
      expect(deps.openStoreReview).not.toHaveBeenCalled();
      // The fake modal never closes, so the same options can take a second answer. The check above
      // has to come before this press.
      press(shown[0], 'settings.rate.btnLike');
      expect(deps.openStoreReview).toHaveBeenCalledWith(isiOS ? '123' : 'com.app');
    }
  });

  it('keeps working when the feedback page cannot be opened', async () => {
    const { page, deps, shown } = setup();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Throws at once instead of returning a rejected promise, so a `.catch` on the result would
    // not be reached; the `try` around the push has to take it.
    page.router.push = () => {
      throw new Error('No match for {"name":"donate"}');
    };
    await showRatePrompt(false, page, deps);
    expect(() => press(shown[0], 'settings.rate.btnHate')).not.toThrow();
    // The dislike action sets the time after opening the page, so an error escaping from the push
    // would have lost it.
    expect(deps.setNextAskAt).toHaveBeenCalledWith(NOW + RATE_DELAY_AFTER_DISLIKE_MS);
    error.mockRestore();
  });

  // One millisecond early is enough to stay quiet, as `now < nextAskAt` still holds. The web build
  // is quiet although its time, 0, has passed.
  it.each([
    ['not yet due', { nextAskAt: () => NOW + 1 }],
    ['the web build', { isPhoneApp: false }],
  ])('asks nothing unforced when %s, but asks when forced', async (_, over) => {
    const quiet = setup(over);
    await showRatePrompt(false, quiet.page, quiet.deps);
    expect(quiet.shown).toHaveLength(0);
    expect(quiet.deps.setNextAskAt).not.toHaveBeenCalled();

    // Separate setup, so the one question counted below can only come from the forced call.
    const forced = setup(over);
    await showRatePrompt(true, forced.page, forced.deps);
    expect(forced.shown).toHaveLength(1);
  });

  it('goes straight to the system dialog where there is one', async () => {
    for (const force of [false, true]) {
      const { page, deps, shown } = setup({ supportsInAppDialog: () => Promise.resolve(true) });
      await showRatePrompt(force, page, deps);
      expect(shown).toHaveLength(0);
      expect(deps.openStoreReview).toHaveBeenCalledWith('com.app');
      // No answer comes back on this path, so the longer delay of a like is used, 180 days: the
      // user has been sent to the store review.
      if (force) expect(deps.setNextAskAt).not.toHaveBeenCalled();
      else expect(deps.setNextAskAt).toHaveBeenCalledWith(NOW + RATE_DELAY_AFTER_LIKE_MS);
    }
  });

  it('asks its own question when the dialog check fails', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // A rejected check counts as no system dialog, so the prompt goes on to its own question
    // instead of failing.
    const { page, deps, shown } = setup({ supportsInAppDialog: () => Promise.reject(new Error('bridge')) });
    await showRatePrompt(false, page, deps);
    expect(shown).toHaveLength(1);
    debug.mockRestore();
  });
});
