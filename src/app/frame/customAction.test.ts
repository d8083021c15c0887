/*
 * Checks what a custom button does, by running it against mocked dependencies and looking at which
 * of them was called. A route wins over the key, known keys run an action of the frame, and
 * anything else is only logged.
 */
import { describe, expect, it, vi } from 'vitest';
import { nextLanguage, runCustomAction } from './customAction';

/**
 * Key order sets the cycle: without `aa` it is en, de, fr. From `fr`, index 2, (2 + 1) % 3 gives
 * 0, so `en` follows; `aa` and `xx` are not found and start at the first.
 */
const languages = {
  en: { english: 'English' },
  aa: { english: 'Pseudo', dev: true },
  de: { english: 'German' },
  fr: { english: 'French' },
};

function run(key: string, current = 'en', route?: string) {
  const deps = {
    menuButton: route ? { route } : {},
    key,
    navigate: vi.fn(),
    toggleDark: vi.fn(),
    languages,
    currentLocale: () => current,
    setLocale: vi.fn(),
    debug: vi.fn(),
  };
  runCustomAction(deps);
  return deps;
}

describe('custom buttons', () => {
  it.each([
    ['en', 'de'],
    ['de', 'fr'],
    ['fr', 'en'],
    ['aa', 'en'],
    ['xx', 'en'],
  ])('language after %s is %s (developer languages skipped, wrapping round)', (current, next) => {
    expect(nextLanguage(languages, current)).toBe(next);
    expect(run('language', current).setLocale).toHaveBeenCalledWith(next);
  });

  it('toggles the theme', () => {
    const deps = run('theme');
    expect(deps.toggleDark).toHaveBeenCalledTimes(1);
    expect(deps.navigate).not.toHaveBeenCalled();
  });

  it('opens the route of an entry that has one', () => {
    // No action is named `orders`; the route alone makes this navigate.
    const deps = run('orders', 'en', 'orders');
    expect(deps.navigate).toHaveBeenCalledWith('orders');
    expect(deps.toggleDark).not.toHaveBeenCalled();
  });

  it('only logs an unknown key', () => {
    const deps = run('nonsense');
    expect(deps.debug).toHaveBeenCalledWith('Unhandled action:', 'nonsense');
    expect([deps.navigate, deps.toggleDark, deps.setLocale].every((fn) => fn.mock.calls.length === 0)).toBe(
      true,
    );
  });
});
